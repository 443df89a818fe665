import type { APIRequestContext, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { callsUnder as calls, expect, fault, openSignedIn as openAs, resetStandIn, test, tokenOf, visiblePage as on, withoutUrgentNotices } from './support'
import { pictureAndStreet } from './pages'

const DIRECTORY = 'pages/teamList/index'
const MY_SQUAD = 'pages/myTeam/index'
const AUDIT = 'pages/teamAudio/index'

// Near the start of the squad's own patrol route.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.5584, longitude: 104.0597 } })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})


/** A call of another user, made behind the page's back. */
async function postAs(request: APIRequestContext, userId: number, path: string, data: object): Promise<void> {
  const token = await tokenOf(request, userId)
  const reply = (await (await request.post(`/prod-api${path}`, { headers: { token }, data })).json()) as { result: number; msg: string }
  // The reply's own result field decides success, not the HTTP status. Passing msg as the second
  // argument puts the server's reason into the failure output.
  expect(reply.result, reply.msg).toBe(1)
}

/** Holds the page's calls of a path in the browser until the returned function lets them go. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise executor below runs synchronously, so release is already the real resolver when
  // hold returns; this empty function only satisfies the type.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  // The trailing wildcard also takes in longer paths and query strings. The route stays registered
  // after the release, but the promise is then settled, so later calls pass straight through.
  await page.route(`**/prod-api${path}**`, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test('a user without a squad applies to one that needs approval, and its leader accepts on the audit page', async ({ page, request }) => {
  await openAs(page, request, 4, DIRECTORY)
  const directory = on(page, DIRECTORY)
  const squad = directory.locator('.team-row', { hasText: '青石巷守望队' })
  await expect(squad).toContainText('队长:林晓峰')
  await expect(squad).toContainText('团队成员:4/20 人')
  await expect(squad).toContainText('需要审核')
  // A full squad takes no applications.
  await expect(directory.locator('.team-row', { hasText: '北湖守夜人' }).getByRole('button', { name: '申请加入' })).toHaveCount(0)

  await squad.getByRole('button', { name: '申请加入' }).click()
  await expect(page.getByText('申请成功,请等待队长审核')).toBeVisible()
  await expect(directory.getByRole('tab', { name: '我的申请' })).toHaveAttribute('aria-selected', 'true')
  const mine = directory.locator('.team-row', { hasText: '青石巷守望队' })
  await expect(mine.locator('.team-row__status')).toHaveText('待审核')
  await expect(directory.locator('.team-row', { hasText: '云栖平安队' }).locator('.team-row__status')).toHaveText('审核拒绝')

  await openAs(page, request, 1, MY_SQUAD)
  const squadPage = on(page, MY_SQUAD)
  const audit = squadPage.locator('[data-figure="audit"]')
  // One application was already waiting (王建国) and user 4 has just added another, which makes 2.
  // Accepting one brings the figure down to 1 and the members from 4/20 to 5/20.
  await expect(audit).toContainText('2')
  await audit.click()
  const auditPage = on(page, AUDIT)
  const applicant = auditPage.locator('.audit-row', { hasText: '赵雨欣' })
  await expect(applicant).toContainText('个人荣誉值 0')
  await applicant.getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已同意赵雨欣加入小队')).toBeVisible()
  // Given an array, toHaveText also checks the number of rows: exactly one must remain, and it
  // must match.
  await expect(auditPage.locator('.audit-row')).toHaveText([/王建国/])
  expect((await calls(request, '/app/teamPeopleAudit/audit/')).map((c) => c.body)).toEqual([{ auditUserId: 4, status: 1 }])

  // Going back has to show fresh figures on a squad page that was opened before the audit.
  await auditPage.getByRole('button', { name: '返回' }).click()
  await expect(audit).toContainText('1')
  await expect(squadPage.locator('[data-figure="members"]')).toContainText('5/20')
})

test('with the network hanging, the directory asks for the squads once, offers a retry after the time-out and lists them by it', async ({ page, request }) => {
  // The phone's clock runs the time-outs; the stand-in keeps the first squad list and the user record unanswered.
  await page.clock.install()
  // Only the first list call hangs, so the retry further down gets its answer.
  await fault(request, { path: '/app/team/list', kind: 'hang', times: 1 })
  await fault(request, { path: '/app/user/getDetailByToken', kind: 'hang', times: 5 })
  await openAs(page, request, 4, DIRECTORY)
  const directory = on(page, DIRECTORY)
  await expect(directory.locator('.base-scroll__overlay[role="status"]')).toContainText('加载中...')
  // The call must be under way before the clock is moved, or its time-out would not yet be
  // counting.
  await expect.poll(async () => (await calls(request, '/app/team/list')).length).toBe(1)

  // Moves the page's clock by a minute without waiting a real one; the request's time-out has to
  // fall within it.
  await page.clock.runFor(60_000)
  const retry = directory.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(page.getByText('网络请求超时，请稍后再试').first()).toBeVisible()
  // Another minute: the call that timed out is not asked again by itself.
  await page.clock.runFor(60_000)
  await expect(retry).toBeVisible()
  expect(await calls(request, '/app/team/list')).toHaveLength(1)

  await retry.click()
  await expect(directory.locator('.team-row', { hasText: '青石巷守望队' })).toBeVisible()
  expect(await calls(request, '/app/team/list')).toHaveLength(2)
})

test('a double tap on "申请加入" applies once', async ({ page, request }) => {
  await openAs(page, request, 4, DIRECTORY)
  const directory = on(page, DIRECTORY)
  // Without the hold, the first reply could arrive between the two clicks, and the test would no
  // longer cover a tap made while a call is pending.
  const release = await hold(page, '/app/teamPeopleAudit/save')
  await directory.locator('.team-row', { hasText: '青石巷守望队' }).getByRole('button', { name: '申请加入' }).dblclick()
  release()
  await expect(page.getByText('申请成功,请等待队长审核')).toBeVisible()
  await expect(directory.locator('.team-row', { hasText: '青石巷守望队' }).locator('.team-row__status')).toHaveText('待审核')
  // Counted only after the row shows the new status, when the first application has gone all the
  // way through.
  expect(await calls(request, '/app/teamPeopleAudit/save')).toHaveLength(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the join audit sends one audit for a double tap, and an application that lapsed meanwhile leaves the list when refused', async ({ page, request }) => {
  // Made before the page opens, so that the audit list starts with two rows: this applicant and
  // 王建国.
  await postAs(request, 4, '/app/teamPeopleAudit/save', { userId: 4, teamId: 1 })
  await openAs(page, request, 1, `${AUDIT}?teamId=1`)
  const auditPage = on(page, AUDIT)
  // Builds a new locator for each name; it is resolved when used, so it follows the list as rows
  // leave it.
  const row = (name: string) => auditPage.locator('.audit-row', { hasText: name })
  await expect(auditPage.locator('.audit-row')).toHaveCount(2)

  const release = await hold(page, '/app/teamPeopleAudit/audit/')
  await row('赵雨欣').getByRole('button', { name: '同意' }).dblclick()
  release()
  await expect(page.getByText('已同意赵雨欣加入小队')).toBeVisible()
  await expect(auditPage.locator('.audit-row')).toHaveText([/王建国/])
  expect(await calls(request, '/app/teamPeopleAudit/audit/')).toHaveLength(1)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // 王建国 joins a squad that asks no audit, while his row is still on the leader's screen.
  await postAs(request, 3, '/app/teamPeopleAudit/save', { userId: 3, teamId: 2 })
  // The earlier hold is already released, so this audit reaches the server at once. It is refused
  // because the application was settled elsewhere, and confirming the dialog must still remove the
  // row.
  await row('王建国').getByRole('button', { name: '同意' }).click()
  const refusal = page.getByRole('dialog').filter({ hasText: '该申请已处理' })
  await refusal.getByRole('button', { name: '确定' }).click()
  await expect(auditPage.locator('.audit-row')).toHaveCount(0)
})

test('a user creates a squad with a picture and lands on it as its leader', async ({ page, request }) => {
  await openAs(page, request, 3, DIRECTORY)
  const directory = on(page, DIRECTORY)
  await directory.getByRole('tab', { name: '创建小队' }).click()
  const form = directory.locator('.create-form')
  await form.getByPlaceholder('请输入团队名称').fill('溪口守望队')
  // One above the limit of 500, so the form must refuse it. The next attempt, with 12, gets past
  // this check and reports the missing picture and street instead.
  await form.getByPlaceholder('请输入团队人数').fill('501')
  await form.getByRole('button', { name: '创建小队' }).click()
  await expect(page.getByText('小队最大人数为500')).toBeVisible()
  await form.getByPlaceholder('请输入团队人数').fill('12')
  await form.getByRole('button', { name: '创建小队' }).click()
  await expect(form.locator('.create-form__error')).toHaveText(['小队图片不能为空', '所属街道不能为空'])
  // Neither of the two refused attempts may have reached the server.
  expect(await calls(request, '/app/team/add')).toHaveLength(0)

  await pictureAndStreet(page, form, '临溪街道')
  await form.getByRole('radio', { name: '是' }).click()
  await form.getByRole('button', { name: '创建小队' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()

  const squadPage = on(page, MY_SQUAD)
  await expect(squadPage.locator('.my-team__name')).toHaveText('溪口守望队')
  await expect(squadPage.locator('.my-team__street')).toHaveText('临溪街道')
  await expect(squadPage.locator('[data-figure="members"]')).toContainText('1/12')
  // The founder leads it: the labels and the join audit are theirs.
  await expect(squadPage.getByRole('button', { name: '团队标签' })).toBeVisible()
  await expect(squadPage.locator('[data-figure="audit"]')).toContainText('0')
  const [added] = await calls(request, '/app/team/add')
  // The number of people goes out as the typed text, '12', while the street chosen by name goes
  // out as its id and the answer 是 as 1. The founder is listed as the first member. toMatchObject
  // ignores further fields, which leaves the picture to the next check.
  expect(added.body).toMatchObject({ name: '溪口守望队', peopleNum: '12', streetId: 103, isAudit: 1, userId: '', teamPeopleParamList: [{ userId: 3, type: 1, state: 1 }] })
  expect((added.body as { img: string }).img).toMatch(/\.png$/)
})

test("the join-code sheet draws a QR code of the squad's JSON, and saves it as a picture", async ({ page, request }) => {
  await openAs(page, request, 2, MY_SQUAD)
  const squadPage = on(page, MY_SQUAD)
  await expect(squadPage.locator('.my-team__name')).toHaveText('青石巷守望队')
  // A plain member neither edits labels nor audits.
  await expect(squadPage.getByRole('button', { name: '团队标签' })).toHaveCount(0)
  await expect(squadPage.locator('[data-figure="audit"]')).toHaveCount(0)
  expect(await calls(request, '/app/teamPeopleAudit/list')).toHaveLength(0)

  await squadPage.getByRole('button', { name: '小队二维码' }).click()
  await expect(page.getByText('二维码生成中')).toBeVisible()
  // The canvas is read only once the notice has gone; earlier, the drawing might be incomplete.
  await expect(page.getByText('二维码生成中')).toBeHidden()
  const sheet = squadPage.locator('.join-code')
  await expect(sheet).toContainText('分享您的小队，邀请您的好友扫码加入')
  // Pixels exist only inside the page, so they are copied out as a plain array of four values per
  // pixel: 300 × 300 × 4 = 360,000 numbers.
  const pixels = await sheet.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  expect([pixels.width, pixels.height]).toEqual([300, 300])
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  // Compared as text, so the order of the JSON keys matters too. jsQR gives null when it finds no
  // code, and the optional chaining turns that into a failed comparison instead of an exception.
  expect(decoded?.data).toBe('{"teamId":1,"userId":2,"teamName":"青石巷守望队","type":"joinTeam"}')

  // The wait starts before the click, since a download beginning earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download')
  await sheet.getByRole('button', { name: '保存二维码' }).click()
  expect((await download).suggestedFilename()).toBe('team-qrcode.png')
  await expect(page.getByText('保存成功')).toBeVisible()

  // Opened again, the sheet shows the same drawing without drawing anew.
  await page.mouse.click(10, 10)
  // A click near the page's corner, outside the sheet, closes it.
  await expect(sheet).toBeHidden()
  await squadPage.getByRole('button', { name: '小队二维码' }).click()
  await expect(sheet).toBeVisible()
  await expect(page.getByText('二维码生成中')).toHaveCount(0)
})

test("my squad shows today's squad patrol nearest the user, and a tap opens its route detail", async ({ page, request }) => {
  await openAs(page, request, 1, MY_SQUAD)
  const card = on(page, MY_SQUAD).locator('.my-team__patrol')
  await expect(card).toContainText('桂花街商铺巡访')
  // The slot of the hour, or the plan's first one: either way within one day.
  await expect(card).toContainText(/(06:00 ~ 11:59|12:00 ~ 17:59)/)
  await expect(card.locator('.my-team__cross')).toHaveCount(0)
  await expect(card).toContainText(/距离您约 \d+ 米/)
  await expect(card).toContainText(/线路行程 \d+ 米/)
  const [asked] = await calls(request, '/app/patrol/list')
  expect(asked.query).toMatchObject({ teamId: '1', limit: '999', status: '1', uncollected: 'true', published: 'true' })
  // The browser's fix, in the map datum the server expects.
  expect(Number(asked.query.lat)).toBeCloseTo(30.5584, 1)
  // A precision of 1 accepts a difference below 0.05 degrees, so the small shift between map
  // datums passes while a wrong place or swapped coordinates fail.
  expect(Number(asked.query.lng)).toBeCloseTo(104.0597, 1)
  await card.click()
  await expect(on(page, 'pages/patrolRoundDetail/index')).toBeVisible()
  // Either of two patrols, 53 or 54, may be the one on the card.
  await expect(page).toHaveURL(/#\/pages\/patrolRoundDetail\/index\?patrolId=5[34]$/)
})
