import { request, reply } from '@/utils/request'
import { withId, type Id } from './path'

/** A problem set; set 1 is the daily quiz's. */
export interface ProblemSet {
  id: number
  /** The quiz rules as plain text, line breaks and spaces meant as they stand. */
  context: string
}

export async function getDetail(id: Id): Promise<ProblemSet> {
  return request({ url: withId('/app/problemSet/getById', id), method: 'GET', expect: reply.record<ProblemSet>() })
}

export const problemSetApi = { getDetail }
