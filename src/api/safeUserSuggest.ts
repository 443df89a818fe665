import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from './path'

/** 1 pending ("待处理"), 2 processed ("已处理"). */
export type SuggestionState = 1 | 2

/** A suggestion ("金点子") and, once the administrators answered, their reply. */
export interface UserSuggestion {
  id: number
  userId: number
  userName: string
  /** Stored path or full address; empty for none. */
  userImg: string
  userSuggest: string
  createdTime: string
  type: SuggestionState
  /** Only suggestions with status 1 are on the wall. */
  status: number
  leaderFeedback: string
  replyTime: string
}

export type SuggestionQuery = {
  /** On the wall, the search text. */
  userSuggest?: string
  status?: number
  /** A tab of the user's own list sends its id as text. */
  type?: string
  userId?: number
  page?: number
  limit?: number
}

/** What a new suggestion is sent with; with an `id` it edits that suggestion instead. */
export interface SuggestionDraft {
  id?: number
  userSuggest: string
  userId: number
  type: SuggestionState
}

export function getList(query: SuggestionQuery = {}): Promise<PageReply<UserSuggestion>> {
  return request({ url: '/app/safeUserSuggest/list', method: 'GET', data: query, expect: reply.page<UserSuggestion>() })
}

export function addAndEditItem(data: SuggestionDraft): Promise<unknown> {
  const url = data.id ? '/app/safeUserSuggest/edit' : '/app/safeUserSuggest/add'
  return request({ url, method: 'POST', data })
}

export async function getDetail(id: Id): Promise<UserSuggestion> {
  return request({ url: withId('/app/safeUserSuggest/getById', id), method: 'GET', expect: reply.record<UserSuggestion>() })
}

export function deleteById(data: object): Promise<unknown> {
  return request({ url: '/app/safeUserSuggest/deleteById', method: 'POST', data })
}

export const safeUserSuggestApi = { getList, addAndEditItem, getDetail, deleteById }
