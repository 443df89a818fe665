import type { Id } from '@/utils/id'

// grid

/** One grid worker's card. */
export interface GridUserView {
  id: number
  /** Stored path or full address of the worker's picture. */
  img: string
  name: string
  /** The micro-grid number (the server's key is spelt this way). */
  girdId: string | number
  /** The worker's role. */
  identity: string
}

/** The figures and workers of one street's grid; a figure may be missing. */
export interface GridSummary {
  gridUserViewList?: GridUserView[]
  num?: number | string
  households?: number | string
  rentalholds?: number | string
  shopNums?: number | string
  enterpriseNums?: number | string
  publicNums?: number | string
  communityPolice?: number | string
}

export interface StreetArg {
  streetId: number
}

/** The street to follow; the server follows it for the token's user, whatever `id` says. */
export interface FollowStreet {
  streetId: number
  id: number
}


// precaution

/**
 * 0 filed, 1 with a handler, 2 checked ("已处置" or "无隐患"), 3 passed on, 4 and 5
 * disposed, 6 rated by the reporter, 7 in process.
 */
export type ReportStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** 1 "无隐患", 2 "简易隐患", 3 "一般隐患", 4 "重大隐患"; set by the server. */
export type ReportLevel = 1 | 2 | 3 | 4

/** A hazard report. The form sends the first block; the server adds the rest. */
export interface HiddenDangerReport {
  id?: number
  /** The reporter. */
  reportUserId?: number
  /** The user the report was passed to for the check on the spot. */
  confirmUserId?: number
  streetId: number | ''
  /** Id of the "taskArea" dictionary row chosen as the report's type. */
  type: number | ''
  typeName?: string
  context: string
  address: string
  detailAddress?: string
  /** Empty text until a place is chosen. */
  lng: number | ''
  lat: number | ''
  /** "YYYY-MM-DD HH:mm:ss". */
  findDate: string
  reportDate?: string
  /** Stored paths joined by ",". */
  reportImg: string
  video?: string
  soundUrl: string
  /** Always 1 from the app. */
  sourceType: number
  safeTaskId?: number
  status?: ReportStatus
  levelStatus?: ReportLevel
  /** 1 once the reporter has rated the handling. */
  isComment?: number
  commentContext?: string
  commentLevel?: number
  confirmResult?: '已处置' | '已流转' | '无隐患' | ''
  confirmDescribe?: string
  /** 1 the handler submitted the check, 0 the handler refused the task. */
  confirmStatus?: number
  confirmImg?: string
}

export interface ReportQuery {
  reportUserId?: Id
  levelStatus?: ReportLevel
  /** Status codes joined by ",". */
  statusList?: string
  isComment?: number
  page?: number
  limit?: number
}

/** The rating of the follow-up page or the handler's verdict. */
export interface ReportStateUpdate {
  id: Id
  status: ReportStatus
  commentContext?: string
  commentLevel?: number
  confirmResult?: string
  confirmDescribe?: string
  confirmStatus?: number
  confirmImg?: string
}


// precautionRecord

/** One step in the handling of a hazard report. */
export interface PrecautionRecord {
  /** Shown as it comes. */
  recordDate: string
  context: string
}

export interface PrecautionRecordQuery {
  precautionId: Id
  page?: number
  limit?: number
}


// safeTask

/** A task under which reports of one type are filed. */
export interface SafeTask {
  id: number
  name: string
  /** The range of points the task gives. */
  integralMin: number
  integralMax: number
  taskDesc1: string
  /** How many times users took part. */
  peopleNumber: number
}

export interface SafeTaskQuery {
  /** The app always asks for 2. */
  state?: number
  /** A report type: the id of a "taskArea" dictionary row. */
  fieldType?: number | ''
  /** Search text. */
  name?: string
  page?: number
  limit?: number
}
