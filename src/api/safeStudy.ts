/*
 * Reads study articles as a page, singly or by their neighbours, and posts changes to an article's
 * counts. The page and the neighbours are typed; the single article and the count update resolve
 * unknown.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { StudyArticle, StudyCount, StudyNeighbours, StudyQuery } from '@/domain/learning/records'

export function getList(query: StudyQuery = {}): Promise<PageReply<StudyArticle>> {
  return request({ url: '/app/safeStudy/list', method: 'GET', data: query, expect: reply.page<StudyArticle>() })
}

export function updateDataNumber(data: StudyCount): Promise<unknown> {
  return request({ url: '/app/safeStudy/updateDataNumber', method: 'POST', data })
}

export async function getBeforeAndLastById(id: Id): Promise<StudyNeighbours> {
  // One request brings the articles on both sides, as a single record and not as a list.
  return request({ url: withId('/app/safeStudy/getBeforeAndLastById', id), method: 'GET', expect: reply.record<StudyNeighbours>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<unknown> {
  // No reply shape is named, so a caller must narrow the article before using its fields.
  return request({ url: withId('/app/safeStudy/getById', id), method: 'GET', data: query })
}

export const safeStudyApi = { getList, updateDataNumber, getBeforeAndLastById, getDetail }
