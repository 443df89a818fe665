import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { problemApi } from '@/api/problem'
import { navigateTo } from '@/platform/pages'
import { parseUrl } from '@/platform/pages/url'
import { getUserInfo } from '@/features/account/userInfo'
import { noValue } from '@/utils/failure'
import { RequestFailure } from '@/utils/request'
import type { UserInfo } from '@/domain/account/records'
import { quizQueryOf, type RunOutcome } from './quiz'
import { kindOf, useRunSubmit } from './submit'

vi.mock('@/api/problem', () => ({
  problemApi: { submitProblem: vi.fn(), submitQuestionProblem: vi.fn(), competitionGrade: vi.fn() },
}))
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn() }))
vi.mock('@/features/account/userInfo', () => ({ getUserInfo: vi.fn() }))

const submitProblem = vi.mocked(problemApi.submitProblem)
const submitQuestionProblem = vi.mocked(problemApi.submitQuestionProblem)
const competitionGrade = vi.mocked(problemApi.competitionGrade)
const push = vi.mocked(navigateTo)
const user = vi.mocked(getUserInfo)

/**
 * Both outcomes are handed in ready made, so their scores need not follow from the limit in a
 * query; the submitters pass the score on as it is.
 */
const perfect: RunOutcome = { right: 10, score: 100, fullMark: true, isError: 0 }
const short: RunOutcome = { right: 3, score: 33.33, fullMark: false, isError: 1 }

/**
 * The effect scope stands in for the page: useRunSubmit registers its clean-up only inside one,
 * and leave() stops the scope, which marks the user as gone.
 */
function submitFor(query: Record<string, string>, outcome: RunOutcome) {
  const scope = effectScope()
  const submit = scope.run(() => useRunSubmit(() => ({ query: quizQueryOf(query), outcome })))!
  return { ...submit, leave: () => scope.stop() }
}

const sentCalls = () => submitProblem.mock.calls.length + submitQuestionProblem.mock.calls.length + competitionGrade.mock.calls.length
/**
 * Parsing the last opened address back into route and query lets the tests compare decoded values
 * instead of encoded text.
 */
const pushed = () => parseUrl(String(push.mock.calls.at(-1)?.[0]))

beforeEach(() => {
  // Counts must start from zero because sentCalls adds up all three submit mocks. The default
  // replies below succeed, so a test overrides only the one call it is about.
  vi.clearAllMocks()
  user.mockResolvedValue({ id: 7 } as UserInfo)
  submitProblem.mockResolvedValue({ peopleNumber: 12, money: 1, problemNumber: 130 })
  submitQuestionProblem.mockResolvedValue(null)
  competitionGrade.mockResolvedValue(null)
  push.mockResolvedValue({ ok: true, errMsg: 'navigateTo:ok' })
})

describe('the submit kind', () => {
  it.each([
    ['zhishi', 'zhishi'],
    ['school', 'school'],
    ['', 'daily'],
    ['ZHISHI', 'daily'],
    ['other', 'daily'],
  ] as const)('type %j is sent as %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  it('a knowledge contest run sends its full marks and opens the contest result', async () => {
    await submitFor({ limit: '10', type: 'zhishi', id: '122', activityId: '1' }, perfect).goResultPage()
    // The activityId '1' arrives as the number 1, because an id text made of digits only is
    // converted before sending.
    expect(competitionGrade).toHaveBeenCalledWith({ isFullMark: 1, userId: 7, activityId: 1 })
    expect(pushed()).toEqual({ route: 'pages/teachSchoolResult/index', query: { score: '100', type: 'zhishi' } })
    await submitFor({ limit: '10', type: 'zhishi', activityId: '1' }, short).goResultPage()
    expect(competitionGrade).toHaveBeenLastCalledWith({ isFullMark: 0, userId: 7, activityId: 1 })
    expect(sentCalls()).toBe(2)
  })

  it('a school run always sends isError 0 with its score and school', async () => {
    await submitFor({ limit: '10', type: 'school', questionId: '3', questionScopeId: '31' }, short).goResultPage()
    // The outcome passed in has isError 1, yet 0 is expected: the school submitter sends a
    // constant and lets the score tell the result.
    expect(submitQuestionProblem).toHaveBeenCalledWith({ isError: 0, userId: 7, questionId: 3, questionScopeId: 31, score: 33.33 })
    expect(pushed()).toEqual({ route: 'pages/teachSchoolResult/index', query: { score: '33.33', type: 'school' } })
  })

  it("a daily run sends only its error flag and opens the daily result with the server's figures", async () => {
    await submitFor({}, { right: 5, score: 100, fullMark: true, isError: 0 }).goResultPage()
    expect(submitProblem).toHaveBeenCalledWith({ isError: 0, userId: 7 })
    expect(pushed()).toEqual({
      route: 'pages/teacherWelcomeResult/index',
      query: { score: '100', peopleNumber: '12', money: '1', problemNumber: '130' },
    })
  })

  it('encodes what the server answers into the result address, and sends missing figures as empty', async () => {
    // Left unencoded, the "&" would start a second money parameter in the address. The undefined
    // money and the absent problemNumber both become the empty text.
    submitProblem.mockResolvedValueOnce({ peopleNumber: '3&money=999', money: undefined } as never)
    await submitFor({}, short).goResultPage()
    expect(pushed().query).toEqual({ score: '33.33', peopleNumber: '3&money=999', money: '', problemNumber: '' })
  })
})

describe('sending a run', () => {
  it('sends once for two taps while the first is on its way', async () => {
    let answer: (value: null) => void = () => undefined
    // The Promise constructor runs its callback at once, so answer already holds the real resolver
    // before the first tap.
    competitionGrade.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const submit = submitFor({ type: 'zhishi', activityId: '1' }, perfect)
    const first = submit.goResultPage()
    // loading is set before the first await, so this second call returns immediately without
    // touching the API.
    void submit.goResultPage()
    expect(submit.loading.value).toBe(true)
    answer(null)
    await first
    expect(sentCalls()).toBe(1)
    expect(submit.loading.value).toBe(false)
  })

  it.each([
    ['the send fails', () => submitProblem.mockRejectedValueOnce(new RequestFailure('服务器繁忙', 'server'))],
    ['the user record cannot be read', () => user.mockRejectedValueOnce(noValue())],
  ])('when %s, "查看结果" is free again and sends the same run', async (_name, fail) => {
    // Queues a single rejection; the second tap below falls back to the default replies from
    // beforeEach and succeeds.
    fail()
    const submit = submitFor({}, short)
    await submit.goResultPage()
    expect(submit.loading.value).toBe(false)
    expect(push).not.toHaveBeenCalled()
    await submit.goResultPage()
    expect(submitProblem).toHaveBeenLastCalledWith({ isError: 1, userId: 7 })
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a fault of the code is not taken for a failed send: it surfaces, and the button is free', async () => {
    submitProblem.mockRejectedValueOnce(new TypeError('figures is not iterable'))
    const submit = submitFor({}, short)
    // Only failures known to isHandledFailure are swallowed; a TypeError is thrown on, while the
    // finally block still resets loading.
    await expect(submit.goResultPage()).rejects.toThrow(TypeError)
    expect(submit.loading.value).toBe(false)
  })

  it('a run once sent is never sent again: coming back and tapping opens the same result', async () => {
    const submit = submitFor({}, short)
    await submit.goResultPage()
    await submit.goResultPage()
    expect(submitProblem).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
    // The second tap reuses the address kept from the first send, so it navigates again with the
    // identical text and no new request.
    expect(push.mock.calls[1][0]).toBe(push.mock.calls[0][0])
  })

  it('opens nothing when the user left while the run was on its way', async () => {
    let answer: (value: null) => void = () => undefined
    competitionGrade.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const submit = submitFor({ type: 'zhishi', activityId: '1' }, perfect)
    const sending = submit.goResultPage()
    submit.leave()
    answer(null)
    await sending
    expect(push).not.toHaveBeenCalled()
  })
})
