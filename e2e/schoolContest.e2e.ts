/*
 * Walks a school contest from the list through the quiz to its result and the ranking, and checks
 * the micro report that gathers the figures of many contests. The tests run at a chosen page time
 * and move the page's clock on by hand where the pages depend on timers. What is shown is compared
 * with the queries and bodies the server logged, so paging, limits and the order of calls are
 * checked too. Each test starts from reset server data, as a submitted run changes the ranking.
 */
import { expect, resetStandIn, test, withoutUrgentNotices } from './support'
import { callsTo as calls, on, openSignedIn as open, pickInSheet, toast } from './pages'

const LIST = 'pages/teachSchoolWelcom/index'
const DETAIL = 'pages/teachSchoolDetail/index'
const RANK = 'pages/teachSchoolRank/index'
const QUIZ = 'pages/teacherWelcomePadding/index'
const RESULT = 'pages/teachSchoolResult/index'
const REPORT = 'pagesA/smallReportList/index'
const DRAW = '/app/problem/queryRandomProblem'
const UNITS = '/app/questionRegionScopeStatistics/list'

interface Problem {
  id: number
  name: string
  problemOptionViewList: Array<{ id: number; name: string; isAnswer: boolean }>
}

/**
 * The fixed +08:00 offset names the same instant on a machine in any time zone: at('10:00') is
 * 02:00 UTC.
 */
const at = (hhmm: string) => new Date(`2025-10-15T${hhmm}:00+08:00`)



test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('a school contest from the list through ten questions to its result, and the school ranking', async ({ page, request }) => {
  await open(page, request, LIST, { time: at('10:00') })
  const list = on(page, LIST)
  const rows = list.locator('.contest-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.contest-row__date')).toHaveText('2025年/12月')
  await expect(rows.first().locator('.contest-row__title')).toHaveText('防范电信诈骗校园竞答')
  // A list of strings asks for exactly these units in this order, so an extra or swapped one
  // fails.
  await expect(rows.first().locator('.contest-row__unit-text')).toHaveText(['霁川区教育局', '霁川区守望邻社联盟'])
  await page.screenshot({ path: '/tmp/school-list.png' })
  // The list pages on: the school contests only, eighteen of them.
  await list.locator('.base-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Ten rows from the first page and eight from the second. The short second page ends the list,
  // and the exact call list below would fail on a request for page 3.
  await expect(rows).toHaveCount(18)
  expect((await calls(request, '/app/question/list')).map((c) => c.query)).toEqual([
    { type: '1', page: '1', limit: '10' },
    { type: '1', page: '2', limit: '10' },
  ])

  await rows.first().click()
  const detail = on(page, DETAIL)
  await expect(detail.locator('.school-detail__note')).toHaveText('*选择学校开始答题，随机匹配10道题总分100分')
  // Without a school, "开始答题" only asks for one.
  await detail.getByRole('button', { name: '开始答题' }).click()
  await expect(toast(page)).toHaveText('请选择学校')
  // Every school of the contest is offered, past the server's own page of ten.
  await expect.poll(async () => (await calls(request, UNITS)).map((c) => c.query)).toEqual([{ questionId: '1', limit: '1000' }])
  await detail.getByTestId('school-picker').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveCount(12)
  await pickInSheet(page, '锦绣小学')
  await expect(detail.getByTestId('school-picker')).toContainText('锦绣小学')
  await detail.getByPlaceholder('请填写班级').fill('三年级二班')
  await detail.getByPlaceholder('请填写姓名').fill('林小峰')
  await detail.getByPlaceholder('请填写手机号').fill('13900000000')
  await page.clock.runFor(2000)
  await page.screenshot({ path: '/tmp/school-detail.png' })

  // The wait is set up before the tap, or a quick reply could be missed, and is not awaited here,
  // since the reply comes only after the tap. The draw is random, so this reply is how the test
  // learns the questions and their right answers.
  const drawn = page.waitForResponse((r) => r.url().includes(DRAW)).then(async (r) => ((await r.json()) as { data: Problem[] }).data)
  await detail.getByRole('button', { name: '开始答题' }).click()
  const problems = await drawn
  expect((await calls(request, DRAW)).map((c) => c.query)).toEqual([{ problemNum: '10', problemSetId: '1' }])
  const quiz = on(page, QUIZ)
  // The questions are taken in the order of the reply, counted from 0, so the first one must read
  // 1/10.
  for (const [i, problem] of problems.entries()) {
    await expect(quiz.locator('.quiz__counter')).toHaveText(`${i + 1}/10`)
    // Its options take taps once it has been shown half a second.
    await page.clock.runFor(500)
    // The position of the right option in the reply is used as its position on the page, which
    // holds only while the page keeps the reply's option order.
    await quiz.locator('.quiz__option').nth(problem.problemOptionViewList.findIndex((o) => o.isAnswer)).click()
    await page.clock.runFor(800)
    // The button is pressed after the first nine questions; the tenth leads to the result instead,
    // through the button pressed after the loop.
    if (i < problems.length - 1) await quiz.getByRole('button', { name: '下一题' }).click()
  }
  await quiz.getByRole('button', { name: '查看结果' }).click()
  // All ten answers were right, and at ten points each that makes 100, the score the submit must
  // carry as well.
  await expect(on(page, RESULT).getByTestId('quiz-score')).toHaveText('100')
  // The run counts for the chosen school; the three inputs travel nowhere.
  expect((await calls(request, '/app/problem/submitQuestionProblem')).map((c) => c.body)).toEqual([
    { isError: 0, userId: 1, questionId: 1, questionScopeId: 207, score: 100 },
  ])

  // "再次挑战" starts over on the contest list, alone on the stack.
  await on(page, RESULT).getByRole('button', { name: '再次挑战' }).click()
  await expect(on(page, LIST)).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // The fourth row is a different contest from the one just played, which lets the ranking show
  // that it does not depend on the contest it is opened from.
  await on(page, LIST).locator('.contest-row').nth(3).click()
  await on(page, DETAIL).getByRole('button', { name: '实时排行' }).click()
  const rank = on(page, RANK)
  const lines = rank.getByTestId('rank-row')
  await expect(lines).toHaveCount(8)
  await expect(lines.first()).toHaveText(/^1\s*霁川实验小学\s*86\s*7420$/)
  // The best run just sent counts for 锦绣小学, whichever contest opened the ranking.
  await expect(lines.last()).toHaveText(/^8\s*锦绣小学\s*21\s*1750$/)
  await expect(rank.locator('.rank-note')).toHaveText('总分是学校里个人最高分之和')
  await page.screenshot({ path: '/tmp/school-rank.png' })
})

test('a contest without schools starts nothing; a school at 00:02 meets the maintenance window', async ({ page, request }) => {
  await open(page, request, `${DETAIL}?id=3`, { time: at('00:02') })
  const detail = on(page, DETAIL)
  // Waits until the page has asked for the schools; otherwise the missing sheet below might only
  // mean that the picker was tapped too early.
  await expect.poll(async () => (await calls(request, UNITS)).length).toBe(1)
  await detail.getByTestId('school-picker').click()
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await detail.getByRole('button', { name: '开始答题' }).click()
  await expect(toast(page)).toHaveText('请选择学校')

  // The route sits after the #, so going straight to the other address would only change the hash
  // in the loaded document. The blank page in between forces a full load.
  await page.goto('about:blank')
  await page.goto(`/#/${DETAIL}?id=2`)
  await on(page, DETAIL).getByTestId('school-picker').click()
  await pickInSheet(page, '望江中学')
  await on(page, DETAIL).getByRole('button', { name: '开始答题' }).click()
  await expect(toast(page)).toHaveText('系统维护,请稍后再试')
  // Gives a delayed page change half a second of page time to happen; without it the count of 0
  // would pass before the quiz could open.
  await page.clock.runFor(500)
  await expect(page.locator(`.page-frame[data-route="${QUIZ}"]`)).toHaveCount(0)
})

test('the micro report asks each contest after the previous reply, and shows the first twenty of every kind', async ({ page, request }) => {
  // Long enough that calls sent together would still be open when the next one arrives.
  await request.post('/__dev/delay', { data: { path: UNITS, ms: 40 } })
  await open(page, request, REPORT, { time: at('10:00') })
  const cards = on(page, REPORT).getByTestId('report-card')
  await expect(cards).toHaveCount(20)
  const units = await calls(request, UNITS)
  // Each call arrived while no other was open. Had all twenty been sent together, the later ones
  // would have logged 1 or more.
  expect(units.map((c) => c.inFlight)).toEqual(Array(20).fill(0))
  const [contests] = await calls(request, '/app/question/list')
  // The query has no type, whereas the contest list sends type 1; that is why other kinds of
  // contest appear here too.
  expect(contests.query).toEqual({ page: '1', limit: '20' })
  // In the contests' order, every kind included, each asked for up to 90 units.
  const order = [1, 31, 2, 32, 3, 33, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]
  // Logged queries come from the address and are strings, so the numeric ids are converted before
  // the comparison.
  expect(units.map((c) => c.query)).toEqual(order.map((id) => ({ questionId: String(id), limit: '90' })))
  await expect(cards.first().locator('.report-card__unit')).toHaveCount(12)
  await expect(cards.first().locator('.report-card__unit').first().locator('.report-card__label')).toHaveText(['上报单位', '参与人数', '参与人次', '总分', '平均分'])
  await expect(cards.first().locator('.report-card__unit').first().locator('.report-card__value').first()).toHaveText('霁川实验小学')
  // A contest without units shows its title only.
  await expect(cards.nth(4).locator('.report-card__title')).toHaveText('消防安全校园竞答')
  await expect(cards.nth(4).locator('.report-card__unit')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/micro-report.png' })
})

test('a failing third statistics call leaves the first two cards and asks nothing more', async ({ page, request }) => {
  let asked = 0
  // The route must be in place before the page opens, as the report sends its calls on loading.
  // The trailing ** also matches the query string.
  await page.route('**/prod-api/app/questionRegionScopeStatistics/list**', async (route) => {
    asked += 1
    // The reply is still HTTP 200, the default of fulfill; the failure is only in the result field
    // of the body, and the page has to notice it there.
    if (asked === 3) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 500, msg: '统计服务繁忙', data: null }) })
    else await route.continue()
  })
  await open(page, request, REPORT, { time: at('10:00') })
  await expect(page.getByRole('dialog')).toContainText('统计服务繁忙')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Two seconds of page time in which a report that wrongly went on would send its fourth call.
  await page.clock.runFor(2000)
  const cards = on(page, REPORT).getByTestId('report-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('.report-card__title')).toHaveText(['防范电信诈骗校园竞答', '社区平安知识问卷'])
  expect(asked).toBe(3)
  // Two entries against three asked: the third call was answered in the browser and never reached
  // the server's log.
  expect((await calls(request, UNITS)).map((c) => c.query.questionId)).toEqual(['1', '31'])
})
