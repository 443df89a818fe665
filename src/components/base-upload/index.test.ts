import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Uploader, type UploaderFileListItem } from 'vant'
import { savePicture, UploadFailure } from '@/utils/upload'
import { chooseImage } from '@/platform/media'
import { PlatformFailure } from '@/platform/failure'
import { imgHost } from '@/utils/request'
import { useAppPermisionStore } from '@/store/app_permision'
import BaseUpload from './index.vue'
import type { UploadFileItem } from './types'

vi.mock('@/utils/upload', async (original) => ({ ...(await original<typeof import('@/utils/upload')>()), savePicture: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const upload = vi.mocked(savePicture)
const item = (name: string): UploadFileItem => ({ name, extname: 'img', url: imgHost + name })
const pick = vi.mocked(chooseImage)

function mountUpload(props: Record<string, unknown> = {}) {
  const wrapper = mount(BaseUpload, { props })
  const uploader = wrapper.findComponent(Uploader)
  return {
    wrapper,
    /** The user taps the add tile and picks these files through the platform's picker. */
    choose: (...paths: string[]) => {
      pick.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
      uploader.vm.$emit('clickUpload', new MouseEvent('click'))
    },
    remove: (index: number) => uploader.vm.$emit('delete', uploader.props('modelValue')[index], { name: '', index }),
    tiles: () => uploader.props('modelValue') as UploaderFileListItem[],
    inputs: () => wrapper.emitted('input') as UploadFileItem[][][] | undefined,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  upload.mockReset()
  pick.mockReset()
})

describe('base-upload', () => {
  it('starts from a copy of its value and asks for the storage permission', async () => {
    const ask = vi.spyOn(useAppPermisionStore(), 'requestPermissions')
    const start = [item('a.jpg')]
    const { tiles } = mountUpload({ value: start })
    start.push(item('b.jpg'))
    expect(tiles().map((t) => t.url)).toEqual([imgHost + 'a.jpg'])
    expect(ask).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
  })

  it('with limit 1: one upload gives a list of one entry, its removal an empty list', async () => {
    upload.mockResolvedValue({ result: 1, msg: '', data: 'app/x.jpg' })
    const { wrapper, choose, remove, inputs } = mountUpload({ limit: 1 })
    expect(wrapper.findComponent(Uploader).props('maxCount')).toBe(1)
    choose('x.jpg')
    await flushPromises()
    expect(inputs()?.[0][0]).toEqual([item('app/x.jpg')])
    remove(0)
    expect(inputs()?.[1][0]).toEqual([])
  })

  it('uploads a batch one after another; a failed file is left out and the list is reported once', async () => {
    const order: string[] = []
    upload.mockImplementation(async (path) => {
      order.push(path)
      if (order.length === 2) throw new UploadFailure('上传失败', { result: 0, msg: '上传失败', data: '' })
      return { result: 1, msg: '', data: `app/${order.length}.jpg` }
    })
    const { choose, inputs, tiles } = mountUpload({ value: [item('old.jpg')] })
    choose('1.jpg', '2.jpg', '3.jpg')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(3)
    expect(inputs()).toHaveLength(1)
    expect(inputs()?.[0][0].map((i) => i.name)).toEqual(['old.jpg', 'app/1.jpg', 'app/3.jpg'])
    expect(tiles()).toHaveLength(3)
  })

  it('shows the progress on the tile while a file uploads, and says that it uploads', async () => {
    let progress!: (percent: number) => void
    let finish!: () => void
    upload.mockImplementation((_path, onProgress) => {
      progress = onProgress!
      return new Promise((resolve) => (finish = () => resolve({ result: 1, msg: '', data: 'app/p.jpg' })))
    })
    const heard: string[] = []
    const { choose, tiles } = mountUpload({ onInput: () => heard.push('input'), onUploading: (busy: boolean) => heard.push(`uploading ${busy}`) })
    choose('p.jpg')
    await flushPromises()
    progress(42)
    await flushPromises()
    expect(tiles()[0]).toMatchObject({ status: 'uploading', message: '42%', deletable: false })
    expect(heard).toEqual(['uploading true'])
    finish()
    await flushPromises()
    expect(tiles()).toEqual([{ url: imgHost + 'app/p.jpg', isImage: true }])
    // The list is reported before the upload counts as over: a form never sends without it.
    expect(heard).toEqual(['uploading true', 'input', 'uploading false'])
  })

  it('a failed upload leaves the list as it was', async () => {
    upload.mockRejectedValue(new UploadFailure('uploadFile:fail network error', undefined, 'uploadFile:fail network error'))
    const { choose, inputs, tiles } = mountUpload({ value: [item('old.jpg')] })
    choose('x.jpg')
    await flushPromises()
    expect(inputs()?.[0][0]).toEqual([item('old.jpg')])
    expect(tiles()).toHaveLength(1)
  })

  it("picks through the platform's picker, never more than the room left, and a cancel changes nothing", async () => {
    upload.mockResolvedValue({ result: 1, msg: '', data: 'app/y.jpg' })
    const { wrapper, choose, inputs } = mountUpload({ value: [item('a.jpg')], limit: 3 })
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
    choose('y.jpg')
    await flushPromises()
    expect(pick).toHaveBeenLastCalledWith({ count: 2, sizeType: ['original', 'compressed'] })
    expect(upload).toHaveBeenCalledWith('y.jpg', expect.any(Function))
    pick.mockRejectedValueOnce(new PlatformFailure('chooseImage:fail cancel'))
    wrapper.findComponent(Uploader).vm.$emit('clickUpload', new MouseEvent('click'))
    await flushPromises()
    expect(pick).toHaveBeenLastCalledWith({ count: 1, sizeType: ['original', 'compressed'] })
    expect(inputs()).toHaveLength(1)
  })

  it('a set deValue becomes the only picture', async () => {
    const { wrapper, tiles } = mountUpload({ value: [item('a.jpg'), item('b.jpg')] })
    await wrapper.setProps({ deValue: 'app/only.jpg' })
    expect(tiles().map((t) => t.url)).toEqual([imgHost + 'app/only.jpg'])
    await wrapper.setProps({ deValue: '' })
    expect(tiles()).toHaveLength(1)
  })
})
