/*
 * Checks the update flow from the server's setting to the download link, with the request, the
 * dialogs and the device mocked while storage and the startup code run for real. Each case sets
 * what the server offers and how the dialog is answered, runs the check to its end, then looks at
 * the mocks' calls and at what storage still holds. Those offers and answers must be in place
 * before the check starts, because the setup before each test wipes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { keyValueApi } from '@/api/keyValue'
import type { AppUpdateInfo } from '@/domain/lookups/records'
import { showModal, showToast } from '@/platform/feedback'
import { clearStorage, getStorage, setStorage, storageKeys } from '@/platform/storage'
import { getSystemInfo, openUrl, type SystemInfo } from '@/platform/system'
import { checkAppUpdate, compareVersions, updateApp } from './appUpdate'

// Vitest hoists these mocks above the imports, so the update service loads with them. The factory
// must supply APP_UPDATE too, since the service imports it and passes it as the key.
vi.mock('@/api/keyValue', () => ({ APP_UPDATE: 'appUpdate', keyValueApi: { getDetailByKey: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn(), openUrl: vi.fn(() => true) }))

const setting = vi.mocked(keyValueApi.getDetailByKey)
const modal = vi.mocked(showModal)
const toast = vi.mocked(showToast)
const open = vi.mocked(openUrl)

function device(platform: string): SystemInfo {
  return {
    platform,
    statusBarHeight: 24,
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    safeArea: { top: 24, left: 0, right: 390, bottom: 810, width: 390, height: 786 },
    appVersion: '3.2.6',
    appVersionCode: 326,
    userAgent: 'test',
  }
}

/**
 * Starts from an optional update that is due, 3.2.7 against the installed 3.2.6; the spread comes
 * last, so a case names only the fields it changes.
 */
function serverOffers(info: Partial<AppUpdateInfo>): void {
  const full: AppUpdateInfo = {
    version: '3.2.7',
    isUpdate: true,
    forcedUpdate: false,
    updateInfo: '',
    iosUrl: 'https://apps.example.test/ios',
    androidUrl: 'https://apps.example.test/app.apk',
    ...info,
  }
  // The setting carries its record as JSON text, so each offer also passes through the service's
  // parsing.
  setting.mockResolvedValue({ sysValue: JSON.stringify(full) })
}

beforeEach(async () => {
  vi.resetAllMocks()
  // The reset comes first, as it would wipe these defaults. An openUrl without a true result would
  // count as a refused link and log a warning.
  open.mockReturnValue(true)
  vi.mocked(getSystemInfo).mockReturnValue(device('android'))
  await clearStorage()
})

describe('compareVersions', () => {
  it.each([
    ['3.2.7', '3.2.6', 1],
    ['3.2.6', '3.2.6', 0],
    ['3.2.10', '3.2.6', 1],
    ['3.2.6', '3.2.10', -1],
    ['3.10.0', '3.9.9', 1],
    ['3.2', '3.2.0', 0],
    ['3.2.1', '3.2', 1],
    ['4', '3.99.99', 1],
  ])('%s against %s: %i', (a, b, sign) => {
    // Only the sign is returned: 3.2.10 against 3.2.6 differs first in the third part, 10 - 6 = 4,
    // which gives 1.
    expect(compareVersions(a, b)).toBe(sign)
  })
})

describe('updateApp, installed 3.2.6', () => {
  it.each([
    { name: 'server 3.2.7', offer: { version: '3.2.7' }, dialog: true },
    { name: 'server 3.2.10, newer by number', offer: { version: '3.2.10' }, dialog: true },
    { name: 'server 3.2.6', offer: { version: '3.2.6' }, dialog: false },
    { name: 'server 3.2.5', offer: { version: '3.2.5' }, dialog: false },
    { name: 'server 3.2.7 with isUpdate false', offer: { version: '3.2.7', isUpdate: false }, dialog: false },
  ])('$name', async ({ offer, dialog }) => {
    serverOffers(offer)
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await updateApp()
    expect(setting).toHaveBeenCalledWith('appUpdate')
    if (dialog) {
      // The offer's updateInfo is empty, so the default text is shown.
      expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '更新提示', content: '检测到新版本，是否下载新版本？', showCancel: true })
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(modal).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '暂无更新', icon: 'none' })
    }
  })

  it('the tab container checks quietly: no toast when nothing is due', async () => {
    serverOffers({ version: '3.2.6' })
    await checkAppUpdate({ manual: false })
    expect(toast).not.toHaveBeenCalled()
  })

  it('declining clears nothing and opens nothing', async () => {
    serverOffers({ updateInfo: '修复了已知问题' })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await setStorage('token', 'tok')
    await setStorage('userInfo', { id: 1 })
    await updateApp()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '修复了已知问题' })
    expect(getStorage('token')).toBe('tok')
    expect(getStorage('userInfo')).toEqual({ id: 1 })
    expect(open).not.toHaveBeenCalled()
  })

  it('a forced update has only the confirm button; confirming keeps running patrols, rewrites the layout and opens the link', async () => {
    serverOffers({ forcedUpdate: true })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await setStorage('token', 'tok')
    await setStorage('task_info_7_42', { patrolId: 7, taskId: 42 })
    // A stale value, planted so that the 48 read afterwards proves the layout was written again.
    await setStorage('navigationBarHeight', 99)
    await updateApp()

    expect(modal.mock.calls[0][0]).toMatchObject({ showCancel: false })
    expect(getStorage('token')).toBe('')
    expect(getStorage('task_info_7_42')).toEqual({ patrolId: 7, taskId: 42 })
    expect(getStorage('navigationBarHeight')).toBe(48)
    expect(getStorage('statusBarHeight')).toBe(24)
    // Equals the device's window height less the bottom edge of its safe area: 844 - 810 = 34.
    expect(getStorage('safeAreaInset')).toBe(34)
    expect(getStorage('themeColor')).toBe('#0082FF')
    // A missing key also reads as an empty text, so the key list shows that the token was really
    // removed.
    expect(storageKeys()).not.toContain('token')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://apps.example.test/app.apk')
  })

  it('opens the iOS link on iOS', async () => {
    vi.mocked(getSystemInfo).mockReturnValue(device('ios'))
    serverOffers({})
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await updateApp()
    expect(open).toHaveBeenCalledExactlyOnceWith('https://apps.example.test/ios')
  })

  it.each(['javascript:alert(1)', '', '/download', 'itms-services://?action=download'])('never opens the download link %j', async (link) => {
    serverOffers({ androidUrl: link })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    // The service warns about a link it does not open; this keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await updateApp()
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a sysValue that is not JSON', sysValue: 'not json' },
    { name: 'a sysValue without a version', sysValue: '{"isUpdate":true}' },
  ])('$name ends the check without a message', async ({ sysValue }) => {
    // Both values parse to null, which returns before the version comparison, so even a manual
    // check shows no toast.
    setting.mockResolvedValue({ sysValue })
    await updateApp()
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed setting request ends the check; the request layer has told the user', async () => {
    setting.mockRejectedValue(new Error('服务器出错了'))
    await expect(updateApp()).resolves.toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
