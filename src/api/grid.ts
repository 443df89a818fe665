/*
 * Fetches a street's grid summary and posts changes to the streets a user follows. Only the
 * summary names the reply shape it expects.
 */
import { request, reply } from '@/utils/request'
import type { FollowStreet, GridSummary, StreetArg } from '@/domain/report/records'

export function CountGridNum(data: StreetArg): Promise<GridSummary> {
  return request({ url: '/app/grid/CountGridNum', method: 'POST', data, expect: reply.record<GridSummary>() })
}

export function editByConcern(data: FollowStreet): Promise<unknown> {
  // With no expected shape the result is unknown, so a caller must narrow it before reading
  // fields.
  return request({ url: '/app/user/editByConcern', method: 'POST', data })
}

/** No page calls it. */
export function getByUserByPhone(): Promise<unknown> {
  return request({ url: '/app/grid/getByUserByPhone', method: 'GET' })
}

export const gridApi = { CountGridNum, editByConcern, getByUserByPhone }
