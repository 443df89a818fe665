import { request, reply, type PageReply } from '@/utils/request'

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

export function getList(query: SafeTaskQuery = {}): Promise<PageReply<SafeTask>> {
  return request({ url: '/app/safeTask/list', method: 'GET', data: query, expect: reply.page<SafeTask>() })
}

export const safeTaskApi = { getList }
