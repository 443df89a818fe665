import type { RuleText } from '@/domain/honour/records'

export interface CoinRule {
  title: string
  /** Shown one line under the other. */
  description: string
}

/** Shown until the server's rules arrive, and kept when they cannot be had. */
export const fixedCoinRules: readonly CoinRule[] = [
  { title: '签到', description: '当日重复签到不会重复计数\n且连续签到不会进行累计' },
  { title: '隐患爆料', description: '每日上限1次\n提交爆料稿件,并且审核通过,即可获得平安币\n审核未通过不获得平安币' },
  { title: '平安巡防', description: '每日上限1次\n完成巡防任务,打开并审核通过,即可获取平安币\n审核未通过不获得平安币' },
  { title: '平安服务', description: '每周1次\n完成志愿服务,打开并审核通过,即可获得平安币\n审核未通过不获得平安币' },
  { title: '邀请好友', description: '每日上限3次\n受邀用户需至少完成一项平安任务即可获得平安币\n未完成不获得平安币' },
  { title: '平安竞答', description: '每日上限1次\n答题分数为100分时,获得平安币\n未达到100分,不获得平安币' },
  { title: '文章点赞', description: '该功能不再获取平安币' },
  { title: '金点子', description: '该功能不再获取平安币' },
]

export function coinRules(records: readonly RuleText[] | null | undefined): CoinRule[] {
  return (records ?? []).map((rule) => ({ title: rule.title, description: rule.content ?? '' }))
}
