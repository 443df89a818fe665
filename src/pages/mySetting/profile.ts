import type { District } from '@/domain/lookups/records'
import type { EditableUserField, UserEdit, UserInfo } from '@/domain/account/records'

/** The occupations offered; each one's `id` is its text, which is what the record keeps. */
export const dutyList = ['企业职工', '个体经营户', '学生', '机关、事业单位工作人员', '退休人员', '无职业者', '其他'].map((name) => ({ id: name, name }))

type PlaceId = number | '' | null

/** The page's copy of the user record: the fields it shows first, then every field of the fetched record. */
export type ProfileForm = Partial<UserInfo> & {
  headImg: string
  duty: string
  teamName: string
  name: string
  idCard: string
  cardId: string
  streetName: string
  communityName: string
  streetId: PlaceId
  communityId: PlaceId
  phone: string
}

export function emptyProfile(): ProfileForm {
  return { headImg: '', duty: '', teamName: '', name: '', idCard: '', cardId: '', streetName: '', communityName: '', streetId: '', communityId: '', phone: '' }
}

/** Every field of the fetched record over the empty form; a missing text field stays the empty text. */
export function profileOf(info: Partial<UserInfo> | null | undefined): ProfileForm {
  const form = emptyProfile()
  if (!info || typeof info !== 'object') return form
  const merged = { ...form, ...info } as ProfileForm
  for (const key of ['headImg', 'duty', 'teamName', 'name', 'cardId', 'streetName', 'communityName', 'phone'] as const) {
    if (typeof merged[key] !== 'string') merged[key] = ''
  }
  return merged
}

const sameId = (a: PlaceId, b: PlaceId) => a !== '' && a !== null && b !== '' && b !== null && String(a) === String(b)

/**
 * The user picked a street. Another street than the one held drops the community, so that
 * no community of the old street is saved with the new one; picking the same street again
 * keeps it. (The record's own street, filled in at load, never passes through here.)
 */
export function pickStreet(form: ProfileForm, street: District): void {
  if (sameId(form.streetId, street.id)) return
  form.streetId = street.id
  form.streetName = street.name
  form.communityId = ''
  form.communityName = ''
}

export function pickCommunity(form: ProfileForm, community: District): void {
  form.communityId = community.id
  form.communityName = community.name
}

/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export function validCardId(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{17}[\dXx])$/.test(text)
}

export const CARD_ID_MESSAGE = '身份证输入不合法'

const EDITABLE: readonly EditableUserField[] = ['headImg', 'name', 'cardId', 'duty', 'streetId', 'communityId']

/** What "保存" sends: the user's id and the fields the page edits, none of the server's own. */
export function saveBody(form: ProfileForm): UserEdit {
  const body: UserEdit = { id: Number(form.id) }
  for (const field of EDITABLE) (body as Record<string, unknown>)[field] = form[field] ?? ''
  return body
}
