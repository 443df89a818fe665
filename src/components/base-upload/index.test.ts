import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Uploader, type UploaderFileListItem } from 'vant'
import { savePicture } from '@/api/upload'
import { imgHost } from '@/utils/request'
import { useAppPermisionStore } from '@/store/app_permision'
import BaseUpload from './index.vue'
import type { UploadFileItem } from './types'

vi.mock('@/api/upload', () => ({ savePicture: vi.fn() }))

const upload = vi.mocked(savePicture)
const item = (name: string): UploadFileItem => ({ name, extname: 'img', url: imgHost + name })
const chosen = (...names: string[]): UploaderFileListItem[] => names.map((n) => ({ file: new File([n], n, { type: 'image/jpeg' }), status: '', message: '' }))

function mountUpload(props: Record<string, unknown> = {}) {
  const wrapper = mount(BaseUpload, { props })
  const uploader = wrapper.findComponent(Uploader)
  return {
    wrapper,
    choose: (files: UploaderFileListItem[]) => (uploader.props('afterRead') as (items: UploaderFileListItem[]) => void)(files),
    remove: (index: number) => uploader.vm.$emit('delete', uploader.props('modelValue')[index], { name: '', index }),
    tiles: () => uploader.props('modelValue') as UploaderFileListItem[],
    inputs: () => wrapper.emitted('input') as UploadFileItem[][][] | undefined,
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  upload.mockReset()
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
    choose(chosen('x.jpg'))
    await flushPromises()
    expect(inputs()?.[0][0]).toEqual([item('app/x.jpg')])
    remove(0)
    expect(inputs()?.[1][0]).toEqual([])
  })

  it('uploads a batch one after another; a failed file is left out and the list is reported once', async () => {
    const order: string[] = []
    upload.mockImplementation(async (path) => {
      order.push(path)
      if (order.length === 2) throw { result: 0, msg: '上传失败', data: '' }
      return { result: 1, msg: '', data: `app/${order.length}.jpg` }
    })
    const { choose, inputs, tiles } = mountUpload({ value: [item('old.jpg')] })
    choose(chosen('1.jpg', '2.jpg', '3.jpg'))
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(3)
    expect(inputs()).toHaveLength(1)
    expect(inputs()?.[0][0].map((i) => i.name)).toEqual(['old.jpg', 'app/1.jpg', 'app/3.jpg'])
    expect(tiles()).toHaveLength(3)
  })

  it('shows the progress on the tile while a file uploads', async () => {
    let progress!: (percent: number) => void
    let finish!: () => void
    upload.mockImplementation((_path, onProgress) => {
      progress = onProgress!
      return new Promise((resolve) => (finish = () => resolve({ result: 1, msg: '', data: 'app/p.jpg' })))
    })
    const { choose, tiles } = mountUpload()
    choose(chosen('p.jpg'))
    await flushPromises()
    progress(42)
    await flushPromises()
    expect(tiles()[0]).toMatchObject({ status: 'uploading', message: '42%', deletable: false })
    finish()
    await flushPromises()
    expect(tiles()).toEqual([{ url: imgHost + 'app/p.jpg', isImage: true }])
  })

  it('a failed upload leaves the list as it was', async () => {
    upload.mockRejectedValue({ errMsg: 'uploadFile:fail network error' })
    const { choose, inputs, tiles } = mountUpload({ value: [item('old.jpg')] })
    choose(chosen('x.jpg'))
    await flushPromises()
    expect(inputs()?.[0][0]).toEqual([item('old.jpg')])
    expect(tiles()).toHaveLength(1)
  })

  it('a set deValue becomes the only picture', async () => {
    const { wrapper, tiles } = mountUpload({ value: [item('a.jpg'), item('b.jpg')] })
    await wrapper.setProps({ deValue: 'app/only.jpg' })
    expect(tiles().map((t) => t.url)).toEqual([imgHost + 'app/only.jpg'])
    await wrapper.setProps({ deValue: '' })
    expect(tiles()).toHaveLength(1)
  })
})
