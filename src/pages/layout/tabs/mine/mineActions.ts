import { routeUrl } from '@/appConfig'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/system'
import { dictApi } from '@/api/dict'
import type { DictItem } from '@/domain/lookups/records'
import { leaveAccount } from '@/features/account/account'
import { settings } from '@/settings'
import { openPage } from '@/pages/layout/tabs/home/homeActions'

/** The service number: the "电话" row of the "servicePhone" dictionary, else the configured one. */
export function servicePhoneOf(items: readonly DictItem[] | null | undefined, fallback: string): string {
  const row = (Array.isArray(items) ? items : []).find((i) => typeof i === 'object' && i !== null && i.dictName === '电话' && typeof i.dictCode === 'string')
  return row?.dictCode.trim() || fallback
}

/** "联系我们": the number in a sheet; choosing it opens the dialler. */
export async function contactUs(): Promise<void> {
  let items: DictItem[]
  try {
    items = await dictApi.getDictList('servicePhone')
  } catch {
    return
  }
  const phone = servicePhoneOf(items, settings.contactPhone)
  if (!phone) {
    showToast({ title: '暂无联系电话' })
    return
  }
  const chosen = await showActionSheet({ itemList: [phone] })
  if (chosen) makePhoneCall(phone)
}

/** "退出登录", once confirmed: the account is left and the sign-in page opens. */
export async function logOut(): Promise<void> {
  const answer = await showModal({ title: '提示', content: '是否退出登录?', showCancel: true })
  if (!answer.confirm) return
  leaveAccount()
  openPage(routeUrl('pages/Accoutlogin/index'))
}
