import type { APIRequestContext, Page } from '@playwright/test'
import { callsTo as calls, expect, fault, openSignedIn, resetStandIn, stillClock, test, visiblePage as on, withoutUrgentNotices } from './support'

const WELCOME = 'pages/teacherWelcome/index'
/**
 * The daily quiz, the topics and the contest share this question page; they differ in their draw
 * and in the result page that follows.
 */
const QUIZ = 'pages/teacherWelcomePadding/index'
const DAILY_RESULT = 'pages/teacherWelcomeResult/index'
const CONTEST = 'pages/teachZhiShi/index'
const CONTEST_RANK = 'pages/teachZhishiRank/index'
const CONTEST_RESULT = 'pages/teachSchoolResult/index'
/**
 * One address serves the different kinds of run, told apart by the query: `problemSetId` for the
 * daily quiz, `problemTypeId` for a topic or the contest.
 */
const DRAW = '/app/problem/queryRandomProblem'

/**
 * The part of a drawn question the tests rely on. The order of the options matters, since they are
 * tapped by their index on the screen.
 */
interface Problem {
  id: number
  name: string
  problemOptionViewList: Array<{ id: number; name: string; isAnswer: boolean }>
}

/**
 * The explicit +08:00 makes this the same instant on a machine in any time zone. The day lies
 * inside the contest's period, which runs from September 2025 to December 2026.
 */
const at = (hhmm: string) => new Date(`2025-10-15T${hhmm}:00+08:00`)
/** A question's options take taps once it has been on the screen this long (the clock stands still). */
const READ_MS = 500

/**
 * Signed in as user 1, with the phone's clock standing at `time`, the route opened by address
 * (alone on the stack). The clock moves only by `runFor`: the quiz's seconds are exact.
 */
async function openAt(page: Page, request: APIRequestContext, route: string, time = at('10:00')): Promise<void> {
  // The clock is stopped before the page opens, so the page takes its first time and timers from
  // it.
  await stillClock(page, time)
  await openSignedIn(page, request, 1, route)
}

/** The questions of the next draw, as the server sent them: the answer key comes with them. */
function nextDraw(page: Page): Promise<Problem[]> {
  // Listening begins with the call, not with the await. Called after the tap, it could miss the
  // reply and wait for a draw that never comes.
  return page
    .waitForResponse((r) => r.url().includes(DRAW))
    .then((r) => r.json())
    .then((body: { data: Problem[] }) => body.data)
}

/**
 * Expects a question with a right option: `findIndex` gives -1 otherwise, which `nth` would read
 * as the last option.
 */
const rightIndex = (problem: Problem) => problem.problemOptionViewList.findIndex((o) => o.isAnswer)

/** Taps the right option of every question, moving on until the last one's "查看结果" shows. */
async function answerAllRight(page: Page, problems: Problem[]): Promise<void> {
  // Stops short of tapping "查看结果", so that a test can first look at the last answer or prepare
  // what follows. The questions must be those of the run on screen, in the order drawn.
  const quiz = on(page, QUIZ)
  for (const [i, problem] of problems.entries()) {
    // Waiting for the counter and the title makes sure the new question is up before its index is
    // used. A tap too early would land on the previous question's options.
    await expect(quiz.locator('.quiz__counter')).toHaveText(`${i + 1}/${problems.length}`)
    await expect(quiz.locator('.quiz__title')).toHaveText(`【问题${i + 1}】${problem.name}`)
    // Without this step the options would ignore the tap, as the standing clock would never reach
    // the reading time.
    await page.clock.runFor(READ_MS)
    await quiz.locator('.quiz__option').nth(rightIndex(problem)).click()
    // The clock is moved on after the tap too, since whatever the page times after an answer would
    // otherwise not come about.
    await page.clock.runFor(800)
    // The last question offers no "下一题"; its button is the one waited for below.
    if (i < problems.length - 1) await quiz.getByRole('button', { name: '下一题' }).click()
  }
  await expect(quiz.getByRole('button', { name: '查看结果' })).toBeVisible()
}


// The figures on the result page and in the ranking depend on what the server has already counted,
// so each test starts from the same reset state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('the daily quiz: rules and topics, five right answers, the result, and "再次挑战" back alone on the stack', async ({ page, request }) => {
  await openAt(page, request, WELCOME)
  const welcome = on(page, WELCOME)
  const rules = welcome.locator('.welcome__rules-text')
  await expect(rules).toContainText('1.每次随机抽取5道题')
  // The rules keep their line breaks and leading spaces.
  expect(await rules.evaluate((el) => (el as HTMLElement).innerText)).toMatch(/；\n2\..*\n\n {4}可在下方/s)
  await expect(welcome.locator('.welcome__topics-head')).toHaveText('专题答题')
  await expect(welcome.locator('.welcome__tile-name')).toHaveText(['防范电信诈骗', '平安法治知识', '消防安全', '交通安全', '禁毒宣传'])
  await page.screenshot({ path: '/tmp/quiz-welcome.png' })

  const drawn = nextDraw(page)
  await welcome.getByRole('button', { name: '开始答题' }).click()
  const problems = await drawn
  // Five, as the rules promise and as `problemNum` asks for. The index 4 used below is therefore
  // the last question.
  expect(problems).toHaveLength(5)
  const quiz = on(page, QUIZ)
  await expect(quiz.locator('.quiz__seconds')).toHaveText('60s')
  await page.screenshot({ path: '/tmp/quiz-question.png' })
  await answerAllRight(page, problems)
  // The last question is still on screen, so its answer box can be checked before the result is
  // opened.
  await expect(quiz.locator('.quiz__verdict')).toHaveAttribute('alt', '回答正确')
  await expect(quiz.locator('.quiz__right-answer')).toHaveText(`正确答案: ${problems[4].problemOptionViewList[rightIndex(problems[4])].name}`)
  // The line with the user's choice belongs to a wrong answer; a right one shows the right answer
  // alone.
  await expect(quiz.locator('.quiz__wrong-answer')).toHaveCount(0)
  await quiz.getByRole('button', { name: '查看结果' }).click()

  const result = on(page, DAILY_RESULT)
  await expect(result.getByTestId('quiz-score')).toHaveText('100')
  await expect(result.locator('.daily-result__figures li')).toHaveText(['今日参与人数: 1', '累计答题数: 130', '获得荣誉值: +1'])
  await page.screenshot({ path: '/tmp/quiz-daily-result.png' })
  const [draw] = await calls(request, DRAW)
  // The values are strings because they come from the address's query.
  expect(draw.query).toEqual({ problemNum: '5', problemSetId: '1' })
  // The run is reported once as a whole, not question by question, and `isError` is 0 when no
  // answer was wrong.
  expect((await calls(request, '/app/problem/submitProblem')).map((c) => c.body)).toEqual([{ isError: 0, userId: 1 }])

  await result.getByRole('button', { name: '再次挑战' }).click()
  await expect(on(page, WELCOME)).toBeVisible()
  // One frame left means that the question and result pages were closed and not merely covered, so
  // going back cannot lead into the finished run.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('a topic tile draws from its topic; a time-out and a wrong answer show the right answer', async ({ page, request }) => {
  await openAt(page, request, WELCOME)
  const drawn = nextDraw(page)
  await expect(on(page, WELCOME).locator('.welcome__tile')).toHaveCount(5)
  // A moment after the tiles appear: a tap in the very millisecond they were drawn would not reach their handler.
  await page.clock.runFor(500)
  await on(page, WELCOME).locator('.welcome__tile', { hasText: '消防安全' }).click()
  const problems = await drawn
  // A topic sends `problemTypeId` in place of `problemSetId`; the number of questions stays five.
  expect((await calls(request, DRAW)).map((c) => c.query)).toEqual([{ problemNum: '5', problemTypeId: '123' }])

  const quiz = on(page, QUIZ)
  await expect(quiz.locator('.quiz__seconds')).toHaveText('60s')
  await page.clock.runFor(1000)
  await expect(quiz.locator('.quiz__seconds')).toHaveText('59s')
  // With the second already spent this makes exactly 60, the full time of a question.
  await page.clock.runFor(59_000)
  // Out of time: the answer box at once, no line with a choice.
  await expect(quiz.locator('.quiz__verdict')).toHaveAttribute('alt', '回答错误')
  await expect(quiz.locator('.quiz__right-answer')).toHaveText(`正确答案: ${problems[0].problemOptionViewList[rightIndex(problems[0])].name}`)
  await expect(quiz.locator('.quiz__wrong-answer')).toHaveCount(0)
  await quiz.getByRole('button', { name: '下一题' }).click()

  const second = problems[1].problemOptionViewList
  // The option after the right one, wrapping round at the end: with the right one at index 3 of 4,
  // (3 + 1) % 4 gives 0. With two or more options it is never the right one.
  const wrong = (rightIndex(problems[1]) + 1) % second.length
  await page.clock.runFor(READ_MS)
  await quiz.locator('.quiz__option').nth(wrong).click()
  await expect(quiz.locator('.quiz__option').nth(wrong)).toHaveClass(/quiz__option--wrong/)
  // After a wrong answer both options are marked, the chosen one as wrong and the right one as
  // right.
  await expect(quiz.locator('.quiz__option').nth(rightIndex(problems[1]))).toHaveClass(/quiz__option--right/)
  await page.screenshot({ path: '/tmp/quiz-marked.png' })
  // Another tap changes nothing (the option says it is disabled, so the tap is sent as such).
  await quiz.locator('.quiz__option').nth(rightIndex(problems[1])).dispatchEvent('click')
  await page.clock.runFor(800)
  // The box still names the first choice, which shows that the later tap on the right option did
  // not replace it.
  await expect(quiz.locator('.quiz__wrong-answer')).toHaveText(second[wrong].name)
  await page.screenshot({ path: '/tmp/quiz-answer-box.png' })
})

test('a double tap on "下一题" brings the next question and answers nothing of it', async ({ page, request }) => {
  await openAt(page, request, WELCOME)
  const drawn = nextDraw(page)
  await on(page, WELCOME).getByRole('button', { name: '开始答题' }).click()
  const problems = await drawn
  const quiz = on(page, QUIZ)
  await page.clock.runFor(READ_MS)
  await quiz.locator('.quiz__option').nth(rightIndex(problems[0])).click()
  await page.clock.runFor(800)
  await quiz.getByRole('button', { name: '下一题' }).click()
  // The counter is waited for, so that the second tap falls on the new question and not on the old
  // one's button.
  await expect(quiz.locator('.quiz__counter')).toHaveText(`2/${problems.length}`)
  // The second tap of the double tap, at once (the clock stands still), on an option drawn where the button was.
  const under = (await quiz.locator('.quiz__option').nth((rightIndex(problems[1]) + 1) % 4).boundingBox())!
  // A raw mouse click at the middle of the option, as a finger would land, without the checks a
  // locator makes before clicking. The option is a wrong one, so an accepted tap would leave
  // visible marks.
  await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2)
  // A full countdown, no verdict and no marked option together show that the question is
  // untouched.
  await expect(quiz.locator('.quiz__seconds')).toHaveText('60s')
  await expect(quiz.locator('.quiz__verdict')).toHaveCount(0)
  await expect(quiz.locator('.quiz__option--right, .quiz__option--wrong')).toHaveCount(0)
  // Once read, the question takes its answer.
  await page.clock.runFor(READ_MS)
  // The same question accepts a tap once the reading time has passed, so the earlier tap was
  // ignored for its timing and did not lock the question.
  await quiz.locator('.quiz__option').nth(rightIndex(problems[1])).click()
  await expect(quiz.locator('.quiz__verdict')).toHaveAttribute('alt', '回答正确')
})

test('the knowledge contest: ten right answers send full marks, and the ranking lists the rows', async ({ page, request }) => {
  await openAt(page, request, CONTEST)
  const contest = on(page, CONTEST)
  await expect(contest.locator('.contest__name')).toHaveText('霁川区平安法治知识竞赛')
  await expect(contest.locator('.contest__period')).toHaveText('2025年9月1日 08点~2026年12月31日 20点')
  await expect(contest.locator('.contest__rule')).toHaveCount(4)
  await page.screenshot({ path: '/tmp/quiz-contest.png' })

  const drawn = nextDraw(page)
  await contest.getByRole('button', { name: '开始答题' }).click()
  const problems = await drawn
  // The contest draws ten questions of one topic, through the same address as the daily quiz.
  expect((await calls(request, DRAW)).map((c) => c.query)).toEqual([{ problemNum: '10', problemTypeId: '122' }])
  expect(problems).toHaveLength(10)
  await answerAllRight(page, problems)
  await on(page, QUIZ).getByRole('button', { name: '查看结果' }).click()
  await expect(on(page, CONTEST_RESULT).getByTestId('quiz-score')).toHaveText('100')
  // The contest reports to an address of its own, and says whether the marks were full instead of
  // sending the score.
  expect((await calls(request, '/app/problem/competitionGrade')).map((c) => c.body)).toEqual([{ isFullMark: 1, userId: 1, activityId: 1 }])

  await on(page, CONTEST_RESULT).getByRole('button', { name: '再次挑战' }).click()
  await expect(on(page, CONTEST)).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await on(page, CONTEST).getByRole('button', { name: '实时排行' }).click()
  const rows = on(page, CONTEST_RANK).getByTestId('rank-row')
  // The request asks for up to 50 rows, and the eight that exist are listed without padding.
  await expect(rows).toHaveCount(8)
  // The pattern allows white space between the columns, as place, name and count are separate
  // elements whose layout may change.
  await expect(rows.nth(0)).toHaveText(/^1\s*周子涵\s*8次$/)
  // Equal counts still take their own places; the run just sent counts for 林晓峰.
  await expect(rows.nth(2)).toHaveText(/^3\s*陈美玲\s*5次$/)
  await expect(rows.nth(3)).toHaveText(/^4\s*郑国栋\s*5次$/)
  await expect(rows.filter({ hasText: '林晓峰' })).toHaveText(/4次$/)
  expect((await calls(request, '/app/competeRank/list')).map((c) => c.query)).toEqual([{ limit: '50' }])
  await page.screenshot({ path: '/tmp/quiz-rank.png' })
})

test('the maintenance window refuses a run at 00:03 and opens it at 00:05', async ({ page, request }) => {
  // Three minutes past midnight lies inside the maintenance window. The check depends on the
  // page's clock, which is why the test can enter the window at will.
  await openAt(page, request, WELCOME, at('00:03'))
  const welcome = on(page, WELCOME)
  await welcome.getByRole('button', { name: '开始答题' }).click()
  const refusal = page.getByText('系统维护,请稍后再试')
  await expect(refusal).toBeVisible()
  await page.clock.runFor(2000)
  // The first refusal must be gone before the tile is tapped, or its leftover text would pass for
  // the second one.
  await expect(refusal).toBeHidden()
  await welcome.locator('.welcome__tile').first().click()
  await expect(refusal).toBeVisible()
  // An absence is true at once, so the clock gets 300 ms first, time in which a wrongly allowed
  // run would have opened its page.
  await page.clock.runFor(300)
  await expect(page.locator(`.page-frame[data-route="${QUIZ}"]`)).toHaveCount(0)
  // The refusal comes before the draw: the server was not asked for questions.
  expect(await calls(request, DRAW)).toEqual([])

  // The refusal's toast has gone when the user tries again.
  await page.clock.runFor(2000)
  // The steps so far add up to only a few seconds. `setSystemTime` sets the date without running
  // the timers in between, so the window closes with no two minutes of waiting.
  await page.clock.setSystemTime(at('00:05'))
  await welcome.getByRole('button', { name: '开始答题' }).click()
  await expect(on(page, QUIZ)).toBeVisible()
})

test('a failed submit shows "提示", and "查看结果" then sends the kept run; coming back cannot send it again', async ({ page, request }) => {
  await openAt(page, request, WELCOME)
  // Set before the run begins. It is used up by the first submit, so the second attempt below gets
  // the server's normal reply.
  await fault(request, { path: '/app/problem/submitProblem', kind: 'result', result: 500, msg: '服务繁忙，请稍后再试' })
  const drawn = nextDraw(page)
  await on(page, WELCOME).getByRole('button', { name: '开始答题' }).click()
  await answerAllRight(page, await drawn)
  const quiz = on(page, QUIZ)
  // This tap meets the refusal: the page stays on the last question and shows the server's own
  // message.
  await quiz.getByRole('button', { name: '查看结果' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('服务繁忙，请稍后再试')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog slides away.
  await page.clock.runFor(500)
  await expect(dialog).toBeHidden()

  // No question is answered again. The score of 100 can appear only because the run was kept
  // through the failure.
  await quiz.getByRole('button', { name: '查看结果' }).click()
  await expect(on(page, DAILY_RESULT).getByTestId('quiz-score')).toHaveText('100')
  await page.evaluate(() => history.back())
  await expect(on(page, QUIZ)).toBeVisible()
  // The question page is still there after going back, and the button leads to the result again
  // without a further submit.
  await on(page, QUIZ).getByRole('button', { name: '查看结果' }).click()
  await expect(on(page, DAILY_RESULT).getByTestId('quiz-score')).toHaveText('100')
  // Two in all: the refused one and its repetition. The tap after coming back added none.
  expect(await calls(request, '/app/problem/submitProblem')).toHaveLength(2)
})

test('an empty draw shows only the background and the arrow; the result page shows its query as text', async ({ page, request }) => {
  // The fault must be in place before the page opens, because opened by address the question page
  // draws as it loads.
  await fault(request, { path: DRAW, kind: 'result', result: 1, data: [] })
  await openAt(page, request, `${QUIZ}?limit=0`)
  const quiz = on(page, QUIZ)
  // The zero in the address does not reach the server: the draw still asks for five questions of
  // set 1.
  await expect.poll(async () => (await calls(request, DRAW)).map((c) => c.query)).toEqual([{ problemNum: '5', problemSetId: '1' }])
  // Longer than one question's 60 seconds, so a countdown started without a question would have
  // run out by now and shown itself.
  await page.clock.runFor(61_000)
  await expect(quiz.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(quiz.locator('.quiz__body')).toHaveCount(0)

  // A change in the hash alone does not load the document anew. Leaving for a blank page first
  // makes the next address a fresh start.
  await page.goto('about:blank')
  await page.goto(`/#/${DAILY_RESULT}?score=${encodeURIComponent('<b>9</b>')}&money=0&peopleNumber=3`)
  const result = on(page, DAILY_RESULT)
  await expect(result.getByTestId('quiz-score')).toHaveText('<b>9</b>')
  // The score appears literally and no element was created from it, so the query is inserted as
  // text and not as markup.
  await expect(result.locator('b')).toHaveCount(0)
  // The address supplies values for fewer figures than the page lists, and the remaining one reads
  // 0 instead of staying blank.
  await expect(result.locator('.daily-result__figures li')).toHaveText(['今日参与人数: 3', '累计答题数: 0', '获得荣誉值: +0'])
})
