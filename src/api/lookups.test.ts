import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import { dictApi } from './dict'
import { districtsApi } from './districts'
import { APP_UPDATE, keyValueApi, POSTER_IMG } from './keyValue'
import { safeMessageApi } from './safeMessage'
import { urgentNoticeApi } from './urgentNotice'

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: vi.fn(() => Promise.resolve('data')),
}))
/** What the last call sent, less the shape it expects back. */
const sent = () => {
  const { expect: _shape, ...options } = { expect: undefined, ...vi.mocked(request).mock.calls.at(-1)?.[0] }
  return options
}

beforeEach(() => vi.mocked(request).mockClear())

describe('the lookup clients', () => {
  it.each([
    ['a dictionary, its type in the path', () => dictApi.getDictList('homeTabbar'), { url: '/app/dict/queryDictList/homeTabbar' }],
    ['a setting, its key in the path', () => keyValueApi.getDetailByKey(POSTER_IMG), { url: '/app/keyValue/getByKey/posterImg' }],
    ['the streets, 100 by default', () => districtsApi.getList({ districtLevel: 4 }), { url: '/be/districts/list', data: { limit: 100, districtLevel: 4 } }],
    [
      'the communities of a street, with the caller\'s limit',
      () => districtsApi.getList({ districtLevel: 5, limit: 300, parentId: 101 }),
      { url: '/be/districts/list', data: { limit: 300, districtLevel: 5, parentId: 101 } },
    ],
    ['the dialog notices', () => safeMessageApi.getList({ isDialog: 1 }), { url: '/app/safeMessage/list', data: { isDialog: 1 } }],
    ['one notice', () => safeMessageApi.getDetail(7), { url: '/app/safeMessage/getById/7', data: {} }],
    ['the pushed urgent notices', () => urgentNoticeApi.getList({ isPush: 1 }), { url: '/app/urgentNotice/list', data: { isPush: 1 } }],
  ])('asks for %s', async (_name, call, options) => {
    await expect(call()).resolves.toBe('data')
    expect(sent()).toEqual(options)
  })

  it('keeps an id or key to one path segment', async () => {
    await keyValueApi.getDetailByKey('a/../b?c')
    expect(sent()).toEqual({ url: '/app/keyValue/getByKey/a%2F..%2Fb%3Fc' })
    expect(APP_UPDATE).toBe('appUpdate')
  })
})
