import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/**
 * The hazard report's draft and its hand-over from step 1 to step 2. Both belong to
 * the account that wrote them: the draft remembers its owner's phone number, and a
 * change of account drops them.
 */
export const DRAFT_KEY = 'cache_form'
export const HANDOFF_KEY = 'hiddenDangerForm'
const OWNER_KEY = 'cache_form_owner'

const plainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const phoneOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function readDraft(): Record<string, unknown> | undefined {
  const draft = getStorage(DRAFT_KEY)
  return plainRecord(draft) ? draft : undefined
}

/** `owner`: the signed-in user's phone number, when known. */
export function writeDraft(form: object, owner?: string): void {
  void setStorage(DRAFT_KEY, form)
  const phone = phoneOf(owner)
  if (phone && phone !== phoneOf(getStorage(OWNER_KEY))) void setStorage(OWNER_KEY, phone)
}

export function readHandoff(): Record<string, unknown> | undefined {
  const form = getStorage(HANDOFF_KEY)
  return plainRecord(form) ? form : undefined
}

export function writeHandoff(form: object): void {
  void setStorage(HANDOFF_KEY, form)
}

/**
 * Forgets the draft and the hand-over: after the report was sent, at sign-out, and at a
 * sign-in (`keepFor` the number signed in with), unless the draft is that number's own.
 */
export function dropReportDraft(keepFor?: string): void {
  const owner = phoneOf(getStorage(OWNER_KEY))
  if (keepFor !== undefined && owner !== '' && owner === phoneOf(keepFor)) return
  void removeStorage(DRAFT_KEY)
  void removeStorage(HANDOFF_KEY)
  void removeStorage(OWNER_KEY)
}
