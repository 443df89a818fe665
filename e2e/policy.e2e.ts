/*
 * Checks in the browser what the app's content security policy lets through, by inserting outside
 * and inline content and comparing both its effect on the page and the violations reported to the
 * server. A second test follows the icon font from its request to its loaded state and holds its
 * origin against the page's.
 */
import { agreeConsent, expect, resetStandIn, takeViolations, test } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the built app runs under its policy: outside loads and inline code are refused and reported', async ({ page, request }) => {
  await page.goto('/')
  await agreeConsent(page)
  await expect(page.locator('.page-frame').first()).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // No eval and no inline code: the scripts are the app's own files and nothing else.
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/)
  expect(policy).toContain("object-src 'none'")

  const outcome = await page.evaluate(async () => {
    const picture = new Image()
    const pictureDone = new Promise((resolve) => {
      picture.onload = () => resolve('loaded')
      picture.onerror = () => resolve('refused')
    })
    // A .invalid host never resolves, so onerror would fire without a policy too; the img-src
    // report polled below ties the refusal to it. The handlers are set first so that no event is
    // missed.
    picture.src = 'https://pictures.outside.invalid/p.png'
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    // An allowed inline script would run during the append, so the flag can be read without
    // waiting.
    document.body.append(script)
    const sheet = document.createElement('style')
    sheet.textContent = 'body { outline: 3px solid red }'
    document.head.append(sheet)
    // Style attributes stay allowed: the server's rich text carries its colours in them.
    const tinted = document.createElement('div')
    tinted.innerHTML = '<span style="color: rgb(255, 0, 0)">红</span>'
    document.body.append(tinted)
    return {
      picture: await pictureDone,
      inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true,
      outline: getComputedStyle(document.body).outlineStyle,
      tint: getComputedStyle(tinted.firstElementChild!).color,
    }
  })
  expect(outcome).toEqual({ picture: 'refused', inlineRan: false, outline: 'none', tint: 'rgb(255, 0, 0)' })

  // Each refusal reached the stand-in's record, which fails the run unless a test takes it, as this one does.
  const reported: string[] = []
  await expect
    .poll(async () => {
      // A violation once taken is not handed out again, so the results of successive polls gather
      // in the outer array. They are sorted because reports may arrive in any order.
      reported.push(...(await takeViolations(request)).map((v) => `${v.directive} ${v.blocked}`))
      return [...reported].sort()
    })
    .toEqual(['img-src https://pictures.outside.invalid/p.png', 'script-src-elem inline', 'style-src-elem inline'])
})

test("Vant's icons draw with the font the app ships, asked from the app's own origin", async ({ page }) => {
  const fonts: string[] = []
  // Listens before the page is opened, as the font may be requested while it loads.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await page.goto('/e2e/harness/index.html#/pages/formKit/index')
  await expect(page.locator('.van-icon').first()).toBeVisible()
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready
    return document.fonts.check('14px vant-icon')
  })
  expect(loaded).toBe(true)
  // check() also answers true for a family that no font face declares, and the loop below passes
  // on an empty list, so at least one request is required.
  expect(fonts.length).toBeGreaterThan(0)
  for (const url of fonts) expect(new URL(url).origin).toBe(new URL(page.url()).origin)
})
