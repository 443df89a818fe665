/*
 * Runs Home's scan and sign-in actions with the platform, the account and the APIs replaced.
 * Pages, toasts, dialogs and events all write to one log, so a case can check their order as well
 * as their content, and an empty log means the user saw nothing. The scanned text itself goes
 * through the real scanSteps, and runScan then acts on each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScanResult } from '@/platform/scanner'
import { PlatformFailure } from '@/platform/failure'

const calls: string[] = []
const navigateTo = vi.fn(async (url: string) => void calls.push(`open ${url}`))
const showToast = vi.fn(({ title }: { title: string }) => void calls.push(`toast ${title}`))
const showModal = vi.fn(async ({ title, content }: { title: string; content: string }) => {
  calls.push(`dialog ${title}: ${content}`)
  return { confirm: true, cancel: false }
})
const emit = vi.fn((name: string, payload: unknown) => void calls.push(`event ${name} ${String(payload)}`))
const requestPermissions = vi.fn()
const scanCode = vi.fn()
const getUserInfo = vi.fn()
const getUserInfoHasToken = vi.fn()
const saveByQrcode = vi.fn()
const getById = vi.fn()
const sign = vi.fn()

vi.mock('@/platform/pages', () => ({ navigateTo }))
vi.mock('@/platform/feedback', () => ({ showToast, showModal }))
vi.mock('@/platform/events', () => ({ emit }))
vi.mock('@/platform/scanner', () => ({ scanCode }))
vi.mock('@/store/app_permision', () => ({ useAppPermisionStore: () => ({ requestPermissions }) }))
vi.mock('@/features/account/userInfo', () => ({ getUserInfo, getUserInfoHasToken }))
vi.mock('@/api/teamPeopleAudit', () => ({ teamPeopleAuditApi: { saveByQrcode } }))
vi.mock('@/api/signIn', () => ({ signInApi: { getById, sign } }))

/**
 * Imported only here because the factories above read the mock constants as soon as their modules
 * load; a static import would run before those constants have values.
 */
const { dailySignIn, runScan, scanHandler, CAMERA_REFUSED } = await import('./homeActions')

const user = { id: 4, teamId: '' }
/**
 * The userId in the code is the inviter's, not that of the user who scans.
 */
const joinCode = '{"teamId":3,"userId":9,"teamName":"云栖平安队","type":"joinTeam"}'

beforeEach(() => {
  calls.length = 0
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but keeps their behaviour, so a rejection set by one
  // case has to be replaced before the next.
  getUserInfo.mockResolvedValue(user)
  getUserInfoHasToken.mockResolvedValue(user)
})

describe('the scan handler', () => {
  // An answer that is neither 1, 0 nor -1, such as this error object, still leads to the scanner,
  // with camera false so that a picture can be read.
  it.each([
    ['granted', 1, { camera: true }],
    ['not askable (no camera)', { code: 'NotFoundError', message: 'none' }, { camera: false }],
  ])('with the camera %s, scans', async (_what, permission, options) => {
    requestPermissions.mockResolvedValue(permission)
    scanCode.mockResolvedValue({ result: 'x', scanType: 'QR_CODE', path: 'pages/vote/list' } satisfies ScanResult)
    await scanHandler()
    expect(scanCode).toHaveBeenCalledWith(options)
    expect(calls).toEqual(['open /pages/vote/list'])
  })

  // 0 gets a toast here; -1 stays silent because the permission flow has already explained it.
  it.each([
    ['refused', 0, [`toast ${CAMERA_REFUSED}`]],
    ['refused for good', -1, []],
  ])('with the camera %s, stops', async (_what, permission, said) => {
    requestPermissions.mockResolvedValue(permission)
    await scanHandler()
    expect(scanCode).not.toHaveBeenCalled()
    expect(calls).toEqual(said)
  })

  it('stops without a signed-in user, and does nothing once the scan is cancelled', async () => {
    requestPermissions.mockResolvedValue(1)
    // The rejection carries no RequestFailure, so no toast follows. It holds for one call, and the
    // second scan gets the default user and reaches the scanner.
    getUserInfoHasToken.mockRejectedValueOnce(undefined)
    await scanHandler()
    expect(scanCode).not.toHaveBeenCalled()
    scanCode.mockRejectedValue(new PlatformFailure('scanCode:fail cancel'))
    await scanHandler()
    expect(calls).toEqual([])
  })

  it('says why when the user record failed otherwise, and opens nothing', async () => {
    const { RequestFailure } = await import('@/utils/request')
    requestPermissions.mockResolvedValue(1)
    // A "bad-reply" is not a transport failure, which would have had its toast already, so the tap
    // shows the text itself.
    getUserInfoHasToken.mockRejectedValueOnce(new RequestFailure('服务器返回了无法识别的数据', 'bad-reply'))
    await scanHandler()
    expect(scanCode).not.toHaveBeenCalled()
    expect(calls).toEqual(['toast 服务器返回了无法识别的数据'])
  })

  it('joins with a join code as the token user, naming the inviter, then opens my squad', async () => {
    saveByQrcode.mockResolvedValue(null)
    runScan({ result: joinCode, scanType: 'QR_CODE' }, user)
    // runScan does not wait for the join it starts, so the test polls until both the dialog and
    // the page are in the log.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    // User 4 comes from the signed-in record; team 3 and inviter 9 come from the code.
    expect(saveByQrcode).toHaveBeenCalledWith({ userId: 4, teamId: 3, inviterId: 9 })
    expect(calls).toEqual(['dialog 成功入队: 您已成功加入云栖平安队小队', 'open /pages/myTeam/index'])
  })

  it('a refused join shows no dialog', async () => {
    saveByQrcode.mockRejectedValue(new Error('小队不存在'))
    runScan({ result: joinCode, scanType: 'QR_CODE' }, user)
    await vi.waitFor(() => expect(saveByQrcode).toHaveBeenCalled())
    // Gives the rejected join a turn to reach its catch, which returns before the dialog and the
    // page.
    await Promise.resolve()
    expect(calls).toEqual([])
  })
})

describe('the daily sign-in', () => {
  it('reads the record, signs in, then shows the overlay; a second tap meanwhile asks nothing', async () => {
    getById.mockResolvedValue({ userId: 4, days: 0, lastDay: '' })
    sign.mockResolvedValue(null)
    // The first call sets its flag before it first waits, so the second, started in the same turn,
    // returns at once.
    await Promise.all([dailySignIn(), dailySignIn()])
    expect(getById).toHaveBeenCalledTimes(1)
    expect(getById).toHaveBeenCalledWith(4)
    expect(sign).toHaveBeenCalledWith({ userId: 4 })
    expect(calls).toEqual(['event showSignBox 1'])
  })

  // Each failure returns before the event is sent. The flag is cleared in a finally block, so a
  // failed sign-in does not block the next case, which shares the same module.
  it.each([
    ['the record', () => getById.mockRejectedValue(new Error('x'))],
    ['the sign-in', () => (getById.mockResolvedValue({}), sign.mockRejectedValue(new Error('今日已签到')))],
    ['the user', () => getUserInfo.mockRejectedValue(undefined)],
  ])('shows no overlay when %s fails', async (_what, arrange) => {
    arrange()
    await dailySignIn()
    expect(emit).not.toHaveBeenCalled()
  })
})
