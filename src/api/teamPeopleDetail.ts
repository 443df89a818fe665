/*
 * Posts a rank query and resolves to one record holding the team member ranking, not a page.
 */
import { request, reply } from '@/utils/request'
import type { RankQuery, TeamMemberRankReply } from '@/domain/squad/records'

export function getRank(data: RankQuery): Promise<TeamMemberRankReply> {
  return request({ url: '/app/teamPeopleDetail/getRank', method: 'POST', data, expect: reply.record<TeamMemberRankReply>() })
}

export const teamPeopleDetailApi = { getRank }
