/*
 * Lists, loads, saves and deletes user suggestions. One save method serves both new and existing
 * drafts, and the id in the draft decides which endpoint gets it.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { SuggestionDraft, SuggestionQuery, UserSuggestion } from '@/domain/learning/records'

export function getList(query: SuggestionQuery = {}): Promise<PageReply<UserSuggestion>> {
  return request({ url: '/app/safeUserSuggest/list', method: 'GET', data: query, expect: reply.page<UserSuggestion>() })
}

export function addAndEditItem(data: SuggestionDraft): Promise<unknown> {
  // Any falsy id means a new suggestion: undefined, '' and 0 go to add, while 7 goes to edit. The
  // draft itself is sent unchanged either way.
  const url = data.id ? '/app/safeUserSuggest/edit' : '/app/safeUserSuggest/add'
  return request({ url, method: 'POST', data })
}

export async function getDetail(id: Id): Promise<UserSuggestion> {
  return request({ url: withId('/app/safeUserSuggest/getById', id), method: 'GET', expect: reply.record<UserSuggestion>() })
}

export function deleteById(data: object): Promise<unknown> {
  // What to delete is named in the body, not in the path as getDetail does.
  return request({ url: '/app/safeUserSuggest/deleteById', method: 'POST', data })
}

export const safeUserSuggestApi = { getList, addAndEditItem, getDetail, deleteById }
