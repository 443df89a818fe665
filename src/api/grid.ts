import { request, reply } from '@/utils/request'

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

export function CountGridNum(data: StreetArg): Promise<GridSummary> {
  return request({ url: '/app/grid/CountGridNum', method: 'POST', data, expect: reply.record<GridSummary>() })
}

export function editByConcern(data: FollowStreet): Promise<unknown> {
  return request({ url: '/app/user/editByConcern', method: 'POST', data })
}

/** No page calls it. */
export function getByUserByPhone(): Promise<unknown> {
  return request({ url: '/app/grid/getByUserByPhone', method: 'GET' })
}

export const gridApi = { CountGridNum, editByConcern, getByUserByPhone }
