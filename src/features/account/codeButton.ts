import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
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

  let ticker: ReturnType<typeof setInterval> | undefined
  let release: ReturnType<typeof setTimeout> | undefined
  // A reply that arrives after the page has gone starts nothing.
  let disposed = false

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function timeUp(): void {
    stopTicker()
    timeUpNum.value = COUNTDOWN_SECONDS
    ticker = setInterval(() => {
      timeUpNum.value -= 1
      if (timeUpNum.value > 0) return
      stopTicker()
    }, TICK_MS)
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
        release = setTimeout(() => {
          release = undefined
          loading.value = false
        }, RELEASE_MS)
      },
      () => {
        // The request layer has shown the failure. No code was sent: the user may ask again at once.
        if (disposed) return
        stopTicker()
        timeUpNum.value = 0
        loading.value = false
      },
    )
  }

  function dispose(): void {
    disposed = true
    stopTicker()
    if (release !== undefined) clearTimeout(release)
    release = undefined
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return { timeUpNum, loading, label, sendRegister, dispose }
}
