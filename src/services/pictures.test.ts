/*
 * Checks the picture helpers with the picker, the image reader and the uploader replaced by mocks,
 * so neither a file dialog nor a server takes part. A case sets how the mocks settle, calls one
 * helper, then compares the resolved path or the very object it rejects with. The mocks are
 * emptied in between, so a case must set up the outcomes it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from '@/platform/failure'
import { chooseImage, getImageInfo as readImageInfo } from '@/platform/media'
import { savePicture } from '@/utils/upload'
import { chooseImageUpload, chooseImageUploadMutiple, getImageInfo } from './pictures'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), getImageInfo: vi.fn() }))
vi.mock('@/utils/upload', () => ({ savePicture: vi.fn() }))

const choose = vi.mocked(chooseImage)
const upload = vi.mocked(savePicture)

function picked(...paths: string[]) {
  return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, type: 'image/jpeg', name: 'a.jpg' })) }
}

// A reset also drops results set with mockResolvedValue and the like; with only the calls cleared,
// one case's picked files would leak into the next.
beforeEach(() => vi.resetAllMocks())

describe('chooseImageUpload', () => {
  it('picks one picture from the camera by default and resolves its stored path', async () => {
    choose.mockResolvedValue(picked('blob:1'))
    upload.mockResolvedValue({ result: 1, msg: '', data: 'app/2024/05/06/a.jpg' })
    expect(await chooseImageUpload()).toBe('app/2024/05/06/a.jpg')
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] })
    expect(upload).toHaveBeenCalledWith('blob:1')
  })

  it.each([
    { name: 'a cancelled pick', pick: new PlatformFailure('chooseImage:fail cancel'), sent: undefined },
    { name: 'a failed upload', pick: undefined, sent: { result: 0, msg: '文件过大', data: '' } },
  ])('fails with what failed: $name', async ({ pick, sent }) => {
    // With a cancelled pick the uploader gets no result at all, as the helper must reject before
    // reaching it. toBe compares identity: the failure has to come through unwrapped.
    if (pick) choose.mockRejectedValue(pick)
    else choose.mockResolvedValue(picked('blob:1'))
    if (sent) upload.mockRejectedValue(sent)
    await expect(chooseImageUpload(['album'])).rejects.toBe(pick ?? sent)
  })
})

describe('chooseImageUploadMutiple', () => {
  it('uploads up to 9 album pictures at once and joins their paths in the order picked', async () => {
    choose.mockResolvedValue(picked('blob:1', 'blob:2', 'blob:3'))
    // The second upload finishes first; the order is still the order picked.
    upload.mockImplementation(async (path) => {
      await new Promise((resolve) => setTimeout(resolve, path === 'blob:2' ? 0 : 5))
      // slice(5) cuts off "blob:", so "blob:2" is stored as "p/2.jpg".
      return { result: 1, msg: '', data: `p/${path.slice(5)}.jpg` }
    })
    expect(await chooseImageUploadMutiple()).toBe('p/1.jpg,p/2.jpg,p/3.jpg')
    expect(choose).toHaveBeenCalledWith({ count: 9, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(upload).toHaveBeenCalledTimes(3)
  })

  it('fails with the failure of one upload', async () => {
    choose.mockResolvedValue(picked('blob:1', 'blob:2'))
    const refused = { result: 0, msg: '上传失败', data: '' }
    // The once-results are used up in call order: blob:1 is stored, blob:2 is refused. Promise.all
    // then rejects, and the path of the first is not returned.
    upload.mockResolvedValueOnce({ result: 1, msg: '', data: 'p/1.jpg' }).mockRejectedValueOnce(refused)
    await expect(chooseImageUploadMutiple()).rejects.toBe(refused)
  })
})

describe('getImageInfo', () => {
  it('resolves the local path', async () => {
    vi.mocked(readImageInfo).mockResolvedValue({ width: 2, height: 1, path: 'blob:x', type: 'png', orientation: 'up' })
    expect(await getImageInfo('https://files.test/a.png')).toBe('blob:x')
  })

  it('logs the failure and fails with it, its text in errMsg', async () => {
    const failure = new PlatformFailure('getImageInfo:fail HTTP 404')
    vi.mocked(readImageInfo).mockRejectedValue(failure)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(getImageInfo('https://files.test/gone.png')).rejects.toBe(failure)
    expect(log).toHaveBeenCalledWith('缓存失败：getImageInfo:fail HTTP 404')
  })
})
