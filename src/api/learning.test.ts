import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import { safeUserSuggestApi } from './safeUserSuggest'
import { userVoteTimeApi } from './userVoteTime'
import { voteTargetApi } from './voteTarget'

const sent: RequestOptions[] = []
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: (options: RequestOptions) => {
    sent.push(options)
    return Promise.resolve(null)
  },
}))

beforeEach(() => {
  sent.length = 0
})

describe('suggestion and vote clients', () => {
  it.each([
    ['a new suggestion is added', { userSuggest: '多装路灯', userId: 1, type: 1 as const }, '/app/safeUserSuggest/add'],
    ['one with an id is edited', { id: 7, userSuggest: '多装路灯', userId: 1, type: 1 as const }, '/app/safeUserSuggest/edit'],
  ])('%s', async (_label, draft, url) => {
    await safeUserSuggestApi.addAndEditItem(draft)
    expect(sent).toEqual([expect.objectContaining({ url, method: 'POST', data: draft })])
  })

  it('sends a ballot and asks the user count by POST, the candidates by GET', async () => {
    await voteTargetApi.userVote({ id: 6, voteNum: 1 })
    await userVoteTimeApi.getUserIdVoteId({ voteId: 1 })
    await voteTargetApi.getList({ voteId: 1, page: 1, limit: 500 })
    expect(sent.map((o) => [o.method, o.url, o.data])).toEqual([
      ['POST', '/app/voteTarget/userVote', { id: 6, voteNum: 1 }],
      ['POST', '/app/userVoteTime/getUserIdVoteId', { voteId: 1 }],
      ['GET', '/app/voteTarget/list', { voteId: 1, page: 1, limit: 500 }],
    ])
  })
})
