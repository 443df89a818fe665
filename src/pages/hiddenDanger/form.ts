import dayjs from 'dayjs'
import { serverDateTime } from '@/utils/dateTime'

/** Step 1's report, in field order; `video` and `detailAddress` join it when first set. */
export interface ReportForm {
  streetId: number | ''
  type: number | ''
  context: string
  address: string
  lng: number | ''
  lat: number | ''
  findDate: string
  /** Stored paths joined by ",". */
  reportImg: string
  soundUrl: string
  sourceType: number
  /** Stored paths of the videos joined by ",". */
  video?: string
  detailAddress?: string
}

/** The messages of a refused submit, in the order it looks for them. */
const FIELD_MESSAGES: Readonly<Partial<Record<keyof ReportForm, string>>> = {
  streetId: '请选择所属街道',
  type: '请选择类型',
  context: '请输入隐患描述',
  address: '请选择地址',
  reportImg: '请上传图片',
}

/** The longest description the server keeps, in characters. */
export const CONTEXT_LIMIT = 255
export const CONTEXT_TOO_LONG = `超出${CONTEXT_LIMIT}个字`
export const UPLOADING = '上传中'

export function newForm(now: dayjs.Dayjs = dayjs()): ReportForm {
  return { streetId: '', type: '', context: '', address: '', lng: '', lat: '', findDate: serverDateTime(now), reportImg: '', soundUrl: '', sourceType: 1 }
}

/** A stored draft over a fresh form: the draft wins field by field. */
export function restoredForm(draft: Record<string, unknown> | undefined, fresh: ReportForm = newForm()): ReportForm {
  return draft ? ({ ...fresh, ...draft } as ReportForm) : fresh
}

const isEmpty = (value: unknown) => value === '' || value === 0

/** Characters as the user counts them: an emoji is one. */
const characters = (text: string) => [...text].length

/**
 * Why the form cannot go to step 2 yet, or null. An upload still running comes first:
 * its field is not written yet. Then the first empty field that has a message of its
 * own, so that a refused submit always says why; then the description's bound.
 */
export function refusal(form: ReportForm, uploading: boolean): string | null {
  if (uploading) return UPLOADING
  for (const [key, message] of Object.entries(FIELD_MESSAGES)) {
    if (key in form && isEmpty(form[key as keyof ReportForm])) return message
  }
  if (characters(form.context) > CONTEXT_LIMIT) return CONTEXT_TOO_LONG
  return null
}
