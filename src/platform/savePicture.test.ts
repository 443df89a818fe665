/*
 * Saves registered files through the download path and watches the anchor click that starts it.
 * Failures are checked from both sides: the promise rejects with an errMsg, and no click takes
 * place.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerFile, releaseFile } from './files'
import { saveImageToPhotosAlbum } from './savePicture'

describe('saving a picture', () => {
  it('downloads the picture under the given name and leaves no link behind', async () => {
    const clicked: { name: string; href: string }[] = []
    // The link is removed right after the click, so its name and address are noted during the
    // call.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href })
    })
    const path = registerFile(new Blob(['png'], { type: 'image/png' }), 'code.png')
    await saveImageToPhotosAlbum({ filePath: path })
    await saveImageToPhotosAlbum({ filePath: path, fileName: 'squad.png' })
    expect(clicked.map((c) => c.name)).toEqual(['code.png', 'squad.png'])
    expect(clicked[0].href.startsWith('blob:')).toBe(true)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    releaseFile(path)
  })

  // The empty path is turned down before any lookup, the text file only once its blob type is
  // known.
  it.each([
    ['no picture', ''],
    ['a file that is not a picture', registerFile(new Blob(['x'], { type: 'text/plain' }))],
    ['a path that is no file', 'file:///sdcard/a.png'],
  ])('fails with an errMsg for %s', async (_case, filePath) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) })
    expect(click).not.toHaveBeenCalled()
  })
})
