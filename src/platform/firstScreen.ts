/**
 * The app's own work that no screen waits for (the feedback views' code, the urgent notices'
 * code) comes once the first page's first screen is in: on a slow line it would otherwise queue
 * before that screen's calls and pictures. A first page that names first calls says when its
 * screen is in (`firstScreenIn`); any other first page is in once it is shown. Nothing waits
 * longer than FIRST_SCREEN_WAIT_MS.
 */
/** The longest a first page's own first screen holds back what comes after it. */
export const FIRST_SCREEN_WAIT_MS = 4000

let markIn: () => void = () => undefined
const firstScreen = new Promise<void>((done) => (markIn = done))
let markShown: () => void = () => undefined
const firstPage = new Promise<void>((done) => (markShown = done))

/** The first page's first screen is in (said again, or by a later page, it changes nothing). */
export function firstScreenIn(): void {
  markIn()
}

export function afterFirstScreen(): Promise<void> {
  return firstScreen
}

/** Settles once the first page has been opened (or has failed to open): there is a page on top. */
export function afterFirstPage(): Promise<void> {
  return firstPage
}

/** The first page is shown; `itSays` when it says itself that its first screen is in. */
export function firstPageShown(itSays: boolean): void {
  markShown()
  if (!itSays) markIn()
  else setTimeout(markIn, FIRST_SCREEN_WAIT_MS)
}
