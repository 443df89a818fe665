import { request, reply } from '@/utils/request'
import type { StudyUserQuery } from '@/domain/learning/records'

/** Resolves true when the user likes the article. */
export function like(data: StudyUserQuery): Promise<boolean> {
  return request({ url: '/app/safeStudyLike/getByUserIdAndStudyId', method: 'POST', data, expect: reply.bool() })
}

/** Resolves true when the user follows the article. */
export function collect(data: StudyUserQuery): Promise<boolean> {
  return request({ url: '/app/safeStudyFocus/getByUserIdAndStudyId', method: 'POST', data, expect: reply.bool() })
}

export const studyLikeFocusApi = { like, collect }
