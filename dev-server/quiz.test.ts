// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_USER } from './owner.ts'
import { activitiesSlot } from './resources/activity.ts'
import { problemsSlot } from './resources/problem.ts'
import { problemSetsSlot } from './resources/problemSet.ts'
import { problemTypesSlot } from './resources/problemType.ts'
import { callApi, callerOf, useStandIn } from './testing.ts'

/**
 * Holds just the fields the tests read; `isAnswer` tells the client which option is right, and the
 * first test counts on exactly one per question.
 */
interface Option {
  id: number
  name: string
  isAnswer: boolean
}
interface Problem {
  id: number
  name: string
  problemOptionViewList: Option[]
}

describe('the quiz stand-in', () => {
  // `server.current` is read inside each test, not here, because the helper fills it in later than
  // this line runs.
  const server = useStandIn()
  const call = callerOf(server)
  // Unwraps the envelope to the bare question list. The cast goes through `unknown` because an
  // untyped call does not promise an array.
  const draw = async (userId: number, query: string) => (await call(userId, 'GET', `/app/problem/queryRandomProblem?${query}`)).data as unknown as Problem[]

  it('draws distinct questions of the topic or of set 1, each with exactly one right option', async () => {
    // The two draws cover both ways to choose a pool: a topic id here, a set id further down.
    const contest = await draw(1, 'problemNum=10&problemTypeId=122')
    expect(contest).toHaveLength(10)
    // A Set drops repeated ids, so a question drawn twice would leave fewer than 10.
    expect(new Set(contest.map((p) => p.id)).size).toBe(10)
    // Relies on question ids being the topic id times 100 plus a number below 100: 12207 / 100 is
    // 122.07, floored to 122.
    expect(contest.every((p) => Math.floor(p.id / 100) === 122)).toBe(true)
    const general = await draw(1, 'problemNum=5&problemSetId=1')
    expect(general).toHaveLength(5)
    for (const p of [...contest, ...general]) expect(p.problemOptionViewList.filter((o) => o.isAnswer)).toHaveLength(1)
    // A topic with fewer questions than asked gives what it has; an unknown one, none.
    expect(await draw(1, 'problemNum=10&problemTypeId=125')).toHaveLength(5)
    expect(await draw(1, 'problemNum=5&problemTypeId=999')).toEqual([])
  })

  it('reads the topics, the questions, the sets and the contest from their slots in every endpoint', async () => {
    // The test edits the slots directly and then asks the endpoints, so an endpoint answering from
    // the fixtures instead would still give the old values and fail.
    const { state } = server.current.standIn
    state.get(problemTypesSlot)[0].name = '改名的专题'
    const topic = state.get(problemTypesSlot)[0].id
    expect((await call<{ records: { name: string }[] }>(1, 'GET', '/app/problemType/list?limit=50')).data.records[0].name).toBe('改名的专题')
    expect((await call<{ name: string }>(1, 'GET', `/app/problemType/getById/${topic}`)).data.name).toBe('改名的专题')

    // The set draws from one topic, whose bank holds one question.
    const [set] = state.get(problemSetsSlot)
    // Changes the set in place, so the slot keeps the same object. The daily-run test draws five
    // questions from set 1, so these edits must not outlive this test.
    Object.assign(set, { typeIds: [topic], context: '只有一题' })
    // `splice(0, Infinity, x)` empties the slot's own array and puts one row in, so code that
    // already holds the array sees the change too. `answer` 0 points at the first of the two
    // options.
    state.get(problemsSlot).splice(0, Infinity, { id: 1, typeId: topic, name: '唯一的题', options: ['对', '错'], answer: 0 })
    // Five are asked for and one exists: the draw gives that one once and does not repeat it to
    // fill the number.
    expect((await draw(1, 'problemNum=5&problemSetId=1')).map((p) => p.name)).toEqual(['唯一的题'])
    expect((await draw(1, `problemNum=5&problemTypeId=${topic}`)).map((p) => p.name)).toEqual(['唯一的题'])
    expect((await call<{ context: string }>(1, 'GET', '/app/problemSet/getById/1')).data.context).toBe('只有一题')

    // Activity 1 disappears and 2 takes its place, so the next calls must refuse 1 and accept 2,
    // both when reading and when grading.
    state.get(activitiesSlot).splice(0, Infinity, { id: 2, name: '新的竞赛', startTime: '2025-01-01 00:00:00', endTime: '2027-01-01 00:00:00' })
    expect((await call<{ name: string }>(1, 'GET', '/app/activity/getById/2')).data.name).toBe('新的竞赛')
    expect((await call(1, 'GET', '/app/activity/getById/1')).msg).toBe('活动不存在')
    // Even a run without full marks, which adds nothing to the ranking, must name an activity that
    // exists.
    expect((await call(1, 'POST', '/app/problem/competitionGrade', { isFullMark: 0, userId: 1, activityId: 1 })).msg).toBe('活动不存在')
    expect((await call(1, 'POST', '/app/problem/competitionGrade', { isFullMark: 0, userId: 1, activityId: 2 })).result).toBe(1)
  })

  // Each body names user 2 while the call is made as user 1. The bodies are otherwise filled in,
  // so the refusal comes from the user and not from a missing field.
  it.each([
    ['/app/problem/submitProblem', { isError: 0, userId: 2 }],
    ['/app/problem/competitionGrade', { isFullMark: 1, userId: 2, activityId: 1 }],
    ['/app/problem/submitQuestionProblem', { isError: 0, userId: 2, questionId: 1, questionScopeId: 11, score: 100 }],
  ])('refuses %s for another user', async (path, body) => {
    expect(await call(1, 'POST', path, body)).toEqual({ result: 0, msg: OTHER_USER, data: null })
    // With no user passed, the same body gets 401 rather than the other-user refusal, so signing
    // in is checked first.
    expect((await callApi(server.current, 'POST', path, { json: body })).envelope.result).toBe(401)
  })

  it("answers the daily run with the day's figures: honour on the first run only, questions added up", async () => {
    await draw(1, 'problemNum=5&problemSetId=1')
    const first = await call(1, 'POST', '/app/problem/submitProblem', { isError: 1, userId: 1 })
    // `money` is the honour this run earned, and `problemNumber` already includes the five
    // questions just drawn.
    expect(first.data).toEqual({ peopleNumber: 1, money: 1, problemNumber: 130 })
    await draw(1, 'problemNum=5&problemSetId=1')
    // One more draw of five takes the count from 130 to 135; `peopleNumber` stays 1 because the
    // same resident ran again.
    expect((await call(1, 'POST', '/app/problem/submitProblem', { isError: 0, userId: 1 })).data).toEqual({ peopleNumber: 1, money: 0, problemNumber: 135 })
    await draw(3, 'problemNum=5&problemTypeId=123')
    // The body has no `userId`, so the run goes to the caller. User 3 is the second resident of
    // the day and earns honour for a first run of their own.
    expect((await call(3, 'POST', '/app/problem/submitProblem', { isError: 0 })).data).toEqual({ peopleNumber: 2, money: 1, problemNumber: 10 })
    // Read after both runs of user 1, so paying honour for the second one as well would show here
    // as a higher figure.
    expect((await call(1, 'GET', '/app/user/getDetailByToken')).data).toMatchObject({ honorValue: 1281 })
  })

  it('counts a full-mark contest run in the ranking, and a run without full marks not', async () => {
    // Fetches the ranking afresh at each call, so the same helper serves before and after a run;
    // the limit of 50 is there to get the ranking in one page.
    const rank = async () => ((await call(4, 'GET', '/app/competeRank/list?limit=50')).data as unknown as { records: Array<{ userName: string; fullMarkNum: number }> }).records
    expect((await rank()).map((r) => r.userName)).not.toContain('赵雨欣')
    expect((await call(4, 'POST', '/app/problem/competitionGrade', { isFullMark: 0, userId: 4, activityId: 1 })).result).toBe(1)
    expect((await rank()).map((r) => r.userName)).not.toContain('赵雨欣')
    await call(4, 'POST', '/app/problem/competitionGrade', { isFullMark: 1, userId: 4, activityId: 1 })
    // One full-mark run is the lowest count the ranking shows, and equal counts keep the tallies'
    // order, so the newcomer comes last.
    expect((await rank()).at(-1)).toEqual({ userName: '赵雨欣', fullMarkNum: 1 })
    expect((await call(4, 'POST', '/app/problem/competitionGrade', { isFullMark: 1, activityId: 9 })).msg).toBe('活动不存在')
  })
})
