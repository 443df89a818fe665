/** The code tables of patrols: their slots and their kinds. */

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
