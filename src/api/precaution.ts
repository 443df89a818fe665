/*
 * Handles hidden danger reports: they are added, listed, read by id and moved to another state.
 * The list and the single report are typed, while both writes and the status lookup resolve
 * unknown.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { HiddenDangerReport, ReportQuery, ReportStateUpdate } from '@/domain/report/records'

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
  // A caller that needs the typed report after the change has to load it with getDetail.
  return request({ url: '/app/precaution/updateState', method: 'POST', data })
}

export function getPrecautionStatus(data: object = {}): Promise<unknown> {
  // The default gives the POST an empty object as its body when nothing is passed.
  return request({ url: '/app/precaution/getPrecautionStatus', method: 'POST', data })
}

export const precautionApi = { add, getList, getDetail, updateState, getPrecautionStatus }
