import { withId } from './path'
import { request, reply } from '@/utils/request'

export const POSTER_IMG = 'posterImg'
export const APP_UPDATE = 'appUpdate'

/** A key-value setting of the server; what `sysValue` means depends on the key. */
export interface KeyValueSetting {
  sysValue: string
}

/** The update rule, parsed from the "appUpdate" setting. */
export interface AppUpdateInfo {
  version: string
  isUpdate: boolean
  forcedUpdate: boolean
  updateInfo: string
  iosUrl: string
  androidUrl: string
}

export function getDetailByKey(key: string): Promise<KeyValueSetting> {
  return request({ url: withId('/app/keyValue/getByKey', key), expect: reply.record<KeyValueSetting>() })
}

export const keyValueApi = { getDetailByKey }
