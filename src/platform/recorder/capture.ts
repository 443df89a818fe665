/*
 * Turns the microphone into a run of sample blocks for one callback. The worklet collects samples
 * in the audio thread and posts them over a port, and they are passed on with the context's rate.
 * Closing first asks the worklet for its unfinished block, then lets the device go.
 */
import workletUrl from './capture-worklet.js?url&no-inline'
import { PlatformFailure } from '../failure'

/** The microphone as a stream of samples, through Web Audio. */
export interface Capture {
  /** Hands over what is still buffered, then releases the microphone. */
  close(): Promise<void>
}

/** Why the microphone could not be opened, in words for the user. */
export class CaptureFailure extends PlatformFailure {
  constructor(
    message: string,
    readonly reason: 'denied' | 'no-device' | 'busy' | 'unsupported' | 'failed',
  ) {
    super(`recorder:fail ${reason}`, message)
    this.name = 'CaptureFailure'
  }
}

/**
 * Sorts by the exception's name, not its wording. A CaptureFailure passes through unchanged, and a
 * thrown value that is no error ends as 'failed' with its text.
 */
function failureOf(error: unknown): CaptureFailure {
  if (error instanceof CaptureFailure) return error
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CaptureFailure('未获得麦克风权限，无法录音', 'denied')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CaptureFailure('没有找到麦克风，无法录音', 'no-device')
  if (name === 'NotReadableError' || name === 'AbortError') return new CaptureFailure('麦克风正被其他应用使用，无法录音', 'busy')
  return new CaptureFailure(`录音失败：${error instanceof Error ? error.message : String(error)}`, 'failed')
}

/** Opens the microphone; `onSamples` gets its first channel with the rate it was taken at. */
export async function openCapture(onSamples: (samples: Float32Array, sampleRate: number) => void): Promise<Capture> {
  if (!navigator.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') {
    throw new CaptureFailure('当前浏览器无法录音', 'unsupported')
  }
  let stream: MediaStream | undefined
  let context: AudioContext | undefined
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    context = new AudioContext()
    // The module registers 'voice-capture', so the node below cannot be made before it has loaded.
    await context.audioWorklet.addModule(workletUrl)
    const source = context.createMediaStreamSource(stream)
    const node = new AudioWorkletNode(context, 'voice-capture', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1 })
    const rate = context.sampleRate
    let flushed: (() => void) | undefined
    node.port.onmessage = (event: MessageEvent<Float32Array | 'flushed'>) => {
      if (event.data === 'flushed') flushed?.()
      else onSamples(event.data, rate)
    }
    source.connect(node)
    // A context made outside a tap starts suspended in some browsers.
    if (context.state === 'suspended') await context.resume()
    const opened = { stream, context }
    return {
      async close() {
        await new Promise<void>((resolve) => {
          // Without an answer in 500 ms the close goes on anyway, so a silent worklet cannot keep
          // the microphone held.
          const guard = setTimeout(resolve, 500)
          flushed = () => {
            clearTimeout(guard)
            resolve()
          }
          // The port keeps order, so the last samples reach `onSamples` before 'flushed' lets the
          // close continue.
          node.port.postMessage('flush')
        })
        node.port.onmessage = null
        source.disconnect()
        // Stopping the tracks is what ends the capture; closing the context alone does not stop
        // them.
        for (const track of opened.stream.getTracks()) track.stop()
        await opened.context.close().catch(() => undefined)
      },
    }
  } catch (error) {
    // Either may be undefined, depending on the step that failed; what was opened is released
    // before the error is passed on.
    for (const track of stream?.getTracks() ?? []) track.stop()
    await context?.close().catch(() => undefined)
    throw failureOf(error)
  }
}
