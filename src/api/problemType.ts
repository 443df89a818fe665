import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A quiz topic. */
export interface ProblemType {
  id: number
  name: string
  /** A stored relative path or a full URL. */
  img: string
}

export interface ProblemTypeQuery {
  page?: number
  limit?: number
}

export function getList(query: ProblemTypeQuery = {}): Promise<PageReply<ProblemType>> {
  return request({ url: '/app/problemType/list', method: 'GET', data: query, expect: reply.page<ProblemType>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<ProblemType> {
  return request({ url: withId('/app/problemType/getById', id), method: 'GET', data: query, expect: reply.record<ProblemType>() })
}

export const problemTypeApi = { getList, getDetail }
