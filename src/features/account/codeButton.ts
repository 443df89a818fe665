import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { useTimer } from '@/utils/useTimer'
import { showToast } from '@/platform/feedback'
import { sendSms } from '@/api/login'
import type { SmsPurpose, SmsRequest } from '@/domain/account/records'
import { WRONG_PHONE } from './account'

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000
/** After a successful send the button stays busy this long. */
const RELEASE_MS = 1000

export interface CodeButtonOptions {
  redisKey: SmsPurpose
  pattern: RegExp
  /** The phone number as typed. */
  phone: () => string
  send?: (data: SmsRequest) => Promise<unknown>
}

export interface CodeButton {
  /** Seconds left; 0 when no countdown runs. */
  timeUpNum: Ref<number>
  /** Busy: a request is under way or has just been sent. */
  loading: Ref<boolean>
  label: ComputedRef<string>
  sendRegister: () => void
  /** Stops the countdown and the pending release; the page's scope calls it on its own. */
  dispose: () => void
}

/**
 * The "获取验证码" button shared by the three account pages. The countdown and the busy
 * flag are independent: either one keeps a second request from starting.
 */
export function useCodeButton(options: CodeButtonOptions): CodeButton {
  const send = options.send ?? sendSms
  const timeUpNum = ref(0)
  const loading = ref(false)
  const label = computed(() => (timeUpNum.value > 0 ? `${timeUpNum.value}s` : '获取验证码'))

  const ticker = useTimer()
  const release = useTimer()
  // A reply that arrives after the page has gone starts nothing.
  let disposed = false

  function timeUp(): void {
    timeUpNum.value = COUNTDOWN_SECONDS
    ticker.every(TICK_MS, () => {
      timeUpNum.value -= 1
      if (timeUpNum.value <= 0) ticker.stop()
    })
  }

  function sendRegister(): void {
    if (timeUpNum.value > 0) return
    const phone = options.phone()
    if (!options.pattern.test(phone)) {
      showToast({ title: WRONG_PHONE, icon: 'none' })
      return
    }
    if (loading.value) return
    loading.value = true
    timeUp()
    send({ phone, redisKey: options.redisKey }).then(
      () => {
        if (disposed) return
        release.after(RELEASE_MS, () => (loading.value = false))
      },
      () => {
        // The request layer has shown the failure. No code was sent: the user may ask again at once.
        if (disposed) return
        ticker.stop()
        timeUpNum.value = 0
        loading.value = false
      },
    )
  }

  function dispose(): void {
    disposed = true
    ticker.stop()
    release.stop()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { timeUpNum, loading, label, sendRegister, dispose }
}
