import type { Page } from '@playwright/test'
import { agreeConsent, devLog, expect, FALLBACK_TOKEN, fault, readStored, resetStandIn, setVisibility, test, withoutUrgentNotices } from './support'

// Covered pages stay in the document, hidden; a page is found by its route and must be the visible one.
const on = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:not([aria-hidden])`)
/**
 * The routes keep the app's own spelling. They go into addresses and into data-route selectors, so
 * they must match letter for letter.
 */
const SIGN_IN = 'pages/Accoutlogin/index'
const REGISTER = 'pages/AccoutRegister/index'
const RESET = 'pages/AccoutResetting/index'
// A page that stands alone after a reload, with a query to come back to.
const DETAIL = 'pages/CusWebView/index'

/**
 * The POSTs to one path, oldest first, as logged at the moment of asking. It does not wait, so a
 * request still under way is missed unless the caller polls.
 */
const calls = async (page: Page, path: string) => (await devLog(page.request)).filter((c) => c.method === 'POST' && c.path === path)

/**
 * Covered pages keep their frame in the document, so a single frame shows that the stack was
 * replaced and that the container was not merely opened on top of it.
 */
async function expectTabContainerRelaunch(page: Page): Promise<void> {
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto(`/#/${SIGN_IN}`)
  await agreeConsent(page)
  await expect(on(page, SIGN_IN)).toBeVisible()
}

/**
 * The phone number must be in place before this is called. The wait for the countdown also proves
 * that the request was accepted, since a refused one puts the button back to its first text.
 */
async function askCode(page: Page, route: string): Promise<void> {
  const button = on(page, route).locator('.code-button')
  await button.click()
  // The countdown has started; its exact seconds are the code button's unit test's.
  await expect(button).toHaveText(/^\d+s$/)
}

/**
 * Expects the sign-in page open with its consent box unticked, because the click on the box
 * toggles it. It returns right after the last tap; the caller waits for the outcome, which may be
 * a failure.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const screen = on(page, SIGN_IN)
  await screen.getByPlaceholder('手机号码').fill(phone)
  await askCode(page, SIGN_IN)
  await screen.getByPlaceholder('验证码').fill('123456')
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await screen.getByRole('button', { name: '登录' }).click()
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a call answered 401 leads to the sign-in page, and signing in with the code goes back there', async ({ page }) => {
  await page.goto(`/#/${DETAIL}?from=${encodeURIComponent('消息详情')}`)
  await agreeConsent(page)
  await expect(on(page, DETAIL)).toBeVisible()
  // The first activity record must be in before the fault is planted, or that first post could
  // take the 401 meant for the second.
  await expect.poll(async () => (await calls(page, '/app/activeData/createActiveData')).length).toBe(1)
  // Back from another app, the activity record is posted again, and answered "not signed in".
  await fault(page.request, { path: '/app/activeData/createActiveData', kind: 'result', result: 401, msg: '未登录' })
  // Hiding and showing the page stands for leaving the app and coming back, which posts the
  // activity record again.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await expect(page.getByText('请重新登录')).toBeVisible()
  const screen = on(page, SIGN_IN)
  await expect(screen).toBeVisible({ timeout: 3000 })
  // Kept in the form of the address, with a leading slash and the query still encoded, so that the
  // hash can be compared with it after the sign-in.
  const lastPage = `/${DETAIL}?from=${encodeURIComponent('消息详情')}`
  expect(await readStored(page, 'lastPage')).toBe(lastPage)
  await expect(screen.getByPlaceholder('手机号码')).toBeFocused()

  // No consent, no sign-in.
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请阅读并同意《隐私政策》')).toBeVisible()
  expect(await calls(page, '/sso/login')).toHaveLength(0)

  // The code button counts down from 60 s and takes no second request meanwhile.
  await screen.getByPlaceholder('手机号码').fill('13800000001')
  // The button is found by its class because its text changes from the request label to the
  // seconds.
  const codeButton = screen.locator('.code-button')
  await expect(codeButton).toHaveText('获取验证码')
  await codeButton.click()
  await expect(codeButton).toHaveText(/^\d+s$/)
  // Gives NaN when the button shows anything but seconds. NaN passes neither comparison below, so
  // a button that has gone back to its label cannot count as counting down.
  const seconds = async () => Number((await codeButton.textContent())?.match(/^(\d+)s$/)?.[1])
  const first = await seconds()
  expect(first).toBeLessThanOrEqual(60)
  await expect.poll(seconds).toBeLessThan(first)
  // A tap in mid-countdown. Its effect is checked only after the sign-in, when a request it had
  // caused would have reached the log.
  await codeButton.click()
  await page.screenshot({ path: '/tmp/account-sign-in.png' })

  await screen.getByPlaceholder('验证码').fill('123456')
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await screen.getByRole('button', { name: '登录' }).click()

  // Relaunched: the page that needed the sign-in, with its query, alone on the stack.
  const detail = on(page, DETAIL)
  await expect(detail).toBeVisible()
  // The address must match down to the encoded query, so the page gets back the parameter it was
  // opened with.
  expect(new URL(page.url()).hash).toBe(`#${lastPage}`)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const token = await readStored(page, 'token')
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  // Signing in does not clear the remembered page.
  expect(await readStored(page, 'lastPage')).toBe(lastPage)
  // Long after the second tap on the counting button: it sent nothing.
  const sms = await calls(page, '/app/sms/sendSms')
  expect(sms.map((c) => c.body)).toEqual([{ phone: '13800000001', redisKey: 'login' }])

  // What left the browser: one field of Base64, whole 128-byte blocks, no digits of the number in clear.
  const [sent] = await calls(page, '/sso/login')
  const body = sent.body as Record<string, unknown>
  // The exact list of keys rules out a phone number or code sent beside the encrypted field.
  expect(Object.keys(body)).toEqual(['userLogin'])
  const cipher = body.userLogin as string
  expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
  const bytes = Buffer.from(cipher, 'base64')
  // Buffer skips characters that are not Base64 instead of failing, so encoding the bytes again is
  // what proves that the text was well formed.
  expect(bytes.toString('base64')).toBe(cipher)
  // Needed beside the block check, because an empty result would pass it: 0 % 128 is 0.
  expect(bytes.length).toBeGreaterThan(0)
  expect(bytes.length % 128).toBe(0)
  const phone = '13800000001'
  // Slides a window of four digits over the number. Its 11 digits give eight parts, from 1380 at 0
  // to 0001 at 7, so a fragment in clear is found as well as the whole number.
  for (let at = 0; at + 4 <= phone.length; at++) {
    const part = phone.slice(at, at + 4)
    expect(JSON.stringify(sent.body)).not.toContain(part)
    // Latin-1 turns each byte into one character, so digits in the decoded bytes stay visible
    // whatever bytes stand around them.
    expect(bytes.toString('latin1')).not.toContain(part)
  }

  // Later requests carry the token.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  // The post follows the return to the page with some delay, so the latest entry is polled until
  // it carries the new token; the entries before the sign-in are still in the log.
  await expect.poll(async () => (await calls(page, '/app/activeData/createActiveData')).at(-1)?.token).toBe(token)
})

test('signing in with nothing to go back to relaunches the tab container', async ({ page }) => {
  await openSignIn(page)
  await signIn(page, '13800000002')
  await expect.poll(() => readStored(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
  await expectTabContainerRelaunch(page)
})

test('a signed-out start reaches the tab container: its public reads go with the fallback token and are answered', async ({ page }) => {
  await withoutUrgentNotices(page.request)
  await page.goto('/')
  await agreeConsent(page)
  // The start opens on the guide page, which has to be closed to reach the tab container.
  await on(page, 'pages/Guide/index').getByRole('button', { name: /关闭/ }).click()
  await expect(on(page, 'pages/layout/index')).toBeVisible()
  // The dialog notice list arrived: the container shows its notice, and nobody was asked to sign in.
  await expect(page.locator('.layout__notice')).toBeVisible()
  const reads = ['/app/safeMessage/list', '/app/dict/queryDictList/homeTabbar', '/app/keyValue/getByKey/appUpdate']
  // Filters by path alone, since the helper above keeps only POSTs. Each of the three reads must
  // come exactly once.
  await expect.poll(async () => (await devLog(page.request)).filter((c) => reads.includes(c.path)).length).toBe(3)
  // The path given as second argument names the read that failed the check.
  for (const call of (await devLog(page.request)).filter((c) => reads.includes(c.path))) expect(call.token, call.path).toBe(FALLBACK_TOKEN)
  await expect(page.getByText('请重新登录')).toHaveCount(0)
  // The selector leaves out the visibility condition, so a sign-in page hidden under another one
  // would be found too.
  expect(await page.locator(`.page-frame[data-route="${SIGN_IN}"]`).count()).toBe(0)
  expect(await readStored(page, 'lastPage')).toBeUndefined()
})

test.describe('a sign-in answered success without a token fails, tells why and stores nothing', () => {
  // Both replies carry the success code. The record even has a field named token, yet it counts as
  // no credential, just like null.
  for (const [label, data] of [['null', null], ['a record', { token: 'abc' }]] as const) {
    test(label, async ({ page }) => {
      await openSignIn(page)
      // Planted once the page is open, so that the fault waits for the sign-in request alone.
      await fault(page.request, { path: '/sso/login', kind: 'result', result: 1, data })
      await signIn(page, '13800000001')
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('登录失败：服务器没有返回有效的登录凭证')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(on(page, SIGN_IN)).toBeVisible()
      expect(await readStored(page, 'token')).toBeUndefined()
    })
  }
})

test('while a slow sign-in is on its way the button shows that it works, and takes no second tap', async ({ page }) => {
  await openSignIn(page)
  // The delay of 1.5 s keeps the busy state on screen long enough to be checked and tapped.
  await page.request.post('/__dev/delay', { data: { path: '/sso/login', ms: 1500 } })
  await signIn(page, '13800000001')
  const button = on(page, SIGN_IN).locator('.account-button')
  await expect(button).toHaveAttribute('aria-busy', 'true')
  await expect(button).toContainText('登录中...')
  // With force, Playwright skips its wait for an enabled button that can receive the click, so the
  // tap is made while the button is busy.
  await button.click({ force: true })
  await expectTabContainerRelaunch(page)
  // Counted after the relaunch, when a second request would have had the time to arrive.
  expect(await calls(page, '/sso/login')).toHaveLength(1)
})

test('a code request that fails frees the code button at once', async ({ page }) => {
  await openSignIn(page)
  const screen = on(page, SIGN_IN)
  // The fault serves one request: the first tap fails, and the second, further down, gets the
  // normal answer.
  await fault(page.request, { path: '/app/sms/sendSms', kind: 'result', result: 500, msg: '短信通道繁忙' })
  await screen.getByPlaceholder('手机号码').fill('13800000001')
  const button = screen.locator('.code-button')
  await button.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('短信通道繁忙')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(button).toHaveText('获取验证码')
  await button.click()
  await expect(button).toHaveText(/^\d+s$/)
  // The failed request is logged as well, so two entries mean that both taps reached the server.
  expect(await calls(page, '/app/sms/sendSms')).toHaveLength(2)
})

test('a tap on the words "已阅读并同意" ticks the box, as a tap on the box does', async ({ page }) => {
  await openSignIn(page)
  // The state is read from aria-checked. The two taps show that the words toggle the box both
  // ways.
  const tick = on(page, SIGN_IN).getByRole('checkbox', { name: '同意隐私政策' })
  await on(page, SIGN_IN).getByText('已阅读并同意').click()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await on(page, SIGN_IN).getByText('已阅读并同意').click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
})

test('a refused sign-in shows the server message and keeps the form', async ({ page }) => {
  await openSignIn(page)
  const screen = on(page, SIGN_IN)
  await screen.getByPlaceholder('手机号码').fill('13800000001')
  await askCode(page, SIGN_IN)
  await screen.getByPlaceholder('验证码').fill('000000')
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await screen.getByRole('button', { name: '登录' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('验证码错误')
  await expect(screen.getByPlaceholder('验证码')).toHaveValue('000000')
  expect(await readStored(page, 'token')).toBeUndefined()
})

test('a new user registers, and then signs in with the new number', async ({ page }) => {
  await openSignIn(page)
  await on(page, SIGN_IN).getByRole('link', { name: '注册' }).click()
  const screen = on(page, REGISTER)
  await expect(screen.getByRole('heading', { name: '欢迎使用霁川守望邻社' })).toBeVisible()
  // Back is the ordinary back, to the sign-in page below.
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(on(page, SIGN_IN)).toBeVisible()
  await on(page, SIGN_IN).getByRole('link', { name: '注册' }).click()
  await expect(screen.getByRole('heading', { name: '欢迎使用霁川守望邻社' })).toBeVisible()

  // The consent is checked first, whatever else is wrong.
  await screen.getByPlaceholder('手机号码').fill('12')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请阅读并同意《隐私政策》')).toBeVisible()
  await expect(page.getByText('请输入正确的手机号')).toHaveCount(0)

  await screen.getByRole('checkbox', { name: '同意隐私政策' }).click()
  await screen.getByPlaceholder('手机号码').fill('15912345678')
  await askCode(page, REGISTER)
  // The redisKey tells the purpose of the code: regis here, login on the sign-in page and
  // updatePassword for a reset.
  expect((await calls(page, '/app/sms/sendSms')).map((c) => c.body)).toEqual([{ phone: '15912345678', redisKey: 'regis' }])

  // A 5-character password and a 4-character code: only the password is told.
  await screen.getByPlaceholder('密码').fill('12345')
  await screen.getByPlaceholder('验证码').fill('1234')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('密码最短为 6 个字符')).toBeVisible()
  await expect(page.getByText('请输入正确验证码')).toHaveCount(0)
  expect(await calls(page, '/app/user/appRegist')).toHaveLength(0)
  await page.screenshot({ path: '/tmp/account-register.png' })

  // fill replaces the whole value, so nothing of the refused password and code remains.
  await screen.getByPlaceholder('密码').fill('secret1')
  await screen.getByPlaceholder('验证码').fill('123456')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // Read without polling: the token must already be stored when the success message shows.
  const token = await readStored(page, 'token')
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  // The refused attempts sent nothing, so the first entry is the accepted registration.
  const [sent] = await calls(page, '/app/user/appRegist')
  // The stand-in's log hides passwords; the field was sent.
  expect(sent.body).toEqual({ phone: '15912345678', password: '***', verificationCode: '123456', invitationCode: '', redisKey: 'regis' })
  await expectTabContainerRelaunch(page)

  // The new number is an account now.
  await page.goto('about:blank')
  // A change of hash alone keeps the document. Passing through the blank page first makes this a
  // real reload, as if the app were started again.
  await page.goto(`/#/${SIGN_IN}`)
  await expect(on(page, SIGN_IN)).toBeVisible()
  await signIn(page, '15912345678')
  // The token from the registration is still stored, so a check of the format alone would pass
  // before the sign-in has finished. Waiting for a different value avoids that.
  await expect.poll(() => readStored(page, 'token')).not.toBe(token)
  expect(await readStored(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
})

test('a password reset refuses a number beginning with 16, then resets and opens the sign-in page', async ({ page }) => {
  await openSignIn(page)
  await on(page, SIGN_IN).getByRole('link', { name: '忘记密码?' }).click()
  const screen = on(page, RESET)
  await expect(screen.getByRole('heading', { name: '请输入忘记密码的账号' })).toBeVisible()

  // Eleven digits like a valid number, so only the prefix can be the reason for the refusal.
  await screen.getByPlaceholder('手机号').fill('16612345678')
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await expect(screen.getByRole('heading', { name: '请输入忘记密码的账号' })).toBeVisible()

  await screen.getByPlaceholder('手机号').fill('13800000003')
  await screen.getByRole('button', { name: '下一步' }).click()
  // The first three and the last three digits stay, with five stars between them, which keeps the
  // length of 11.
  await expect(screen.getByRole('heading', { name: '验证码将发送到138*****003' })).toBeVisible()
  // This step has no phone field; the code goes to the number given in the step before, as the log
  // shows below.
  await askCode(page, RESET)
  await expect(screen.locator('.code-button')).toBeDisabled()
  expect((await calls(page, '/app/sms/sendSms')).map((c) => c.body)).toEqual([{ phone: '13800000003', redisKey: 'updatePassword' }])

  await screen.getByPlaceholder('请输入密码').fill('12345')
  await screen.getByPlaceholder('请输入验证码').fill('1234')
  await screen.getByRole('button', { name: '重设密码' }).click()
  await expect(page.getByText('密码最短为 6 个字符')).toBeVisible()
  await expect(page.getByText('请输入正确验证码')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/account-reset.png' })

  await screen.getByPlaceholder('请输入密码').fill('newpass1')
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByRole('button', { name: '重设密码' }).click()
  await expect(page.getByText('密码重置成功')).toBeVisible()
  const [sent] = await calls(page, '/app/user/updatePassword')
  expect(sent.body).toEqual({ phone: '13800000003', password: '***', verificationCode: '123456', redisKey: 'updatePassword' })

  // 1.5 s of toast, 1 s more, then the sign-in page alone.
  await expect(on(page, SIGN_IN)).toBeVisible({ timeout: 5000 })
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
