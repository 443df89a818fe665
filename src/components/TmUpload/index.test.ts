import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseVideo } from '@/platform/media'
import { PlatformFailure } from '@/platform/failure'
import { savePicture, UploadFailure } from '@/utils/upload'
import TmUpload from './index.vue'

vi.mock('@/platform/media', () => ({ chooseVideo: vi.fn(), chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), savePicture: vi.fn() }))

const choose = vi.mocked(chooseVideo)
const upload = vi.mocked(savePicture)

function video(path: string) {
  return { path, tempFilePath: path, size: 10, type: 'video/mp4', name: 'v.mp4', duration: 3, width: 640, height: 360 }
}

beforeEach(() => {
  choose.mockReset()
  upload.mockReset()
})

describe('TmUpload in video mode', () => {
  it('shows the progress on the tile, then reports the uploaded paths', async () => {
    let progress!: (percent: number) => void
    let finish!: () => void
    choose.mockResolvedValue(video('blob:v1'))
    upload.mockImplementation((_path, onProgress) => {
      progress = onProgress!
      return new Promise((resolve) => (finish = () => resolve({ result: 1, msg: '', data: 'app/v1.mp4' })))
    })
    const wrapper = mount(TmUpload, { props: { type: 'video' } })
    await wrapper.find('.tm-upload__add').trigger('click')
    await flushPromises()
    progress(37)
    await flushPromises()
    expect(wrapper.find('.tm-upload__veil').text()).toBe('37%')
    expect(wrapper.find('.tm-upload__add').attributes('disabled')).toBeDefined()
    finish()
    await flushPromises()
    expect(wrapper.find('.tm-upload__veil').exists()).toBe(false)
    expect(wrapper.find('video').attributes('src')).toMatch(/app\/v1\.mp4$/)
    expect(wrapper.emitted('change')).toEqual([[['app/v1.mp4']]])
  })

  it('a failed upload drops its tile and reports nothing; a removal reports the rest', async () => {
    choose.mockResolvedValueOnce(video('blob:v1')).mockResolvedValueOnce(video('blob:v2'))
    upload.mockResolvedValueOnce({ result: 1, msg: '', data: 'app/v1.mp4' }).mockRejectedValueOnce(new UploadFailure('uploadFile:fail timeout', undefined, 'uploadFile:fail timeout'))
    const wrapper = mount(TmUpload, { props: { type: 'video' } })
    await wrapper.find('.tm-upload__add').trigger('click')
    await flushPromises()
    await wrapper.find('.tm-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.tm-upload__tile')).toHaveLength(1)
    expect(wrapper.emitted('change')).toEqual([[['app/v1.mp4']]])
    await wrapper.find('.tm-upload__remove').trigger('click')
    expect(wrapper.emitted('change')![1]).toEqual([[]])
  })

  it('a cancelled choice changes nothing', async () => {
    choose.mockRejectedValue(new PlatformFailure('chooseVideo:fail cancel'))
    const wrapper = mount(TmUpload, { props: { type: 'video' } })
    await wrapper.find('.tm-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.tm-upload__tile')).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('shows the files it starts with, adds a new one after them and says while it uploads', async () => {
    let finish!: () => void
    choose.mockResolvedValue(video('blob:v2'))
    upload.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ result: 1, msg: '', data: 'app/v2.mp4' }))))
    const wrapper = mount(TmUpload, { props: { type: 'video', value: ['app/v1.mp4'] } })
    expect(wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual([expect.stringMatching(/app\/v1\.mp4$/)])
    await wrapper.find('.tm-upload__add').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('uploading')).toEqual([[true]])
    finish()
    await flushPromises()
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
    expect(wrapper.emitted('change')).toEqual([[['app/v1.mp4', 'app/v2.mp4']]])
  })
})
