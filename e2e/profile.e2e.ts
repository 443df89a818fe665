/*
 * Walks the profile, account-cancellation and privacy pages, comparing what the page shows with
 * the calls the server logged. The main test makes one full round: read mode, edit mode, upload,
 * save, then the same page again with the saved values. The others cover refused input, a refused
 * save, a slow user record and a cancellation with no number to dial. Rows are found by their
 * visible label through one helper, and the server is reset before each test, so the expected
 * names and ids can be written out literally.
 */
import type { Page } from '@playwright/test'
import { devLog, expect, readStored, resetStandIn, test, withoutUrgentNotices } from './support'
import { callsTo as calls, on, openSignedIn, pickInSheet, toast } from './pages'

const PROFILE = 'pages/mySetting/index'
const PRIVACY = 'pages/privacyPolicy/index'
const CANCEL = 'pages/AccountCancel/index'



/**
 * Makes a real PNG without a fixture file: the page paints a 96 by 96 square of one colour and
 * encodes it. Only serialisable values come back from evaluate(), so the picture crosses as base64
 * text and becomes bytes again on this side.
 */
async function picture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 96
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#13C2C2'
    ctx.fillRect(0, 0, 96, 96)
    // A data URL reads "data:image/png;base64,…"; the part after the comma is the picture itself.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}


/**
 * The label must match from start to end, so a longer label that merely contains it does not
 * count. It goes into the pattern unescaped and must therefore hold no special regex characters.
 */
const row = (page: Page, label: string) => on(page, PROFILE).locator('.profile__row', { has: page.locator('.profile__label', { hasText: new RegExp(`^${label}$`) }) })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await withoutUrgentNotices(request)
})

test('the profile edited with a new avatar, street and community, saved and shown again', async ({ page, request }) => {
  await openSignedIn(page, request, PROFILE)
  const profile = on(page, PROFILE)
  await expect(row(page, '所属镇街')).toContainText('霁川街道')
  await expect(row(page, '所属村社')).toContainText('锦绣社区')
  await expect(row(page, '手机号码')).toContainText('13800000001')
  await expect(row(page, '所属团队')).toContainText('青石巷守望队')
  await page.screenshot({ path: '/tmp/profile-read.png' })

  // In read mode a tap on the avatar picks nothing.
  await profile.getByRole('button', { name: '头像' }).click()
  await profile.getByRole('button', { name: '修改资料' }).click()

  // Registered before the tap, since the chooser event can fire before the click call returns.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture(page) })
  await expect.poll(async () => (await calls(request, '/upload/saveFile')).length).toBe(1)
  await expect(profile.locator('.profile__avatar img')).toHaveAttribute('src', /\/uploadFile\/app\/.+\.png$/)
  // Cuts everything up to and including "/uploadFile", so ".../uploadFile/app/x.png" becomes
  // "/app/x.png". That shorter path is what the save is expected to send as headImg.
  const avatar = (await profile.locator('.profile__avatar img').getAttribute('src'))!.replace(/^.*\/uploadFile/, '')

  await row(page, '姓名').locator('input').fill('林晓风')
  // Another street drops the community: none of the old street's is left to save.
  await profile.getByTestId('street-picker').click()
  await pickInSheet(page, '望江街道')
  await expect(profile.getByTestId('community-picker')).toHaveText('请选择')
  await profile.getByTestId('community-picker').click()
  // An array asks for exactly these items in this order, so a community left over from the old
  // street would fail here. ":visible" keeps closed pickers that are still in the DOM out of the
  // match.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['江畔社区', '观澜社区'])
  await pickInSheet(page, '观澜社区')
  await row(page, '职业').locator('.base-select-input__field').click()
  await profile.locator('.base-select-input__row', { hasText: '学生' }).click()
  await page.screenshot({ path: '/tmp/profile-edit.png' })

  // Leaving edit mode keeps the edited values on the page.
  await profile.getByRole('button', { name: '返回' }).click()
  await expect(row(page, '所属镇街')).toContainText('望江街道')
  await expect(row(page, '所属村社')).toContainText('观澜社区')
  await profile.getByRole('button', { name: '修改资料' }).click()
  await profile.getByRole('button', { name: '保存' }).click()

  // Reaching this page shows that the save has been answered, so the log can be read without
  // polling.
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // One request with one exact body. The places travel as ids, 望江街道 as 102 and 观澜社区 as 10202, and
  // the card number is sent although nobody touched it.
  expect((await calls(request, '/app/user/edit')).map((c) => c.body)).toEqual([
    { id: 1, headImg: avatar, name: '林晓风', cardId: '330102198805121234', duty: '学生', streetId: 102, communityId: 10202 },
  ])
  // The stored user record is gone after the save, so the values checked on the reopened page
  // cannot come from that copy.
  expect(await readStored(page, 'userInfo')).toBeUndefined()

  await page.goto(`/#/${PROFILE}`)
  await expect(row(page, '姓名')).toContainText('林晓风')
  await expect(row(page, '职业')).toContainText('学生')
  await expect(row(page, '所属镇街')).toContainText('望江街道')
  await expect(row(page, '所属村社')).toContainText('观澜社区')
  // The dots of the file name are escaped to match literally, and the closing "$" leaves the host
  // and prefix in front free.
  await expect(profile.locator('.profile__avatar img')).toHaveAttribute('src', new RegExp(`${avatar.replace(/[.]/g, '\\.')}$`))
})

test('an ID-card number that is not one never reaches the server; a refused save keeps the typed values', async ({ page, request }) => {
  // User 3 has no ID-card number yet.
  await openSignedIn(page, request, PROFILE, { userId: 3 })
  const profile = on(page, PROFILE)
  await profile.getByRole('button', { name: '修改资料' }).click()
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('身份证输入不合法')
  // Eighteen characters, but the last may not be Y. The same digits ending in a lower-case x pass
  // the page's check further down and reach the server.
  await row(page, '身份证号').locator('input').fill('12345678901234567Y')
  await profile.getByRole('button', { name: '保存' }).click()
  expect(await calls(request, '/app/user/edit')).toEqual([])

  // Set only now, when the page's own check has been tested, so that the next save is the one to
  // be refused.
  await request.post('/__dev/fault', { data: { path: '/app/user/edit', kind: 'result', result: 0, msg: '资料保存失败' } })
  await row(page, '身份证号').locator('input').fill('12345678901234567x')
  await profile.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('资料保存失败')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '身份证号').locator('input')).toHaveValue('12345678901234567x')
  // The button must come back after a refusal, or the user could not send the kept values again.
  await expect(profile.getByRole('button', { name: '保存' })).toBeEnabled()
})

test('editing waits for the user record, so a late reply cannot replace what is typed', async ({ page, request }) => {
  // The Promise constructor runs its callback at once, so release is assigned before anything can
  // call it; the "!" tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Set before sign-in, so the very first request for the record is held. Once the promise is
  // resolved, later requests pass straight through. The trailing "*" also covers a query string.
  await page.route('**/app/user/getDetailByToken*', async (route) => {
    await held
    await route.continue()
  })
  await openSignedIn(page, request, PROFILE)
  const profile = on(page, PROFILE)
  const edit = profile.getByRole('button', { name: '修改资料' })
  await expect(edit).toBeDisabled()
  release()
  // The community's name can only be shown once the record has arrived, so typing starts after the
  // reply and not during it.
  await expect(row(page, '所属村社')).toContainText('锦绣社区')
  await edit.click()
  await row(page, '姓名').locator('input').fill('林晓风')
  await expect(row(page, '姓名').locator('input')).toHaveValue('林晓风')
})

test('the privacy page shows the fixed policy; the cancellation page dials nobody without a service number', async ({ page, request }) => {
  await openSignedIn(page, request, PRIVACY)
  const privacy = on(page, PRIVACY)
  await expect(privacy.locator('.system-bar__title')).toHaveText('隐私政策')
  await expect(privacy.locator('h2')).toHaveText('隐私政策')
  await expect(privacy.locator('h3')).toHaveCount(14)
  await expect(privacy.getByText('霁川守望邻社', { exact: false }).first()).toBeVisible()
  // toHaveCSS compares the computed style, which the browser gives in rgb() form however the
  // stylesheet writes the colour.
  await expect(privacy.locator('strong').first()).toHaveCSS('color', 'rgb(255, 140, 0)')
  await page.screenshot({ path: '/tmp/privacy.png' })

  await page.goto(`/#/${CANCEL}`)
  const cancel = on(page, CANCEL)
  await expect(cancel.locator('.cancel__phone')).toHaveText('13800000001')
  await cancel.getByRole('button', { name: '仍要注销' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否注销账户?')
  // Declining first and asking again shows that a dismissed dialog can be opened a second time.
  await dialog.getByRole('button', { name: '取消' }).click()
  await cancel.getByRole('button', { name: '仍要注销' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // With no service number set, confirming ends in this message instead of a call.
  await expect(toast(page)).toHaveText('暂未设置客服电话')
  await page.screenshot({ path: '/tmp/account-cancel.png' })
  // Nothing about a cancellation goes to the server.
  expect((await devLog(request)).filter((c) => c.method === 'POST' && c.path.startsWith('/app/user'))).toEqual([])
})
