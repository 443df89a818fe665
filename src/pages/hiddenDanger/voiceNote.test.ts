import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { RecorderFailure, type RecordedVoice } from '@/platform/recorder'
import { showModal, showToast } from '@/platform/feedback'
import { savePicture } from '@/utils/upload'
import { imgHost } from '@/utils/request'
import { LONGEST_NOTE_MS, useVoiceNote } from './voiceNote'

// The recorder as the page sees it: the test says when it stops or fails.
const recorder = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  destroy: vi.fn(),
  stopped: undefined as ((voice: RecordedVoice) => void) | undefined,
  failed: undefined as ((failure: RecorderFailure) => void) | undefined,
}))
vi.mock('@/platform/recorder', async (original) => ({
  ...(await original<typeof import('@/platform/recorder')>()),
  createRecorder: () => ({
    start: recorder.start,
    stop: recorder.stop,
    destroy: recorder.destroy,
    onStart: () => undefined,
    onStop: (fn: (voice: RecordedVoice) => void) => (recorder.stopped = fn),
    onError: (fn: (failure: RecorderFailure) => void) => (recorder.failed = fn),
  }),
}))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/files', () => ({ releaseFile: vi.fn() }))
vi.mock('@/utils/upload', () => ({ savePicture: vi.fn() }))

const upload = vi.mocked(savePicture)
const voice = (path: string): RecordedVoice => ({ tempFilePath: path, duration: 1500, fileSize: 3000 })

function withNote(soundUrl = '') {
  const form = reactive({ soundUrl })
  const scope = effectScope()
  const note = scope.run(() => useVoiceNote(form))!
  return { form, note, scope }
}

/** An upload that finishes when the test says so. */
function heldUpload() {
  let finish!: (path: string) => void
  upload.mockImplementationOnce(() => new Promise((resolve) => (finish = (data) => resolve({ result: 1, msg: '', data }))))
  return (path: string) => finish(path)
}

beforeEach(() => {
  vi.clearAllMocks()
  upload.mockReset()
})

describe('the voice note', () => {
  it('records while pressed, uploads when the recorder stops and says it uploads until then', async () => {
    const { form, note } = withNote()
    note.sheetOpen.value = true
    note.pressStart()
    expect(note.status.value).toBe('start')
    expect(recorder.start).toHaveBeenCalledWith({ duration: LONGEST_NOTE_MS, sampleRate: 8000, format: 'mp3' })
    note.pressEnd()
    expect(note.status.value).toBe('stop')
    expect(note.sheetOpen.value).toBe(false)

    const finish = heldUpload()
    recorder.stopped!(voice('blob:one'))
    expect(note.source.value).toBe('blob:one')
    expect(note.uploading.value).toBe(true)
    finish('/app/one.mp3')
    await vi.waitFor(() => expect(note.uploading.value).toBe(false))
    expect(form.soundUrl).toBe('/app/one.mp3')
  })

  it('empties soundUrl when deleted, and an upload that finishes after the deletion writes nothing', async () => {
    const { form, note } = withNote('/app/old.mp3')
    expect(note.status.value).toBe('stop')
    expect(note.source.value).toBe(imgHost + '/app/old.mp3')
    note.remove()
    expect(form.soundUrl).toBe('')
    expect(note.status.value).toBe('')

    note.pressStart()
    note.pressEnd()
    const finish = heldUpload()
    recorder.stopped!(voice('blob:two'))
    note.remove()
    expect(note.uploading.value).toBe(false)
    finish('/app/two.mp3')
    await Promise.resolve()
    await Promise.resolve()
    expect(form.soundUrl).toBe('')
  })

  it('keeps the local note playable and soundUrl as it was when the upload fails', async () => {
    const { form, note } = withNote()
    upload.mockRejectedValueOnce({ result: 0, msg: '上传失败', data: '' })
    note.pressStart()
    note.pressEnd()
    recorder.stopped!(voice('blob:three'))
    await vi.waitFor(() => expect(note.uploading.value).toBe(false))
    expect(form.soundUrl).toBe('')
    expect(note.source.value).toBe('blob:three')
    expect(note.status.value).toBe('stop')
  })

  it.each([
    ['a refused microphone explains how to allow it', 'denied' as const, '未获得麦克风权限，无法录音'],
    ['a missing microphone says so', 'no-device' as const, '没有找到麦克风，无法录音'],
  ])('%s, and recording is offered again', (_label, reason, message) => {
    const { note } = withNote()
    note.sheetOpen.value = true
    note.pressStart()
    recorder.failed!(new RecorderFailure(message, reason))
    expect(note.status.value).toBe('')
    expect(note.sheetOpen.value).toBe(false)
    if (reason === 'denied') expect(vi.mocked(showModal).mock.calls[0][0]?.content).toMatch(new RegExp(`^${message}。.*麦克风`))
    else expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('lets go of the recorder with the page', () => {
    const { scope } = withNote()
    scope.stop()
    expect(recorder.destroy).toHaveBeenCalled()
  })
})
