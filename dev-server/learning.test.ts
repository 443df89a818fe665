// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { votesSlot } from './resources/vote.ts'
import { suggestionsSlot } from './resources/safeUserSuggest.ts'
import { callApi, control, signIn, standStill, useStandIn } from './testing.ts'
import { chinaTime } from './clock.ts'

describe('stand-in votes', () => {
  const server = useStandIn()
  const ballot = (token: string, id: number, voteNum = 1) => callApi(server.current, 'POST', '/app/voteTarget/userVote', { token, json: { id, voteNum } })
  const counted = async (token: string, voteId: number) =>
    (await callApi(server.current, 'POST', '/app/userVoteTime/getUserIdVoteId', { token, json: { voteId } })).envelope.data

  it('casts one ballot per call for the token user, whatever voteNum asks, until the day is used up', async () => {
    standStill(chinaTime('2026-03-10 23:59:59'))
    const token = await signIn(server.current, 1)
    // User 1 starts with one ballot already cast today, so two more are accepted and the next is
    // refused: three a day.
    expect(await counted(token, 1)).toMatchObject({ voteNumber: 1, userId: 1 })
    // Asks for five votes at once, yet the count below moves only from 1 to 2.
    expect((await ballot(token, 6, 5)).envelope.result).toBe(1)
    expect(await counted(token, 1)).toMatchObject({ voteNumber: 2 })
    expect((await ballot(token, 6)).envelope.result).toBe(1)
    expect((await ballot(token, 6)).envelope).toEqual({ result: 0, msg: '今天的票已投完，明天再来吧', data: null })
    expect(server.current.standIn.state.get(votesSlot).targets.find((t) => t.id === 6)?.totalVote).toBe(66)
    // Another user has an allowance of their own.
    const other = await signIn(server.current, 2)
    // A user with no ballot that counts gets null here, not a record with `voteNumber` 0.
    expect(await counted(other, 1)).toBeNull()
    expect((await ballot(other, 6)).envelope.result).toBe(1)

    // The next day by the stand-in's clock brings a new allowance.
    await control(server.current, 'POST', '/clock', { advanceMs: 1000 })
    // One second after 23:59:59 is a new day, so yesterday's ballots no longer count and the reply
    // is null again.
    expect(await counted(token, 1)).toBeNull()
    expect((await ballot(token, 6)).envelope.result).toBe(1)
  })

  it('counts a daily allowance by the day, a total one over the whole vote', async () => {
    standStill(chinaTime('2026-03-10 12:00:00'))
    const token = await signIn(server.current, 1)
    // This is the live array the server reads, so ballots pushed into it count from the next call
    // on.
    const seed = server.current.standIn.state.get(votesSlot)
    // Yesterday's ballots count against a total allowance only.
    seed.ballots.push({ voteId: 1, targetId: 2, userId: 1, day: '2000-01-01' }, { voteId: 2, targetId: 7, userId: 1, day: '2000-01-01' })
    // Vote 1 counts by the day: the pushed old ballot is left out and only today's existing one
    // remains.
    expect(await counted(token, 1)).toMatchObject({ voteNumber: 1 })
    // Vote 2 counts over its whole run, so the old ballot is included. One more is accepted and
    // the next refused: two in total.
    expect(await counted(token, 2)).toMatchObject({ voteNumber: 1 })
    expect((await ballot(token, 8)).envelope.result).toBe(1)
    expect((await ballot(token, 8)).envelope.msg).toBe('您的票已全部投出')
    // Exactly one ballot of today is stored, so the refused call left nothing behind.
    expect(seed.ballots.filter((b) => b.voteId === 2 && b.day === '2026-03-10')).toHaveLength(1)
  })

  it('takes a ballot from the second the vote opens to the second it closes, and none outside', async () => {
    standStill(chinaTime('2026-03-10 12:00:00'))
    const token = await signIn(server.current, 2)
    // The vote opens one second from now and closes a second later. The three steps land on :01,
    // :02 and :03, so both the opening and the closing second must accept a ballot.
    Object.assign(server.current.standIn.state.get(votesSlot).votes[0], { beginTime: '2026-03-10 12:00:01', endTime: '2026-03-10 12:00:02' })
    const later = () => control(server.current, 'POST', '/clock', { advanceMs: 1000 })
    expect((await ballot(token, 1)).envelope.msg).toBe('投票尚未开始')
    await later()
    expect((await ballot(token, 1)).envelope.result).toBe(1)
    await later()
    expect((await ballot(token, 1)).envelope.result).toBe(1)
    await later()
    expect((await ballot(token, 1)).envelope.msg).toBe('投票已结束')
    // Four ballots were tried and two count: the refusals before opening and after closing used up
    // none of the allowance.
    expect(await counted(token, 1)).toMatchObject({ voteNumber: 2 })
  })

  it('refuses a ballot in a closed vote and for an unknown candidate', async () => {
    const token = await signIn(server.current, 1)
    expect((await ballot(token, 10)).envelope.msg).toBe('投票已结束')
    expect((await ballot(token, 999)).envelope.msg).toBe('候选人不存在')
  })
})

describe('stand-in suggestions', () => {
  const server = useStandIn()

  it('makes the token user the author of a new, pending, unpublished suggestion', async () => {
    const token = await signIn(server.current, 2)
    const added = await callApi(server.current, 'POST', '/app/safeUserSuggest/add', { token, json: { userSuggest: '', type: 1 } })
    expect(added.envelope.result).toBe(1)
    // A new suggestion is appended, so the last row is the one just added. Its `userId` is 2
    // although the body named no user.
    const stored = server.current.standIn.state.get(suggestionsSlot).at(-1)
    expect(stored).toMatchObject({ userId: 2, userSuggest: '', type: 1, status: 0 })
    // A body that names another user is refused as a whole; the suggestion is not quietly stored
    // under the token's user.
    const refused = await callApi(server.current, 'POST', '/app/safeUserSuggest/add', { token, json: { userSuggest: '冒名', userId: 1, type: 1 } })
    expect(refused.envelope.result).toBe(0)
  })

  // The number in each case is the envelope's `result`: 1 when the list is answered, 0 when it is
  // refused. All four run as user 1.
  it.each([
    ['another user\'s own list', '?userId=2', 0],
    ['the wall without status 1', '', 0],
    ['the wall', '?status=1', 1],
    ['the user\'s own list', '?userId=1&type=1', 1],
  ])('answers %s', async (_label, query, result) => {
    const token = await signIn(server.current, 1)
    expect((await callApi(server.current, 'GET', `/app/safeUserSuggest/list${query}`, { token })).envelope.result).toBe(result)
  })
})

describe('stand-in pictures', () => {
  const server = useStandIn()

  it('lets another origin draw the poster pictures on a canvas', async () => {
    // Node's `fetch` does not enforce the browser's cross-origin rules, so the header is checked
    // by itself. Without it a browser would taint a canvas the picture is drawn on.
    const res = await fetch(`${server.current.origin}//uploadFile/poster/posterbg.png`, { headers: { origin: 'http://elsewhere.example' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})
