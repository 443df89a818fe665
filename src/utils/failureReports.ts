import { showModal, showToast } from '@/platform/feedback'
import { afterFirstPage } from '@/platform/firstScreen'
import { getCurrentPages } from '@/platform/pages'
import { navToAccountLogin } from './navigation'
import { reportFailuresTo, type FailureReports } from './request'

/** A failed call as the app shows it: a toast, a notice with one button, the sign-in page on a refused token. */
export const failureReports: FailureReports = {
  toast: (text) => showToast({ title: text, icon: 'none' }),
  notice: (text) => void showModal({ title: '提示', content: text, showCancel: false }),
  topPage: () => getCurrentPages().at(-1)?.fullPath ?? '',
  signIn: () => void navToAccountLogin(),
}

/**
 * Failed calls are shown once there is a page to show them over and to come back to after a
 * sign-in: a page's first calls may fail before the app has opened it.
 */
export function showFailuresOnceOpened(): void {
  void afterFirstPage().then(() => reportFailuresTo(failureReports))
}
