/**
 * What the map pages of patrols and service tasks say to their overlay views and hear from
 * them, on each page's own channel (`usePageEvents`): name → payload (`void` for none). Two
 * such pages on the stack (a patrol under a service task, two route detail pages) each hear
 * only their own views, though they use the same names.
 */
import type { Patrol, PopInfo } from '@/domain/patrol/records'
import type { ServiceTask } from '@/domain/service/records'

declare module '@/platform/pages/pageEvents' {
  interface PageEventMap {
    // The running pages to their views.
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

    // The views to their page.
    /** The running patrol's footer: "结束任务". */
    onShowEndTask: void
    /** A position button: "map" or "mine" from the route detail page's buttons, nothing from the running patrol's footer. */
    onUpdatePosition: 'map' | 'mine' | undefined
    /** The running pages' left buttons: "隐患爆料" or "签到打卡". */
    onLeftClick: '爆料' | '打卡'
    /** The end-task dialog's right button. */
    submit: void
    /** A route detail page's notice picture was tapped: the page opens the run it received. */
    closeDetailPop: void
  }
}

export {}
