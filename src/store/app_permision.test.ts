/*
 * Runs the permission store against a mocked browser request, dialog and system info, while the
 * banner is the real one in the document. Before each case there is a new store, an empty page, an
 * Android platform and a dialog that answers with cancel. A case decides how the browser settles,
 * requests a permission by name, then checks the resolved result, the stored flag, the banner or
 * the dialog. Cases about overlap keep promises open and settle them by hand, which makes the
 * order of events certain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showModal } from '@/platform/feedback'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { openPermissionSettings, requestPermission, type PermissionAnswer } from '@/platform/permissions'
import { resultOfAnswer, useAppPermisionStore, type PermissionName } from './app_permision'
import { BANNER_ID } from './permissionBanner'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/permissions', () => ({ requestPermission: vi.fn(), openPermissionSettings: vi.fn(() => Promise.resolve()) }))

const ask = vi.mocked(requestPermission)
const modal = vi.mocked(showModal)
const settings = vi.mocked(openPermissionSettings)

function platform(name: string): void {
  vi.mocked(getSystemInfo).mockReturnValue({ platform: name, statusBarHeight: 20 } as SystemInfo)
}

/**
 * Puts one entry into the named list. It is "location" even where a case asks for the camera: what
 * counts there is which list is filled, not what it holds.
 */
const answer = (list: keyof PermissionAnswer): PermissionAnswer => {
  const a: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  a[list].push('location')
  return a
}

/** The browser answers after showing its prompt; the banner is read while the prompt is open. */
function browserAnswers(result: PermissionAnswer | Error, seen: Array<string | null> = []) {
  // The order matters: onPrompt gives the store its moment to put the banner up, then the banner's
  // text is recorded, or null without one, and only then does the request settle.
  ask.mockImplementation(async (_kind, options) => {
    options?.onPrompt?.()
    seen.push(document.getElementById(BANNER_ID)?.textContent ?? null)
    if (result instanceof Error) throw result
    return result
  })
  return seen
}

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so openPermissionSettings goes on
  // returning a promise.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // A store used outside a component needs an active Pinia, and a new one makes the flags start
  // afresh.
  setActivePinia(createPinia())
  platform('android')
  modal.mockResolvedValue({ confirm: false, cancel: true })
  document.body.replaceChildren()
})

describe('requestPermissions', () => {
  // The columns are the browser's answer, the resolved result, the stored flag and whether the
  // settings dialog appears. The flag is also true after a final refusal or a failed request, so
  // true does not mean granted. A failing request resolves with its code and message instead of
  // rejecting.
  it.each<[string, PermissionAnswer | Error, unknown, boolean, boolean]>([
    ['granted', answer('granted'), 1, true, false],
    ['refused', answer('deniedPresent'), 0, false, false],
    ['refused for good', answer('deniedAlways'), -1, true, true],
    ['a failing request', Object.assign(new Error('no camera'), { code: 'NotFoundError' }), { code: 'NotFoundError', message: 'no camera' }, true, true],
  ])('%s', async (_name, browser, result, flag, dialog) => {
    const seen = browserAnswers(browser)
    const store = useAppPermisionStore()
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toEqual(result)
    expect(store.ACCESS_FINE_LOCATION).toBe(flag)
    // The banner explained the prompt while it was open, and is gone with the answer.
    expect(seen[0]).toContain('对地理位置权限申请说明')
    expect(seen[0]).toContain('应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。')
    expect(document.getElementById(BANNER_ID)).toBeNull()
    if (dialog) {
      expect(modal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置', showCancel: true }),
      )
    } else expect(modal).not.toHaveBeenCalled()
  })

  it('resolves 1 on iOS without a banner, a dialog or a browser request', async () => {
    platform('ios')
    const store = useAppPermisionStore()
    for (const name of ['CAMERA', 'ACCESS_FINE_LOCATION', 'WAKE_LOCK'] as PermissionName[]) expect(await store.requestPermissions(name)).toBe(1)
    expect(ask).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('explains again after a plain refusal, and not once the permission is settled', async () => {
    const store = useAppPermisionStore()
    const seen = browserAnswers(answer('deniedPresent'))
    await store.requestPermissions('CAMERA')
    await store.requestPermissions('CAMERA')
    expect(seen.filter(Boolean)).toHaveLength(2)
    browserAnswers(answer('granted'), seen)
    await store.requestPermissions('CAMERA')
    await store.requestPermissions('CAMERA')
    // The first two entries belong to the refusals. The third request still shows the banner and
    // is granted; the fourth reaches the browser too, but without a banner, hence null.
    expect(seen.slice(2)).toEqual(['摄像头权限说明摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。', null])
  })

  it('asks the browser for the matching permission', async () => {
    const store = useAppPermisionStore()
    browserAnswers(answer('granted'))
    for (const name of ['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'CALL_PHONE', 'WAKE_LOCK'] as PermissionName[]) {
      await store.requestPermissions(name)
    }
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['camera', 'storage', 'location', 'phone', 'keepAwake'])
  })

  it('leads from "立即设置" to the guide for the site settings, without the caller waiting for it', async () => {
    let confirm!: (r: { confirm: boolean; cancel: boolean }) => void
    // The promise is created here, so confirm is assigned before the store runs. The dialog stays
    // open while the request already resolves -1, and the guide follows only on confirm.
    modal.mockReturnValue(new Promise((resolve) => (confirm = resolve)))
    browserAnswers(answer('deniedAlways'))
    const store = useAppPermisionStore()
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toBe(-1)
    expect(settings).not.toHaveBeenCalled()
    confirm({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(settings).toHaveBeenCalledWith('location'))
  })

  it('keeps one banner for requests that overlap, until the last one is answered', async () => {
    const answers: Array<() => void> = []
    ask.mockImplementation(
      (_kind, options) =>
        new Promise((resolve) => {
          options?.onPrompt?.()
          // Keeps the resolvers in the order the requests reach the browser, so the test can
          // answer them one at a time.
          answers.push(() => resolve(answer('granted')))
        }),
    )
    const store = useAppPermisionStore()
    const first = store.requestPermissions('CAMERA')
    const second = store.requestPermissions('ACCESS_FINE_LOCATION')
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // getElementById would find the first of two banners and hide a duplicate; counting the
    // matches does not.
    expect(document.querySelectorAll(`#${BANNER_ID}`)).toHaveLength(1)
    answers[0]()
    await first
    expect(document.getElementById(BANNER_ID)).not.toBeNull()
    answers[1]()
    await second
    expect(document.getElementById(BANNER_ID)).toBeNull()
  })

  it('shares one request among the asks of one permission that overlap', async () => {
    const refusedForGood = answer('deniedAlways')
    let release!: () => void
    ask.mockImplementation(
      (_kind, options) =>
        new Promise((resolve) => {
          options?.onPrompt?.()
          release = () => resolve(refusedForGood)
        }),
    )
    const store = useAppPermisionStore()
    // Both requests start before either is awaited. If each reached the browser, release would
    // hold only the later resolver and the first request would hang.
    const asks = [store.requestPermissions('ACCESS_FINE_LOCATION'), store.requestPermissions('ACCESS_FINE_LOCATION')]
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1))
    release()
    expect(await Promise.all(asks)).toEqual([-1, -1])
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('puts up the settings dialog once while it is open, and again for a refusal after it was answered', async () => {
    let close!: () => void
    // Each dialog gets its own pending promise and replaces close with its own resolver, so it
    // counts as open until close is called.
    modal.mockImplementation(() => new Promise((resolve) => (close = () => resolve({ confirm: false, cancel: true }))))
    browserAnswers(answer('deniedAlways'))
    const store = useAppPermisionStore()
    // A page that asks its fixes one after the other.
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toBe(-1)
    expect(await store.requestPermissions('ACCESS_FINE_LOCATION')).toBe(-1)
    expect(modal).toHaveBeenCalledTimes(1)
    close()
    // The store notices the closed dialog only some microtasks after close, so the request itself
    // is repeated until a second dialog appears. That one stays open, so further tries add no
    // third.
    await vi.waitFor(async () => {
      await store.requestPermissions('ACCESS_FINE_LOCATION')
      expect(modal).toHaveBeenCalledTimes(2)
    })
  })

  it('resolves the failure itself when the banner cannot be built', async () => {
    const store = useAppPermisionStore()
    // Makes the banner step throw inside the request. The error has no code of its own, so the
    // result carries "error", and the browser is not asked.
    vi.spyOn(store, 'nativeObjView').mockImplementation(() => {
      throw new Error('no screen')
    })
    expect(await store.requestPermissions('CAMERA')).toEqual({ code: 'error', message: 'no screen' })
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('resultOfAnswer', () => {
  // A final refusal outweighs a plain one, which outweighs a grant: granted together with
  // deniedPresent gives 0, and together with deniedAlways gives -1. Three empty lists count as a
  // plain refusal.
  it.each<[Partial<PermissionAnswer>, number]>([
    [{}, 0],
    [{ granted: ['camera'] }, 1],
    [{ granted: ['camera'], deniedPresent: ['camera'] }, 0],
    [{ granted: ['camera'], deniedAlways: ['camera'] }, -1],
    [{ deniedPresent: ['camera'], deniedAlways: ['camera'] }, -1],
  ])('%j gives %d', (lists, result) => {
    expect(resultOfAnswer({ granted: [], deniedPresent: [], deniedAlways: [], ...lists })).toBe(result)
  })
})
