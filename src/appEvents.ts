/**
 * The app-wide events: name → payload (`void` when the event carries none). Every
 * listener hears every event of its name, whichever page or overlay view sends it, so
 * only what the whole app may hear goes here: what a page says to its own overlay views
 * goes on the page's channel (`PageEventMap`, src/features/patrol/mapPageEvents.ts), and
 * what a page says to its opener on the opener channel (the map beside its `open.ts`).
 *
 * A page that adds an event adds one line here, saying who sends it.
 */
declare module '@/platform/events' {
  interface AppEventMap {
    /** Home's shortcut "签到" to the tab container's sign-in overlay, with 1 after a sign-in. */
    showSignBox: number
    /** Home to the tab container: switch to the tab of this key ("study" from the search bar). */
    toPage: string
  }
}

export {}
