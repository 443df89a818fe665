import { request, reply } from '@/utils/request'
import type { Id } from './path'

/** 1 members by the honour they contributed, 2 members by their own honour, 3 squads by squad honour. */
export type RankKind = 1 | 2 | 3

/** This week (`isWeek` 1), one month (`year` "YYYY", `month` "M"), or all time (none of them). */
export interface RankPeriodParams {
  isWeek?: 1
  year?: string
  month?: string
}

export type RankQuery = RankPeriodParams & { teamId: Id; type: Id }

export interface RankRow {
  id: number
  /** Place from 1. */
  rank: number
  headImg: string
  userName: string
  /** Shown for squads. */
  leaderName: string
  honorValue: number
}

export interface TeamMemberRankReply {
  teamImg: string
  teamName: string
  headImg: string
  userName: string
  streetName: string
  allRank: number
  sumHonorValue: number
  honorValue: number
  rank: number
  teamPeopleDetailViewList: RankRow[]
}

export function getRank(data: RankQuery): Promise<TeamMemberRankReply> {
  return request({ url: '/app/teamPeopleDetail/getRank', method: 'POST', data, expect: reply.record<TeamMemberRankReply>() })
}

export const teamPeopleDetailApi = { getRank }
