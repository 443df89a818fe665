import dayjs from 'dayjs'
import { routeUrl } from '@/appConfig'

/** Beside a contest: "2025年" over "/" and "03月"; empty texts for a time that cannot be read. */
export function contestMonth(createdTime: string | undefined): { year: string; month: string } {
  const time = createdTime ? dayjs(createdTime) : undefined
  if (!time?.isValid()) return { year: '', month: '' }
  return { year: time.format('YYYY年'), month: time.format('MM月') }
}

/** The list shows the school contests only. */
export const SCHOOL_CONTEST_TYPE = 1

export const detailUrl = (id: number) => routeUrl('pages/teachSchoolDetail/index', { id })
