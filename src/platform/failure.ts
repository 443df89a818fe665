/**
 * The one shape of a failed call, from the platform up. Every failure the app's own code
 * rejects with is an AppFailure: a PlatformFailure from the platform (a cancelled picker, a
 * position that could not be had), a RequestFailure from the request layer, an UploadFailure
 * from the upload, or NoValue where a function "fails with no value" (utils/failure). `shown`
 * says that the user has been told already (or that there is nothing to tell), so that a page
 * which lets the rejection go unhandled must not surface it again. Anything else that rejects
 * unhandled (a bug, a rejection with nothing at all) is left for the browser to report.
 */
export type FailureKind = 'platform' | 'unauthorized' | 'server' | 'bad-reply' | 'transport' | 'upload' | 'none'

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
 * A call of the phone that failed. `errMsg` is its own text of the failure, "<call>:fail
 * <reason>" ("chooseImage:fail cancel"), which callers read; `message` is what to tell the
 * user where the platform knows it, else the same text. The platform shows nothing itself.
 */
export class PlatformFailure extends AppFailure {
  constructor(
    readonly errMsg: string,
    message: string = errMsg,
  ) {
    super(message, 'platform', false)
    this.name = 'PlatformFailure'
  }
}

/** The failure of `call` for `reason`: "<call>:fail <reason>". */
export function platformFailure(call: string, reason: string): PlatformFailure {
  return new PlatformFailure(`${call}:fail ${reason}`)
}
