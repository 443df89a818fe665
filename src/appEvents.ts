/**
 * The app-wide events: name → payload (`void` when the event carries none). Every
 * listener hears every event of its name, whichever page or overlay view sends it.
 *
 * A page that adds an event adds one line here. A payload whose record belongs to a page
 * not written yet stays `unknown`: listeners may name the record they expect, and the
 * page that owns the record puts its type here when it is written.
 */
import type { Patrol, PopInfo } from '@/domain/patrol/records'
import type { ServiceTask } from '@/domain/service/records'

declare module '@/platform/events' {
  interface AppEventMap {
    /** Home's shortcut "签到" to the tab container's sign-in overlay, with 1 after a sign-in. */
    showSignBox: number
    /** Home to the tab container: switch to the tab of this key ("study" from the search bar). */
    toPage: string

    // The running patrol and service pages and their overlay views: sent on the page's own
    // channel (`usePageEvents`), so that each running page hears only its own views.
    /** The task record: the `Patrol` of a running patrol, the `ServiceTask` of a running service. */
    taskDetail: Patrol | ServiceTask
    /** Elapsed seconds, every clock tick. */
    taskTime: number
    /** Walked kilometres, every clock tick. */
    myTaskDistance: number
    /** Ids of the route points visited so far. */
    logResult: ReadonlyArray<number | string>
    /** Every route point has been visited. */
    isEnd: boolean
    /** What the end-task dialog shows after the trial submit. */
    popInfo: PopInfo
    /** The footer's "结束任务". */
    onShowEndTask: void
    /** A position button: "map" or "mine" from the route detail page's buttons, nothing from the footer. */
    onUpdatePosition: 'map' | 'mine' | undefined
    /** The left buttons: "隐患爆料" or "签到打卡". */
    onLeftClick: '爆料' | '打卡'
    /** The end-task dialog's right button. */
    submit: void

    // Notice and share views; nothing listens to changeItem and closePop.
    /** The share sheet's chosen target. */
    changeItem: string
    closePop: void
    closeDetailPop: void
    closeCollectPop: void
  }
}

export {}
