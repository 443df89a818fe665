import { settings } from '@/settings'
import { imgHost } from './request'

/** Shared code tables of patrols and hazards, and two fixed picture addresses. */

/** Words of a patrol's time slot by its code; 0 is an old code for the evening slot. */
export const timeTypeMap: Readonly<Record<number, string>> = {
  0: '晚上',
  1: '晚上',
  2: '凌晨',
  3: '上午',
  4: '下午',
}

export interface TaskTypeBadge {
  text: string
  /** Badge colour. */
  bg: string
}

/** A patrol's kind by its code, with the colour of its badge. */
export const typeMap: Readonly<Record<number, TaskTypeBadge>> = {
  1: { text: '个人任务', bg: '#409EFF' },
  2: { text: '团队任务', bg: '#67c23a' },
  3: { text: '专属团队', bg: '#e6a23c' },
}

/** Hazard levels by code. */
export const levelStatusMap: Readonly<Record<number, string>> = {
  1: '无隐患',
  2: '简易隐患',
  3: '一般隐患',
  4: '重大隐患',
}

/** The empty-list picture. */
export const nodeComment = settings.noDataImage

export const dialogImg = `${imgHost}/carousel/dialog.png`

export interface AreaItem {
  code: string
  name: string
}

const districtCode = '990102'
/** The district's streets and its one town. */
export const areaList: readonly AreaItem[] = [
  '霁川街道',
  '望江街道',
  '临溪街道',
  '北湖街道',
  '南屏街道',
  '东园街道',
  '西桥街道',
  '青石街道',
  '枫林街道',
  '云栖街道',
  '明月街道',
  '新塘街道',
  '白沙镇',
].map((name) => ({ code: districtCode, name }))
