import { onScopeDispose, ref } from 'vue'
import { createRecorder, type RecorderFailure } from '@/platform/recorder'
import { releaseFile } from '@/platform/files'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { settingsGuideText } from '@/platform/permissions'
import { savePicture } from '@/utils/upload'
import { imgHost } from '@/utils/request'

/** '' nothing recorded, "start" while the picture is pressed, "stop" a recording exists. */
export type AudioStatus = '' | 'start' | 'stop'

export const LONGEST_NOTE_MS = 600000

/**
 * The voice note of the report: recorded while the picture is pressed, uploaded when the
 * recorder stops (at the end of the press or at the longest duration), deleted by the
 * icon. `soundUrl` is written only by an upload of the note still shown, and emptied by
 * a deletion.
 */
export function useVoiceNote(form: { soundUrl: string }) {
  const status = ref<AudioStatus>(form.soundUrl ? 'stop' : '')
  /** What the play area plays: the local file of a new recording, or the stored note of a draft. */
  const source = ref(form.soundUrl ? imgHost + form.soundUrl : '')
  const sheetOpen = ref(false)
  const uploading = ref(false)
  const recorder = createRecorder()
  // Each recording or deletion starts a new run; an upload of an older run writes nothing.
  let run = 0
  let localPath = ''

  recorder.onStop((voice) => {
    const mine = ++run
    localPath = voice.tempFilePath
    source.value = voice.tempFilePath
    uploading.value = true
    showLoading({ title: '上传中', mask: true })
    savePicture(voice.tempFilePath)
      .then((reply) => {
        if (mine === run) form.soundUrl = reply.data
      })
      .catch(() => {
        // savePicture has said why; the note stays playable here and soundUrl as it was.
      })
      .finally(() => {
        hideLoading()
        if (mine === run) uploading.value = false
      })
  })

  recorder.onError((failure: RecorderFailure) => {
    // Nothing was recorded: the area offers recording again.
    status.value = source.value ? 'stop' : ''
    sheetOpen.value = false
    if (failure.reason === 'denied') {
      void showModal({ title: '无法录音', content: `${failure.message}。${settingsGuideText('microphone')}`, showCancel: false })
    } else {
      showToast({ title: failure.message, icon: 'none' })
    }
  })

  function pressStart(): void {
    if (status.value === 'start') return
    status.value = 'start'
    recorder.start({ duration: LONGEST_NOTE_MS, sampleRate: 8000, format: 'mp3' })
  }

  function pressEnd(): void {
    if (status.value !== 'start') return
    status.value = 'stop'
    recorder.stop()
    sheetOpen.value = false
  }

  /** The delete icon; also used when a sent report empties the form. */
  function remove(): void {
    run++
    status.value = ''
    source.value = ''
    form.soundUrl = ''
    uploading.value = false
    if (localPath) releaseFile(localPath)
    localPath = ''
  }

  onScopeDispose(() => {
    recorder.destroy()
    if (localPath) releaseFile(localPath)
  })

  return { status, source, sheetOpen, uploading, pressStart, pressEnd, remove }
}
