import type { RoutePoint, PatrolSubmission, PopInfo, SubmitVerdict, TrackPoint } from '@/domain/patrol/records'
import { patrolUserApi } from '@/api/patrolUser'
import type { PageEventChannel } from '@/platform/pages'
import { showModal, showToast } from '@/platform/feedback'
import { RequestFailure } from '@/utils/request'
import { allVisited, CheckInBook, CHECK_IN_RADIUS_M, chooseCheckIn, type PointId } from './checkIn'
import { TaskRecordWriter, removeTaskInfo, dropStrayPieces, type TaskInfo } from './taskRecord'
import { pointPosition } from '@/domain/patrol/routeMap'
import { preciseEnough, tooCoarseText } from '@/utils/fixPrecision'
import { distanceText, executeTime, secondsSince, trackStep, type DistanceMark, type Fix } from './tracking'
import { parseServerDateTime, serverDateTime } from '@/utils/dateTime'

export const TICK_MS = 1000
/** Ticks between two tracking steps. */
export const TICKS_PER_STEP = 3

export interface PatrolRunOptions {
  patrolId: string
  taskId: string
  /** The page's channel to its overlay views. */
  channel: Pick<PageEventChannel, 'emit'>
  /** The run's record as read when the page opened (reloadTaskInfo); none for a run not begun. */
  record?: TaskInfo
  /** The last polled fix. */
  latestFix: () => Fix
  /** A fix joined the track (the map draws it). */
  onAppend?: (point: TrackPoint) => void
  /** The visited list changed (the markers show it). */
  onVisited?: () => void
  now?: () => number
}

/**
 * One running patrol without its screen: the clock, the track and its distance, the
 * check-ins and the local record. The clock is derived from the run's begin time, so time
 * away from the page, a killed browser or a throttled timer never makes it lag.
 */
export class PatrolRun {
  readonly patrolId: string
  readonly taskId: string
  /** The walked track; it only grows. Kept out of Vue's reach: it may hold 14,400 fixes. */
  readonly track: TrackPoint[] = []
  distanceKm = 0
  taskTime = 0
  readonly book: CheckInBook
  private points: readonly RoutePoint[] | undefined
  private routeStart: TrackPoint | undefined
  private ticksSinceStep = 0
  /** Where the walked distance is measured from; a resumed run measures from its last stored point. */
  private mark: DistanceMark | undefined
  private beginMs: number
  private beginText: string
  private readonly writer: TaskRecordWriter
  private timer: ReturnType<typeof setInterval> | undefined
  private stopped = false
  private readonly now: () => number

  constructor(private readonly options: PatrolRunOptions) {
    this.patrolId = options.patrolId
    this.taskId = options.taskId
    this.now = options.now ?? Date.now
    const stored = options.record
    if (!stored) dropStrayPieces(this.patrolId, this.taskId)
    this.writer = new TaskRecordWriter(this.patrolId, this.taskId, stored)
    const begin = parseServerDateTime(stored?.taskBeginTime)?.getTime()
    // Without a readable begin time the run begins now, at the second, as it is written.
    this.beginText = begin === undefined ? serverDateTime(this.now()) : stored!.taskBeginTime
    this.beginMs = begin ?? parseServerDateTime(this.beginText)!.getTime()
    this.book = new CheckInBook(stored?.logResult)
    if (stored) {
      this.track.push(...stored.path)
      this.distanceKm = stored.myTaskDistance
    }
    this.taskTime = secondsSince(this.beginMs, this.now())
  }

  get visited(): readonly PointId[] {
    return this.book.visited
  }

  /** The visited ids as texts, to look points up in. */
  get visitedIds(): ReadonlySet<string> {
    return this.book.visitedIds
  }

  get isEnd(): boolean {
    return allVisited(this.points, this.book.visitedIds)
  }

  /** The route points, once the patrol has arrived. */
  setRoute(points: readonly RoutePoint[] | undefined): void {
    this.points = points ?? []
    this.routeStart = pointPosition(this.points[0])
    this.announceVisits()
  }

  /** Sends the visited list and whether the run is complete. */
  announceVisits(): void {
    this.options.channel.emit('logResult', [...this.book.visited])
    this.options.channel.emit('isEnd', this.isEnd)
  }

  /** Starts the 1 s clock (a running one is restarted). */
  start(): void {
    if (this.stopped) return
    clearInterval(this.timer)
    this.ticksSinceStep = 0
    this.timer = setInterval(() => this.tick(), TICK_MS)
  }

  /** The clock stops and nothing is written any more. */
  stop(): void {
    this.stopped = true
    clearInterval(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return !this.stopped
  }

  /** One clock tick: time and distance to the views, every third tick a tracking step, then the record. */
  tick(): void {
    if (this.stopped) return
    this.taskTime = secondsSince(this.beginMs, this.now())
    this.options.channel.emit('taskTime', this.taskTime)
    this.options.channel.emit('myTaskDistance', this.distanceKm)
    if (++this.ticksSinceStep >= TICKS_PER_STEP) {
      this.ticksSinceStep = 0
      this.trackingStep(this.options.latestFix())
    }
    this.save()
  }

  /** The record as it stands now; cheap, since only the track's last piece is rewritten. */
  private save(): void {
    this.writer.write({
      time: this.taskTime,
      patrolId: this.patrolId,
      taskId: this.taskId,
      path: this.track,
      logResult: this.book.visited,
      taskBeginTime: this.beginText,
      myTaskDistance: this.distanceKm,
      routeStart: this.routeStart,
    })
  }

  private trackingStep(fix: Fix): void {
    const step = trackStep(this.track, fix, this.mark)
    this.mark = step.mark
    if (step.appended) {
      this.distanceKm += step.addedKm
      this.options.onAppend?.(this.track[this.track.length - 1])
    }
    void this.checkIn(fix, false)
  }

  /**
   * A check-in at the nearest unvisited point within reach, from a fix precise enough to
   * tell (its error no larger than the check-in radius). An automatic one is silent and
   * shows a refusal of the server once per point; a manual one says how it went.
   */
  async checkIn(fix: Fix, manual: boolean): Promise<void> {
    if (!fix || !fix.longitude || !this.points || this.stopped) return
    const choice = chooseCheckIn(this.points, this.book.visitedIds, fix)
    if (choice.kind === 'done') {
      if (manual) showToast({ title: '您已完成巡防' })
      return
    }
    if (!preciseEnough(fix, CHECK_IN_RADIUS_M)) {
      if (manual) showToast({ title: tooCoarseText(fix) })
      return
    }
    if (choice.kind === 'far') {
      if (manual) showToast({ title: `请前往[${choice.point.address}]点位进行打卡` })
      return
    }
    const { point } = choice
    const waiting = this.book.inFlight(point.id)
    if (waiting) {
      // The same point is on its way already: not sent twice. A tap waits for that reply.
      const ok = await waiting
      if (!manual) return
      if (ok) showToast({ title: '打卡成功' })
      else await this.checkIn(fix, true)
      return
    }
    const ok = await this.book.track(point.id, this.send(point, fix, manual))
    if (ok && manual) showToast({ title: '打卡成功' })
  }

  private async send(point: RoutePoint, fix: { latitude: number; longitude: number }, manual: boolean): Promise<boolean> {
    try {
      await patrolUserApi.userLogPointer(
        { lat: fix.latitude, lng: fix.longitude, order: point.order, patrolRoutePointId: point.id, patrolUserId: this.taskId },
        // An automatic one is silent, and a lost connection is toasted at most once in a while.
        manual ? {} : { background: true, hiddenMsg: true },
      )
    } catch (error) {
      // A tap's refusal has been shown by the request layer; a silent one is shown here, once per point.
      const refused = error instanceof RequestFailure && (error.kind === 'server' || error.kind === 'bad-reply')
      if (!manual && refused && !this.stopped && this.book.firstRefusal(point.id)) void showModal({ title: '提示', content: error.message, showCancel: false })
      return false
    }
    if (!this.stopped && this.book.add(point.id)) {
      // Written at once: a browser closed before the next tick must not lose an accepted check-in.
      this.save()
      this.announceVisits()
      this.options.onVisited?.()
    }
    return true
  }

  /** The body of the trial submit (no photo) or of the final one; the duration is taken again each time. */
  submission(img: string | undefined): PatrolSubmission {
    const now = this.now()
    this.taskTime = secondsSince(this.beginMs, now)
    const body: PatrolSubmission = { executeTime: executeTime(this.beginMs, now), img: img ?? '', path: this.track.slice(), submit: img !== undefined }
    if (img !== undefined) body.distance = distanceText(this.distanceKm)
    return body
  }

  /** After a successful final submit: the clock stops first, so that no write follows the removal. */
  finish(): void {
    this.stop()
    removeTaskInfo(this.patrolId, this.taskId)
  }
}

/** What the end-task dialog shows of the trial's verdict; a reply without one reads as a success without words. */
export function popInfoOf(verdict: Partial<SubmitVerdict> | null | undefined): PopInfo {
  const status = Number(verdict?.status)
  return { title: status === 2 ? '任务失败' : '任务成功', text: typeof verdict?.prompt === 'string' ? verdict.prompt : '', status: Number.isFinite(status) ? status : 0 }
}
