import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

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

export function add(data: HiddenDangerReport): Promise<unknown> {
  return request({ url: '/app/precaution/add', method: 'POST', data })
}

export function getList(query: ReportQuery = {}): Promise<PageReply<HiddenDangerReport>> {
  return request({ url: '/app/precaution/list', method: 'GET', data: query, expect: reply.page<HiddenDangerReport>() })
}

export async function getDetail(id: Id): Promise<HiddenDangerReport> {
  return request({ url: withId('/app/precaution/getById', id), method: 'GET', expect: reply.record<HiddenDangerReport>() })
}

export function updateState(data: ReportStateUpdate): Promise<unknown> {
  return request({ url: '/app/precaution/updateState', method: 'POST', data })
}

export function getPrecautionStatus(data: object = {}): Promise<unknown> {
  return request({ url: '/app/precaution/getPrecautionStatus', method: 'POST', data })
}

export const precautionApi = { add, getList, getDetail, updateState, getPrecautionStatus }
