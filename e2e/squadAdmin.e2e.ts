import { callsUnder as calls, expect, fault, openSignedIn, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

const MY_SQUAD = 'pages/myTeam/index'
const MEMBERS = 'pagesA/myTeamPeople/index'
const LABELS = 'pages/teamLabel/index'
const RANK = 'pagesA/myTeamRank/index'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.5584, longitude: 104.0597 } })

test.beforeEach(async ({ request }) => {
  // Members, labels and recorded calls are compared as whole lists below, so changes left by an
  // earlier test would break them.
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})


test('the leader names a member deputy and removes another', async ({ page, request }) => {
  await openSignedIn(page, request, 1, MY_SQUAD)
  await on(page, MY_SQUAD).locator('[data-figure="members"]').click()
  const members = on(page, MEMBERS)
  // The text match covers the whole row, so the row is still found after its role changes from 成员
  // to 副队.
  const row = (name: string) => members.locator('.member-row', { hasText: name })
  // An array makes this check the number of rows, their order and their full text, with the role
  // as part of the name element.
  await expect(members.locator('.member-row__name')).toHaveText(['林晓峰 队长', '刘海涛 副队', '陈美玲 成员', '何静 成员'])
  await expect(members.locator('.team-people__head')).toContainText('人数 4 / 20')
  await expect(members.locator('.team-people__deputies')).toHaveText('副队1 / 5')
  // A count of zero also holds for a list that has not loaded, so this must follow the check that
  // the four rows are there.
  await expect(row('林晓峰').getByRole('button', { name: '管理' })).toHaveCount(0)

  await row('陈美玲').getByRole('button', { name: '管理' }).click()
  // Looked up from the page rather than the members frame, and used again for the second member
  // below.
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['设为队长', '设为副队', '设为队员', '踢出小队'])
  await sheet.getByText('设为副队').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定将陈美玲设置为副队吗？' })
  await expect(dialog).toContainText('设为副队')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row('陈美玲').locator('.member-row__name')).toHaveText('陈美玲 副队')
  // The count goes from 1 to 2: 刘海涛 was deputy before, 陈美玲 is the second.
  await expect(members.locator('.team-people__deputies')).toHaveText('副队2 / 5')

  await row('何静').getByRole('button', { name: '管理' }).click()
  await sheet.getByText('踢出小队').click()
  const removal = page.getByRole('dialog').filter({ hasText: '确定将何静踢出小队吗？' })
  await expect(removal).toContainText('踢出小队')
  await removal.getByRole('button', { name: '确定' }).click()
  await expect(row('何静')).toHaveCount(0)
  await expect(members.locator('.team-people__head')).toContainText('人数 3 / 20')
  // One request per confirmed action, in order: jobType 2 made user 2 a deputy, jobType 4 removed
  // user 6. The values are strings because they travel in the query.
  expect((await calls(request, '/app/teamPeople/updateJob')).map((c) => c.query)).toEqual([
    { teamId: '1', jobType: '2', userId: '2' },
    { teamId: '1', jobType: '4', userId: '6' },
  ])

  // The leader may not leave: the refusal is explained and nothing is sent.
  await members.getByRole('button', { name: '退出小队' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '您是队长，不可退出小队' })
  await refusal.getByRole('button', { name: '确定' }).click()
  // The log is read once, without retrying, so it comes after the confirming click, the last step
  // here that could send a leave.
  expect(await calls(request, '/app/teamPeople/deleteById')).toHaveLength(0)
})

test("a member is offered no management, also with the leader's id in the query, and leaves the squad", async ({ page, request }) => {
  // User 6 is signed in while the query names user 1, the leader. The page has to take its rights
  // from the session and not from the address.
  await openSignedIn(page, request, 6, `${MEMBERS}?userId=1&teamId=1`)
  const members = on(page, MEMBERS)
  // Waiting for the four rows gives the zero count that follows its meaning.
  await expect(members.locator('.member-row')).toHaveCount(4)
  await expect(members.getByRole('button', { name: '管理' })).toHaveCount(0)

  await members.getByRole('button', { name: '退出小队' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定退出小队' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // The id sent is 4 although the signed-in user is 6, so the user's own number must not be put
  // here. Seeing the tab container first means the leave has been handled before the log is read.
  expect((await calls(request, '/app/teamPeople/deleteById')).map((c) => c.body)).toEqual([{ id: 4 }])

  // Outside the squad now: the same page guards the leave and sends nothing.
  await openSignedIn(page, request, 6, `${MEMBERS}?userId=6&teamId=1`)
  await expect(on(page, MEMBERS).locator('.member-row')).toHaveCount(3)
  await on(page, MEMBERS).getByRole('button', { name: '退出小队' }).click()
  await expect(page.getByText('您不是该小队成员')).toBeVisible()
  // Still the one call from the real leave above; the second tap added none.
  expect(await calls(request, '/app/teamPeople/deleteById')).toHaveLength(1)
})

test('a member opening the labels route is refused, and nothing is saved on leaving', async ({ page, request }) => {
  await openSignedIn(page, request, 5, MY_SQUAD)
  // User 5 gets the audit figure but no labels button, so the two rights are separate. Waiting for
  // the figure first shows that the page has its role before the absence is checked.
  await expect(on(page, MY_SQUAD).locator('[data-figure="audit"]')).toBeVisible()
  await expect(on(page, MY_SQUAD).getByRole('button', { name: '团队标签' })).toHaveCount(0)

  await openSignedIn(page, request, 5, `${LABELS}?id=1`)
  const labels = on(page, LABELS)
  await expect(labels.getByText('只有队长可以编辑团队标签')).toBeVisible()
  await expect(labels.locator('.team-label__tag')).toHaveCount(0)
  await labels.getByRole('button', { name: '返回' }).click()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // Leaving the labels page normally saves, so the refused visitor must trigger neither the save
  // nor the loading of the labels on offer.
  expect(await calls(request, '/app/team/edit')).toHaveLength(0)
  expect(await calls(request, '/app/teamLabel/list')).toHaveLength(0)

  // The leader opening the same route starts from the squad's own labels, not from none.
  await openSignedIn(page, request, 1, `${LABELS}?id=1`)
  await expect(on(page, LABELS).locator('[data-tags="mine"] .team-label__tag')).toHaveText(['夜间巡逻', '邻里互助'])
})

test("the leader's label edits are saved by the browser's back button, and a failed save asks before leaving", async ({ page, request }) => {
  await openSignedIn(page, request, 1, MY_SQUAD)
  const squad = on(page, MY_SQUAD)
  await expect(squad.locator('.my-team__label')).toHaveText(['夜间巡逻', '邻里互助'])
  await squad.getByRole('button', { name: '团队标签' }).click()
  const labels = on(page, LABELS)
  const mine = labels.locator('[data-tags="mine"] .team-label__tag')
  const offered = labels.locator('[data-tags="offered"] .team-label__tag')
  await expect(mine).toHaveText(['夜间巡逻', '邻里互助'])
  await expect(offered).toHaveText(['防诈宣传', '消防检查', '护学岗', '治安联防'])
  // Starting from 夜间巡逻 and 邻里互助: 消防检查 is added at the end, 夜间巡逻 is taken off, and 护学岗 goes on and
  // off again. That leaves 邻里互助 and 消防检查.
  await offered.getByText('消防检查').click()
  await mine.getByText('夜间巡逻').click()
  await offered.getByText('护学岗').click()
  await mine.getByText('护学岗').click()
  await expect(mine).toHaveText(['邻里互助', '消防检查'])

  // No save button is pressed; going back is itself what saves.
  await page.goBack()
  await expect(squad).toBeVisible()
  // The two labels travel as one comma-separated string of ids, in one call for the whole visit,
  // however many taps were made.
  expect((await calls(request, '/app/team/edit')).map((c) => c.body)).toEqual([{ id: '1', labels: '3,4' }])
  // The squad is asked again when the labels page says it changed.
  await expect(squad.locator('.my-team__label')).toHaveText(['邻里互助', '消防检查'])

  await squad.getByRole('button', { name: '团队标签' }).click()
  await expect(mine).toHaveText(['邻里互助', '消防检查'])
  await mine.getByText('邻里互助').click()
  // The fault is not cleared before the second attempt below, which succeeds, so it spends itself
  // on one save.
  await fault(request, { path: '/app/team/edit', kind: 'result', result: 0, msg: '服务繁忙' })
  await labels.getByRole('button', { name: '返回' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '团队标签保存失败：服务繁忙。仍要离开吗？' })
  await ask.getByRole('button', { name: '留下' }).click()
  await expect(labels).toBeVisible()
  // Staying keeps the unsaved edit: 邻里互助 is still off, ready for the next attempt.
  await expect(mine).toHaveText(['消防检查'])

  await labels.getByRole('button', { name: '返回' }).click()
  await expect(squad).toBeVisible()
  await expect(squad.locator('.my-team__label')).toHaveText(['消防检查'])
})

test('the rankings show this week, this month and all time', async ({ page, request }) => {
  await openSignedIn(page, request, 1, MY_SQUAD)
  await on(page, MY_SQUAD).getByRole('button', { name: '贡献排行' }).click()
  const rank = on(page, RANK)
  await expect(rank.locator('.team-rank__title')).toHaveText('成员贡献荣誉值排行')
  const tab = (name: string) => rank.getByRole('tab', { name })
  const lines = rank.locator('.rank-row__line')
  await expect(tab('周排行')).toHaveAttribute('aria-selected', 'true')
  // Three members have a place this week, while the all-time list below has four, so the tabs
  // differ in rows as well as in figures.
  await expect(rank.locator('.rank-row__name')).toHaveText(['林晓峰', '陈美玲', '刘海涛'])
  await expect(lines).toHaveText(['本周贡献团队荣誉值30', '本周贡献团队荣誉值20', '本周贡献团队荣誉值10'])
  await expect(rank.locator('.team-rank__card')).toContainText('贡献荣誉')
  // The card holds the viewer's own figure, here the leader's 30 of the week.
  await expect(rank.locator('[data-figure="sum"]')).toHaveText('30')

  // The month asked is the browser's month, read the moment before it asks.
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1])
  await tab('月排行').click()
  // Only the wording and the presence of a number are checked. Waiting for it also lets the
  // month's answer arrive before the next tab is tapped.
  await expect(lines.first()).toHaveText(/^本月贡献团队荣誉值\d+$/)
  await tab('总排行').click()
  await expect(lines).toHaveText(['贡献团队荣誉值980', '贡献团队荣誉值410', '贡献团队荣誉值30', '贡献团队荣誉值20'])
  await expect(rank.locator('[data-figure="place"]')).toHaveText('1')
  await expect(rank.locator('[data-figure="sum"]')).toHaveText('980')

  const bodies = (await calls(request, '/app/teamPeopleDetail/getRank')).map((c) => c.body)
  // The period is told by the fields present: isWeek for the week, year and month as strings for
  // the month, neither for all time.
  expect(bodies).toEqual([
    { isWeek: 1, teamId: '1', type: '1' },
    { year: String(year), month: String(month), teamId: '1', type: '1' },
    { teamId: '1', type: '1' },
  ])

  // The squad ranking names each squad's leader.
  await rank.getByRole('button', { name: '返回' }).click()
  await on(page, MY_SQUAD).getByRole('button', { name: '团队排行' }).click()
  // The same route serves both rankings, so the locators made for the members' ranking still work
  // and the title tells them apart.
  await expect(rank.locator('.team-rank__title')).toHaveText('团队荣誉值排行')
  await tab('总排行').click()
  await expect(rank.locator('.rank-row').first()).toContainText('青石巷守望队队长: 林晓峰获得团队荣誉值2140')
})
