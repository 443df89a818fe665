import type { Page } from '@playwright/test'
import { delay, devLog, expect, openSignedIn, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

const LIST = 'pages/vote/list'
const VOTE = 'pages/vote/padding'
const RANK = 'pages/vote/rank'

const card = (page: Page, title: string) => on(page, LIST).locator('.vote-card', { hasText: title })
/**
 * hasText matches any part of the candidate's text, so a name must occur in one candidate only: a
 * click on two matches fails.
 */
const candidate = (page: Page, name: string) => on(page, VOTE).locator('.candidate', { hasText: name })
/**
 * The log holds the ballots as they were sent, refused ones included, so this can list more than
 * the counters show.
 */
const ballots = async (page: Page) => (await devLog(page.request)).filter((c) => c.path === '/app/voteTarget/userVote').map((c) => c.body)

/**
 * Waiting for the first candidate matters for checks of absence, which would pass on a page still
 * empty.
 */
async function openVote(page: Page, title: string): Promise<void> {
  await openSignedIn(page, page.request, 1, LIST)
  await card(page, title).getByRole('button', { name: '开始投票' }).click()
  await expect(on(page, VOTE).locator('.candidate').first()).toBeVisible()
}

/**
 * Only taps. The caller waits for a counter to change before voting again, as a tap made while a
 * ballot is under way sends nothing.
 */
async function vote(page: Page, name: string): Promise<void> {
  await candidate(page, name).getByRole('button', { name: '为他投票' }).click()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('votes until the day\'s allowance is used; the refusal leaves the counters, and the ranking counts the ballots', async ({ page }) => {
  await openSignedIn(page, page.request, 1, LIST)
  await expect(on(page, LIST).locator('.vote-card')).toHaveCount(3)
  await expect(card(page, '“最美守望者”评选')).toContainText('开始时间：')
  await card(page, '“最美守望者”评选').getByRole('button', { name: '开始投票' }).click()
  const screen = on(page, VOTE)
  await expect(screen.getByText('每人每天可投3张票')).toBeVisible()
  await expect(screen.getByText(/^本次投票 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 截止$/)).toBeVisible()
  // One of today's three ballots was cast before.
  await expect(screen.getByText('今天剩余可投 2 张票')).toBeVisible()
  await expect(candidate(page, '吴静').locator('.candidate__votes')).toHaveText('64')
  // Given a string, toHaveText folds white space, so the line break here also matches a space.
  await expect(candidate(page, '陈美玲').locator('.candidate__remark')).toHaveText('退休教师\n组织老年防诈骗讲座 12 场')
  await page.screenshot({ path: '/tmp/votes-padding.png' })

  await vote(page, '吴静')
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(candidate(page, '吴静').locator('.candidate__votes')).toHaveText('65')
  await expect(screen.getByText('今天剩余可投 1 张票')).toBeVisible()
  await vote(page, '王建国')
  await expect(candidate(page, '王建国').locator('.candidate__votes')).toHaveText('43')
  await expect(screen.getByText('今天剩余可投 0 张票')).toBeVisible()

  // Nothing is left, and the ballot is still sent: the server refuses it.
  await vote(page, '吴静')
  const dialog = page.locator('.van-dialog')
  // The dialog is awaited first: the counters already read 65 and 0, so checking them before the
  // refusal arrives would prove nothing.
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog).toContainText('今天的票已投完，明天再来吧')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(candidate(page, '吴静').locator('.candidate__votes')).toHaveText('65')
  await expect(screen.getByText('今天剩余可投 0 张票')).toBeVisible()
  // 吴静 is 6 and 王建国 is 3; the last entry is the refused ballot.
  expect(await ballots(page)).toEqual([
    { id: 6, voteNum: 1 },
    { id: 3, voteNum: 1 },
    { id: 6, voteNum: 1 },
  ])

  await page.goBack()
  await card(page, '“最美守望者”评选').getByRole('button', { name: '投票结果' }).click()
  const rank = on(page, RANK)
  await expect(rank.getByText('实时排行榜')).toBeVisible()
  // The list given below fixes the number of rows and their order. 王建国's one ballot puts him at
  // 43, just ahead of 林晓峰 with 42.
  const rows = rank.locator('.vote-rank__row')
  // Equal counts keep the server's order, each with a place of its own.
  await expect(rows).toHaveText(['1吴静65票', '2陈美玲57票', '3王建国43票', '4林晓峰42票', '5赵雨欣31票', '6周海涛25票'])
  await expect(rank.locator('.vote-rank__band img')).toHaveAttribute('src', /\/uploadFile\/vote\/trophy\.png$/)
  await page.screenshot({ path: '/tmp/votes-rank.png' })
})

test('a vote over its whole run counts from none before the first ballot, and shows the video of a candidate', async ({ page }) => {
  await openVote(page, '平安社区微视频展播')
  const screen = on(page, VOTE)
  await expect(screen.getByText('每人总共可投2张票')).toBeVisible()
  // The server has no record of the user in this vote yet.
  await expect(screen.getByText('今天剩余可投 2 张票')).toBeVisible()
  const clip = candidate(page, '《夜巡》')
  await expect(clip.locator('video')).toHaveAttribute('src', '/uploadFile/vote/night-patrol.webm')
  // A candidate with a video shows no picture beside it.
  await expect(clip.locator('img')).toHaveCount(0)
  await expect(candidate(page, '《回家的路》').locator('img')).toHaveAttribute('src', /\/vote\/candidate-\d\.png$/)
  // The video really plays from the file host.
  await expect.poll(() => clip.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await vote(page, '《夜巡》')
  await expect(screen.getByText('今天剩余可投 1 张票')).toBeVisible()
  await expect(clip.locator('.candidate__votes')).toHaveText('19')
})

test('a closed vote refuses the ballot with the server\'s message', async ({ page }) => {
  await openVote(page, '春季消防宣传作品评选')
  // The page still offers the full allowance here, so the refusal can only come from the server.
  await expect(on(page, VOTE).getByText('今天剩余可投 5 张票')).toBeVisible()
  await vote(page, '消防手抄报')
  await expect(page.locator('.van-dialog')).toContainText('投票已结束')
  await expect(candidate(page, '消防手抄报').locator('.candidate__votes')).toHaveText('88')
})

test('a double tap on "为他投票" sends one ballot, and the next tap once it has come back sends the next', async ({ page }) => {
  await openVote(page, '“最美守望者”评选')
  const screen = on(page, VOTE)
  await expect(screen.getByText('今天剩余可投 2 张票')).toBeVisible()
  // Holding the answer back keeps the first ballot under way when the second tap lands. With a
  // quick answer the second tap could count as a new ballot.
  await delay(page.request, '/app/voteTarget/userVote', 400)
  await candidate(page, '吴静').getByRole('button', { name: '为他投票' }).dblclick()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(candidate(page, '吴静').locator('.candidate__votes')).toHaveText('65')
  await expect(screen.getByText('今天剩余可投 1 张票')).toBeVisible()
  // Read after the counters have moved, so the first ballot is complete: 64 + 1 = 65, and 2 - 1 =
  // 1 left.
  expect(await ballots(page)).toEqual([{ id: 6, voteNum: 1 }])
  await vote(page, '吴静')
  await expect(candidate(page, '吴静').locator('.candidate__votes')).toHaveText('66')
  expect(await ballots(page)).toHaveLength(2)
})
