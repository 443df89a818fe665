/* global AudioWorkletProcessor, registerProcessor */
// Runs in the audio thread: hands the microphone's first channel to the page in blocks
// of about a tenth of a second, so that the page is not woken for every 128 samples.
const BLOCK = 4096

class CaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super()
    this.block = new Float32Array(BLOCK)
    this.filled = 0
    this.port.onmessage = (event) => {
      if (event.data === 'flush') this.flush()
    }
  }

  flush() {
    if (this.filled > 0) this.port.postMessage(this.block.slice(0, this.filled))
    this.filled = 0
    this.port.postMessage('flushed')
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (!channel) return true
    let at = 0
    while (at < channel.length) {
      const n = Math.min(channel.length - at, BLOCK - this.filled)
      this.block.set(channel.subarray(at, at + n), this.filled)
      this.filled += n
      at += n
      if (this.filled === BLOCK) {
        this.port.postMessage(this.block)
        this.block = new Float32Array(BLOCK)
        this.filled = 0
      }
    }
    return true
  }
}

registerProcessor('voice-capture', CaptureProcessor)
