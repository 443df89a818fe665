import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { showToast } from '@/platform/feedback'
import { useTimer } from '@/utils/useTimer'

const TICK_MS = 1000

/**
 * The play area of a voice note: a player for `src` (a new one whenever it changes),
 * the playing flag, the whole seconds played, counted by a 1 s tick, and the note's
 * length in whole seconds, known once the player has reported a time. The tick starts
 * with the sound, not with the tap: a stored note may take a while to arrive.
 */
export function useVoicePlayback(src: Ref<string>) {
  const playing = ref(false)
  const played = ref(0)
  const length = ref(0)
  let player: AudioPlayer | undefined
  const tick = useTimer()

  function reset(): void {
    tick.stop()
    playing.value = false
    played.value = 0
  }

  function open(address: string): void {
    player?.destroy()
    reset()
    length.value = 0
    player = address ? createAudioPlayer({ src: address }) : undefined
    if (!player) return
    const own = player
    own.onTimeUpdate(() => {
      length.value = Math.ceil(own.duration)
      if (playing.value && !tick.running) tick.every(TICK_MS, step)
    })
    own.onEnded(reset)
    own.onError(() => {
      if (!playing.value) return
      showToast({ title: '录音无法播放', icon: 'none' })
      reset()
    })
  }

  function step(): void {
    if (length.value > 0 && played.value >= length.value) {
      player?.stop()
      reset()
      return
    }
    played.value++
  }

  function toggle(): void {
    if (!player) return
    if (playing.value) {
      player.stop()
      reset()
      return
    }
    player.play()
    playing.value = true
  }

  watch(src, open, { immediate: true })
  onScopeDispose(() => {
    reset()
    player?.destroy()
    player = undefined
  })

  return { playing, played, length, toggle }
}
