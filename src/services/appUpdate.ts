import { showModal, showToast } from '@/platform/feedback'
import { removeStorage, storageKeys } from '@/platform/storage'
import { getSystemInfo, openUrl } from '@/platform/system'
import { APP_UPDATE, keyValueApi } from '@/api/keyValue'
import type { AppUpdateInfo } from '@/domain/lookups/records'
import { launch } from '@/startup'

const DEFAULT_UPDATE_TEXT = '检测到新版本，是否下载新版本？'
/** Records of running patrols: clearing them would lose a volunteer's unfinished run. */
const KEPT_PREFIX = 'task_info_'

/** Compares dotted versions part by part as numbers (3.2.10 is newer than 3.2.6); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const partsOf = (v: string) => String(v).trim().split('.').map((p) => parseInt(p, 10) || 0)
  const pa = partsOf(a)
  const pb = partsOf(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

function parseUpdateInfo(sysValue: string): AppUpdateInfo | null {
  try {
    const value: unknown = JSON.parse(sysValue)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const info = value as Partial<AppUpdateInfo>
    if (typeof info.version !== 'string' && typeof info.version !== 'number') return null
    return {
      version: String(info.version),
      isUpdate: info.isUpdate === true,
      forcedUpdate: info.forcedUpdate === true,
      updateInfo: typeof info.updateInfo === 'string' ? info.updateInfo : '',
      iosUrl: typeof info.iosUrl === 'string' ? info.iosUrl : '',
      androidUrl: typeof info.androidUrl === 'string' ? info.androidUrl : '',
    }
  } catch {
    return null
  }
}

/** Clears the storage for the new version, but keeps running patrols and puts the layout values back at once. */
async function clearForUpdate(): Promise<void> {
  await Promise.all(storageKeys().filter((key) => !key.startsWith(KEPT_PREFIX)).map((key) => removeStorage(key)))
  launch()
}

/**
 * Offers the server's newer version. The tab container checks quietly; the manual check
 * says "暂无更新" when nothing is due. Resolves once the check and any dialog are over.
 */
export async function checkAppUpdate({ manual }: { manual: boolean }): Promise<void> {
  let info: AppUpdateInfo | null
  try {
    info = parseUpdateInfo((await keyValueApi.getDetailByKey(APP_UPDATE)).sysValue)
  } catch {
    // The request layer has shown why.
    return
  }
  if (!info) return
  const system = getSystemInfo()
  if (!(info.isUpdate && compareVersions(info.version, system.appVersion) > 0)) {
    if (manual) showToast({ title: '暂无更新', icon: 'none' })
    return
  }
  const answer = await showModal({ title: '更新提示', content: info.updateInfo || DEFAULT_UPDATE_TEXT, showCancel: !info.forcedUpdate })
  if (!answer.confirm) return
  await clearForUpdate()
  const link = system.platform === 'ios' ? info.iosUrl : info.androidUrl
  // Only a full http or https address: a relative one would open the app's own page.
  if (!/^https?:\/\//i.test(link) || !openUrl(link)) console.warn('[update] download link is not an http(s) address:', link)
}

/** The manual update check of the Mine menu. */
export function updateApp(): Promise<void> {
  return checkAppUpdate({ manual: true })
}
