import type { Page } from '@playwright/test'
import { chromiumPath, quietFlags } from '../build/chromium'
import { devLog, drawnPicture, expect, openSignedIn, readStored, resetStandIn, test, visiblePage as on, withoutUrgentNotices } from './support'

// A fake microphone (a beeping tone) that the browser grants without asking.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...quietFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

const FORM = 'pages/hiddenDanger/index'
const TASKS = 'pages/hiddenDangerDetail/index'
const FOLLOW = 'pages/hiddenDangerPadding/index'
const CHECK = 'pages/hiddenDangerReply/index'

/** Opens the app anew on a page, as after the app was closed. */
async function reopen(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${path}`)
  await expect(on(page, path)).toBeVisible()
}

/** A real second of video, recorded by the browser from a canvas. */
async function video(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const ctx = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    for (let i = 0; i < 10; i++) {
      ctx.fillStyle = `hsl(${i * 36}, 80%, 50%)`
      ctx.fillRect(0, 0, 160, 120)
      await new Promise((r) => setTimeout(r, 100))
    }
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

const draftOf = (page: Page) => readStored(page, 'cache_form') as Promise<Record<string, unknown> | undefined>

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('a report with pictures, a video, a recorded voice note and a place survives closing the page, and a double tap on a safe task files it once', async ({ page, request }) => {
  test.setTimeout(90_000)
  await openSignedIn(page, request, 1, FORM)
  const form = on(page, FORM)

  await form.getByRole('radio', { name: '消防隐患' }).click()
  await form.getByPlaceholder('请填写您的爆料内容').fill('三号楼楼道堆放纸箱，堵住了消防通道')

  // Two pictures in one choice, through the phone's choice of camera or album.
  const pictures = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await pictures).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: await drawnPicture(page, '#0082FF', 160, 120) },
    { name: 'two.png', mimeType: 'image/png', buffer: await drawnPicture(page, '#e54d42', 160, 120) },
  ])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)

  // A video, through the phone's choice of camera or album.
  const clip = await video(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.tm-upload__add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
  await expect(form.locator('.tm-upload__tile video')).toHaveCount(1)
  await expect(form.locator('.tm-upload__veil')).toHaveCount(0)

  // The voice note: held for about two seconds on the fake microphone.
  await form.getByText('开始录音').click()
  const mic = page.getByRole('img', { name: '按住录音' })
  await expect(mic).toBeVisible()
  // Hovered first: the sheet has finished sliding in.
  await mic.hover()
  await page.mouse.down()
  await page.waitForTimeout(2000)
  await page.mouse.up()
  await expect(mic).toBeHidden()
  const play = form.locator('.voice-play')
  await expect(play).toContainText('点击播放')
  await expect.poll(async () => (await draftOf(page))?.soundUrl).toMatch(/^\/app\/.+\.mp3$/)
  // Played for real: the player reports its length, and the bar runs.
  await play.click()
  await expect(play.locator('.voice-play__left')).toHaveText(/^\d秒$/)
  await expect(play.locator('.voice-play__track')).toBeVisible()

  // The street.
  await form.locator('.base-pick').click()
  await page.locator('.van-picker').getByText('望江街道').click()
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.base-pick')).toHaveText('望江街道')

  // The place. Cancelled, nothing changes.
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await form.getByText('发现地点').click()
  await picker.getByPlaceholder('请输入地址').fill('不要的地址')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.hidden-danger__address')).toHaveText('')
  // A tap on the map moves the point under the pin; the address is typed.
  await form.getByText('发现地点').click()
  await expect(picker.locator('.map-view')).toBeVisible()
  const coords = picker.getByTestId('place-coords')
  const before = await coords.textContent()
  const mapBox = (await picker.locator('.map-view').boundingBox())!
  await picker.locator('.map-view').click({ position: { x: mapBox.width * 0.75, y: mapBox.height * 0.3 } })
  await expect(coords).not.toHaveText(before!)
  await picker.getByPlaceholder('请输入地址').fill('望江街道锦绣路18号')
  await page.screenshot({ path: '/tmp/hazard-place.png' })
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.hidden-danger__address')).toHaveText('望江街道锦绣路18号')
  await form.getByPlaceholder('地址详情').fill('北侧单元门')

  const draft = (await expect.poll(async () => (await draftOf(page))?.detailAddress).toBe('北侧单元门'), (await draftOf(page))!)
  expect(draft).toMatchObject({ type: 601, streetId: 102, address: '望江街道锦绣路18号', sourceType: 1 })
  expect(typeof draft.lng).toBe('number')
  expect(String(draft.reportImg).split(',')).toHaveLength(2)
  expect(String(draft.video)).toMatch(/^\/app\/.+\.webm$/)
  await page.screenshot({ path: '/tmp/hazard-form.png', fullPage: true })

  // Closed mid-way: the next opening brings everything back, attachments in their controls.
  await reopen(page, FORM)
  await expect(form.getByRole('radio', { name: '消防隐患' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByPlaceholder('请填写您的爆料内容')).toHaveValue('三号楼楼道堆放纸箱，堵住了消防通道')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(form.locator('.tm-upload__tile video')).toHaveCount(1)
  await expect(form.locator('.voice-play')).toContainText('点击播放')
  await expect(form.locator('.base-pick')).toHaveText('望江街道')
  await expect(form.locator('.hidden-danger__address')).toHaveText('望江街道锦绣路18号')
  await page.screenshot({ path: '/tmp/hazard-restored.png', fullPage: true })

  await form.getByRole('button', { name: '提交' }).click()
  const tasks = on(page, TASKS)
  await expect(tasks).toBeVisible()
  // The draft stays until the report is filed.
  expect(await draftOf(page)).toEqual(draft)
  await expect(tasks.locator('.danger-detail__row')).toHaveCount(3)
  await tasks.getByPlaceholder('输入内容查询').fill('充电')
  await tasks.getByPlaceholder('输入内容查询').press('Enter')
  await expect(tasks.locator('.danger-detail__row')).toHaveCount(1)
  await expect(tasks.locator('.danger-detail__row')).toContainText('电动车违规充电')
  await expect(tasks.locator('.danger-detail__row')).toContainText('5~30')
  await page.screenshot({ path: '/tmp/hazard-tasks.png' })

  // Two taps at once.
  await tasks.locator('.danger-detail__row').evaluate((row: HTMLElement) => {
    row.click()
    row.click()
  })
  await expect(page.getByText('提交成功,之后您可以在个人中心查询处理结果')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  const adds = (await devLog(request)).filter((c) => c.path === '/app/precaution/add')
  expect(adds).toHaveLength(1)
  expect(adds[0].body).toMatchObject({ ...draft, safeTaskId: 6012, status: 0 })
  expect(await readStored(page, 'cache_form')).toBeUndefined()
  expect(await readStored(page, 'hiddenDangerForm')).toBeUndefined()

  // The stand-in has the report with every attachment, as the signed-in user's.
  const token = (await readStored(page, 'token')) as string
  const list = await (await request.get('/prod-api/app/precaution/list?statusList=0', { headers: { token } })).json()
  expect(list.data.records[0]).toMatchObject({ context: '三号楼楼道堆放纸箱，堵住了消防通道', reportUserId: 1, status: 0, soundUrl: draft.soundUrl, video: draft.video })
})

test('a press of a moment on the microphone keeps nothing and says "录音时间太短"', async ({ page, request }) => {
  await openSignedIn(page, request, 1, FORM)
  const form = on(page, FORM)
  await form.getByText('开始录音').click()
  const mic = page.getByRole('img', { name: '按住录音' })
  await mic.hover()
  await page.mouse.down()
  // Held half a second: the microphone has opened and heard something, but far less than a second.
  await page.waitForTimeout(500)
  await page.mouse.up()
  await expect(page.getByText('录音时间太短')).toBeVisible()
  await expect(mic).toBeHidden()
  await expect(form.getByText('开始录音')).toBeVisible()
  await expect(form.locator('.voice-play')).toHaveCount(0)
  expect((await devLog(request)).filter((c) => c.path === '/upload/saveFile')).toEqual([])
  expect((await draftOf(page))?.soundUrl ?? '').toBe('')
})

test('the follow-up shows the progress and takes one rating of a disposed report', async ({ page, request }) => {
  await openSignedIn(page, request, 1, `${FOLLOW}?id=4`)
  const follow = on(page, FOLLOW)
  await expect(follow.locator('.danger-padding__status')).toHaveText('已处置')
  await expect(follow.locator('.base-time-line')).toHaveCount(4)
  await expect(follow.locator('.base-time-line').first()).toContainText('隐患已上报')
  // The last row has no line below it.
  await expect(follow.locator('.base-time-line__axis--line')).toHaveCount(3)
  await expect(follow.locator('.report-pictures img')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/hazard-follow.png', fullPage: true })

  await follow.locator('.van-rate__item').nth(3).click()
  await follow.getByPlaceholder('请您对我们的工作进行评价').fill('处理及时')
  await follow.getByRole('button', { name: '提交评价' }).click()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  const rating = (await devLog(request)).find((c) => c.path === '/app/precaution/updateState')
  expect(rating?.body).toEqual({ id: '4', status: 6, commentContext: '处理及时', commentLevel: 4 })

  // Rated: offered no more.
  await reopen(page, `${FOLLOW}?id=4`)
  await expect(follow.locator('.danger-padding__status')).toHaveText('已评价')
  await expect(follow.getByRole('button', { name: '提交评价' })).toHaveCount(0)
  // Still with its handler: nothing to rate yet.
  await reopen(page, `${FOLLOW}?id=2`)
  await expect(follow.locator('.danger-padding__status')).toHaveText('处理中')
  await expect(follow.getByText('请您对我们的工作进行评价')).toHaveCount(0)
})

test("the handler checks a report passed to them, and the report's reporter is offered no buttons", async ({ page, request }) => {
  await openSignedIn(page, request, 2, `${CHECK}?id=2`)
  const check = on(page, CHECK)
  await expect(check.getByRole('button', { name: '提交' })).toBeVisible()
  await expect(check.getByRole('button', { name: '拒绝任务' })).toBeVisible()
  await expect(check.locator('.report-pictures img')).toHaveCount(2)
  // The seeded voice note plays.
  await check.locator('.voice-play').click()
  await expect(check.locator('.voice-play__left')).toHaveText(/^\d秒$/)
  await check.getByRole('radio', { name: '已流转' }).click()
  await check.getByPlaceholder('请输入核实后的问题描述').fill('信号灯控制箱故障，已转交交警')
  await page.screenshot({ path: '/tmp/hazard-check.png', fullPage: true })
  // The report is fetched again after the check: held here, so that a second tap comes while
  // the old report still shows its buttons.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/prod-api/app/precaution/getById/2', async (route) => {
    await released
    await route.continue()
  })
  const submit = check.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Forced: a button that says it is busy takes no tap at all.
  await submit.click({ force: true })
  release()
  // Fetched again: checked, so the buttons are gone.
  await expect(check.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const sent = (await devLog(request)).filter((c) => c.path === '/app/precaution/updateState')
  expect(sent.map((c) => c.body)).toEqual([{ id: '2', status: 3, confirmResult: '已流转', confirmDescribe: '信号灯控制箱故障，已转交交警', confirmImg: '', confirmStatus: 1 }])

  // Report 8 is user 2's own, passed to user 1: its reporter sees it without the buttons.
  await reopen(page, `${CHECK}?id=8`)
  await expect(check.locator('.danger-reply__text')).toHaveText('商铺门口灭火器过期')
  await expect(check.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(check.getByRole('button', { name: '拒绝任务' })).toHaveCount(0)
})
