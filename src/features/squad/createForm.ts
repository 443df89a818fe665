import type { TeamForm } from '@/domain/squad/records'
import { ROLE_LEADER } from '@/domain/squad/roles'

export const MAX_PEOPLE = 500

export interface CreateFormState {
  name: string
  /** As typed. */
  peopleNum: string
  /** Stored picture paths joined by ",". */
  img: string
  streetId: number | ''
  isAudit: 0 | 1
}

export const emptyForm = (): CreateFormState => ({ name: '', peopleNum: '', img: '', streetId: '', isAudit: 0 })

export type RequiredField = 'name' | 'peopleNum' | 'img' | 'streetId'

export const REQUIRED_MESSAGES: Readonly<Record<RequiredField, string>> = {
  name: '团队名称不能为空',
  peopleNum: '团队人数不能为空',
  img: '小队图片不能为空',
  streetId: '所属街道不能为空',
}

/** What is wrong with a typed member limit, or null; an empty row is left to the required check. */
export function peopleNumProblem(text: string): string | null {
  if (text === '') return null
  if (!/^\d+$/.test(text) || Number(text) < 1) return '小队人数必须是正整数'
  if (Number(text) > MAX_PEOPLE) return `小队最大人数为${MAX_PEOPLE}`
  return null
}

/** The message of every empty row. */
export function missingFields(form: CreateFormState): Partial<Record<RequiredField, string>> {
  const missing: Partial<Record<RequiredField, string>> = {}
  for (const field of Object.keys(REQUIRED_MESSAGES) as RequiredField[]) {
    const value = form[field]
    if (value === '' || (typeof value === 'string' && value.trim() === '')) missing[field] = REQUIRED_MESSAGES[field]
  }
  return missing
}

/** The body of the creation: the form, and the creator as the founding leader. */
export function creationBody(form: CreateFormState, userId: number): TeamForm {
  return {
    streetId: form.streetId,
    name: form.name,
    peopleNum: form.peopleNum,
    userId: '',
    isAudit: form.isAudit,
    img: form.img,
    teamPeopleParamList: [{ userId, type: ROLE_LEADER, state: 1 }],
  }
}
