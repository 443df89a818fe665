import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** A study article. */
export interface StudyArticle {
  id: number
  title: string
  /** Name of the article's study field. */
  typeName: string
  /** Shown by the lists. */
  createdTime: string
  /** Shown by the reader. */
  createTime: string
  coverPictureUrl: string
  /** Relative path of the video, or empty. */
  videoUrl: string
  /** HTML body. */
  content: string
  hitNum: number
  likeNum: number
}

export interface StudyQuery {
  typeId?: Id
  isHot?: 1
  status?: 1
  keyword?: string
  /** Only the articles the user follows. */
  isFocus?: 1
  page?: number
  limit?: number
}

/** 1 like, 2 view, 3 follow; the server switches like and follow on or off. */
export type StudyNumberType = 1 | 2 | 3

export interface StudyCount {
  id: Id
  userId: Id
  numberType: StudyNumberType
}

/** An article and its neighbours; a missing neighbour is empty. */
export interface StudyNeighbours {
  lastData: StudyArticle | null
  curData: StudyArticle
  nextData: StudyArticle | null
}

export function getList(query: StudyQuery = {}): Promise<PageReply<StudyArticle>> {
  return request({ url: '/app/safeStudy/list', method: 'GET', data: query, expect: reply.page<StudyArticle>() })
}

export function updateDataNumber(data: StudyCount): Promise<unknown> {
  return request({ url: '/app/safeStudy/updateDataNumber', method: 'POST', data })
}

export async function getBeforeAndLastById(id: Id): Promise<StudyNeighbours> {
  return request({ url: withId('/app/safeStudy/getBeforeAndLastById', id), method: 'GET', expect: reply.record<StudyNeighbours>() })
}

export async function getDetail(id: Id, query: object = {}): Promise<unknown> {
  return request({ url: withId('/app/safeStudy/getById', id), method: 'GET', data: query })
}

export const safeStudyApi = { getList, updateDataNumber, getBeforeAndLastById, getDetail }
