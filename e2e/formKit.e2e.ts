import type { Page } from '@playwright/test'
import { devLog, drawnPicture as picture, expect, fault, resetStandIn, test } from './support'

const HARNESS = '/e2e/harness/index.html'
const formPage = (page: Page) => page.locator('.page-frame[data-route="pages/formKit/index"]:not([aria-hidden])')

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * The token travels in the query inside the hash, so it has to be fetched before the page is
 * opened. Resolves only once the page is visible, so callers can click straight away.
 */
async function openSignedIn(page: Page, request: Parameters<typeof resetStandIn>[0]): Promise<void> {
  const reply = await request.post('/__dev/token', { data: { userId: 1 } })
  const { token } = (await reply.json()) as { token: string }
  await page.goto(`${HARNESS}#/pages/formKit/index?token=${token}`)
  await expect(formPage(page)).toBeVisible()
}

test('the street and community picker reports the street, then a community of it, and reopens where it was left', async ({ page, request }) => {
  await openSignedIn(page, request)
  // Looked up in the whole page rather than under formPage, so the sheet is found wherever it is
  // mounted. The row locators are evaluated anew on each use, so they may be defined before the
  // rows exist.
  const sheet = page.locator('.tree-select')
  const left = sheet.locator('.tree-select__left .tree-select__row')
  const right = sheet.locator('.tree-select__right .tree-select__row')

  await formPage(page).locator('.open-streets').click()
  await expect(sheet.getByText('选择街道')).toBeVisible()
  await expect(left.first()).toHaveText('全部')
  // count() does not wait by itself, hence the poll. More than 2 rows guarantees that index 2,
  // clicked below, exists.
  await expect.poll(() => left.count()).toBeGreaterThan(2)

  // Confirming untouched: everything.
  await sheet.getByText('确定').click()
  await expect(sheet).toBeHidden()
  await expect(formPage(page).locator('.street-filter')).toHaveText('{}')

  // A street with its communities.
  await formPage(page).locator('.open-streets').click()
  // Row 0 is 全部, so index 2 is the second row after it. Both names are kept to compare with the
  // highlighted rows after reopening.
  const street = left.nth(2)
  const streetName = (await street.textContent())!.trim()
  await street.click()
  await expect(street).toHaveClass(/is-active/)
  // The community rows are waited for before the first one is read, as they belong to the street
  // just chosen.
  await expect.poll(() => right.count()).toBeGreaterThan(0)
  const community = right.first()
  const communityName = (await community.textContent())!.trim()
  await community.click()
  await page.screenshot({ path: '/tmp/formkit-streets.png' })
  await sheet.getByText('确定').click()
  await expect(formPage(page).locator('.open-streets')).toHaveText(communityName)
  const filter = JSON.parse((await formPage(page).locator('.street-filter').textContent())!) as Record<string, unknown>
  // Comparing the key list fixes its order too: streetId first, then communityId, and nothing
  // else.
  expect(Object.keys(filter)).toEqual(['streetId', 'communityId'])

  const calls = (await devLog(request)).filter((c) => c.path === '/be/districts/list')
  expect(calls.length).toBeGreaterThanOrEqual(2)

  // Reopened: the same street and community are highlighted.
  await formPage(page).locator('.open-streets').click()
  await expect(sheet.locator('.tree-select__left .is-active')).toHaveText(streetName)
  await expect(sheet.locator('.tree-select__right .is-active')).toHaveText(communityName)

  // A tap on the mask closes without a change.
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  // The click above aims at a corner because a click lands on the centre of an element by default,
  // where the sheet may lie over the mask.
  await expect(sheet).toBeHidden()
  await expect(formPage(page).locator('.open-streets')).toHaveText(communityName)
})

test('the picture uploader uploads a chosen picture, shows it, and a failed upload leaves the list as it was', async ({ page, request }) => {
  await openSignedIn(page, request)
  // The add tile opens the platform's picker: the source sheet, then the album's file chooser.
  const pickPicture = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await formPage(page).locator('.van-uploader__upload').click()
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(file)
  }
  // Collected from before the first upload, so that the tile's image request cannot slip by. Only
  // the path is kept, which makes the host irrelevant.
  const tileRequests: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image') tileRequests.push(new URL(r.url()).pathname)
  })
  await pickPicture({ name: 'hazard.png', mimeType: 'image/png', buffer: await picture(page, '#0082FF') })

  await expect(formPage(page).locator('.picture-reports')).toHaveText('1')
  const stored = (await formPage(page).locator('.pictures').textContent())!
  expect(stored).toMatch(/^\/app\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]+\.png$/)
  // The tile shows the stored picture from the file folder (imgHost followed by the stored path).
  await expect.poll(() => tileRequests.some((path) => path === `/uploadFile${stored}`)).toBe(true)
  const uploads = (await devLog(request)).filter((c) => c.path === '/upload/saveFile')
  expect(uploads).toHaveLength(1)

  // The server refuses the next one: the user is told, and the list stays as it was.
  await fault(request, { path: '/upload/saveFile', kind: 'result', result: 0, msg: '文件上传失败' })
  await pickPicture({ name: 'second.png', mimeType: 'image/png', buffer: await picture(page, '#e54d42') })
  await expect(page.getByText('文件上传失败')).toBeVisible()
  // The counter goes from 1 to 2 although the upload was refused: the page gets a report here too,
  // and the list must still hold the one path stored before. The removal below makes it 3.
  await expect(formPage(page).locator('.picture-reports')).toHaveText('2')
  await expect(formPage(page).locator('.pictures')).toHaveText(stored)
  await expect(formPage(page).locator('.van-uploader__preview')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/formkit-upload.png' })

  // Removing the picture reports an empty list.
  await formPage(page).locator('.van-uploader__preview-delete').click()
  await expect(formPage(page).locator('.picture-reports')).toHaveText('3')
  await expect(formPage(page).locator('.pictures')).toHaveText('')
})
