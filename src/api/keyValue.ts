/*
 * Reads one stored setting by its key; the exported constants are keys for callers to pass in.
 */
import { withId } from '@/utils/id'
import { request, reply } from '@/utils/request'
import type { KeyValueSetting } from '@/domain/lookups/records'

export const POSTER_IMG = 'posterImg'
export const APP_UPDATE = 'appUpdate'

export function getDetailByKey(key: string): Promise<KeyValueSetting> {
  // withId encodes the key, so 'a/b' stays one path segment, a%2Fb.
  return request({ url: withId('/app/keyValue/getByKey', key), expect: reply.record<KeyValueSetting>() })
}

export const keyValueApi = { getDetailByKey }
