import dayjs from 'dayjs'
import { imgHost } from '@/utils/request'

/** "YYYY年M月D日 HH:mm:ss"; a text that is no date is shown as it came. */
export function articleDate(value: string | null | undefined): string {
  if (!value) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('YYYY年M月D日 HH:mm:ss') : value
}

/** Counts below zero read 0. */
export const shownCount = (value: number | null | undefined): number => (typeof value === 'number' && value > 0 ? value : 0)

export const videoSource = (videoUrl: string | null | undefined): string => (videoUrl ? imgHost + videoUrl : '')
