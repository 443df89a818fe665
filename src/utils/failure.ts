import { AppFailure } from '@/platform/failure'

/**
 * "Fails with no value": the caller has nothing to read and nothing to show (the pager past
 * the end of its list, `getUserInfo` without a user, a failed high-accuracy fix).
 */
export class NoValue extends AppFailure {
  constructor() {
    super('no value', 'none')
    this.name = 'NoValue'
  }
}

export function noValue(): NoValue {
  return new NoValue()
}

export function isNoValue(reason: unknown): reason is NoValue {
  return reason instanceof NoValue
}

/** A failure that has been dealt with: its message was shown, or it carries nothing. */
export function isHandledFailure(reason: unknown): reason is AppFailure {
  return reason instanceof AppFailure && reason.shown
}

/** The window's handler of unhandled rejections: hides the handled failures only. */
export function hideHandledFailure(event: PromiseRejectionEvent): void {
  if (isHandledFailure(event.reason)) event.preventDefault()
}
