/**
 * The one shape of a failed call. Every failure the app's own code rejects with is an
 * AppFailure: a RequestFailure from the request layer, an UploadFailure from the upload,
 * or NoValue where a function "fails with no value" (the end of a list, no signed-in
 * user). `shown` says that the user has been told already (or that there is nothing to
 * tell), so that a page which lets the rejection go unhandled must not surface it again.
 * Anything else that rejects unhandled (a bug, a rejection with nothing at all) is left
 * for the browser to report.
 */
export type FailureKind = 'unauthorized' | 'server' | 'bad-reply' | 'transport' | 'upload' | 'none'

export class AppFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The user has been told, or there is nothing to tell. */
    readonly shown = true,
  ) {
    super(message)
    this.name = 'AppFailure'
  }
}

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
