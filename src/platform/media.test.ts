/*
 * Runs chooseImage against a simulated file chooser: the source sheet is a mock, and the input's
 * click is replaced so that it answers with given files or a cancel. The registry in files.ts
 * stays real, so a returned path can be resolved back to its file. A test has to set the chooser's
 * answer with userPicks before it calls chooseImage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from './failure'
import { showActionSheet } from './feedback'
import { fileFromPath } from './files'
import { chooseImage } from './media'

vi.mock('./feedback', () => ({ showActionSheet: vi.fn() }))

const sheet = vi.mocked(showActionSheet)
let inputs: HTMLInputElement[] = []

/** What the user does in the system's file chooser once it opens. */
function userPicks(files: File[] | 'cancel'): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    // The answer arrives after click() has returned, as a chooser's would.
    queueMicrotask(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // `files` is an accessor on the prototype; an own property shadows it. A plain array will
      // do, since pickFiles copies it with Array.from.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
}

const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' })

beforeEach(() => {
  inputs = []
  // Drops recorded calls and the resolved value, so `not.toHaveBeenCalled` judges its own test
  // alone.
  sheet.mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('offers png and jpeg, keeps at most the count, and hands out registered paths', async () => {
    // The type filter runs before the cut: four picks lose the gif, and the first two of the
    // remaining three are kept. Cutting first would leave only 1.jpg.
    userPicks([jpeg('1.jpg'), new File(['gif'], 'x.gif', { type: 'image/gif' }), new File(['png'], '2.png', { type: 'image/png' }), jpeg('3.jpg')])
    const result = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(inputs[0].accept).toBe('image/png,image/jpeg')
    expect(inputs[0].multiple).toBe(true)
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(result.tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.png'])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect((await fileFromPath(result.tempFilePaths[1])).name).toBe('2.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera for the camera source, one picture at a time for a count of 1', async () => {
    userPicks([jpeg('shot.jpg')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
    expect(sheet).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'camera', tap: 0, capture: true },
    { name: 'album', tap: 1, capture: false },
  ])('asks which source when both are allowed: $name', async ({ tap, capture }) => {
    sheet.mockResolvedValue({ tapIndex: tap })
    userPicks([jpeg('a.jpg')])
    await chooseImage()
    // The default sources name the album first, yet the sheet lists the camera first, so tap 0
    // means the camera.
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    expect(inputs[0].hasAttribute('capture')).toBe(capture)
  })

  it.each([
    { name: 'the source sheet is dismissed', dismiss: true, files: [] as File[], errMsg: 'chooseImage:fail cancel' },
    { name: 'the chooser is cancelled', dismiss: false, files: 'cancel' as const, errMsg: 'chooseImage:fail cancel' },
    { name: 'only other picture types are chosen', dismiss: false, files: [new File(['g'], 'a.gif', { type: 'image/gif' })], errMsg: 'chooseImage:fail only png and jpeg pictures can be chosen' },
  ])('fails when $name', async ({ dismiss, files, errMsg }) => {
    // A null from the sheet rejects before any input is made, so that row's files go unused.
    sheet.mockResolvedValue(dismiss ? null : { tapIndex: 1 })
    userPicks(files)
    await expect(chooseImage()).rejects.toEqual(new PlatformFailure(errMsg))
  })
})
