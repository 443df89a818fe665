import type { Id } from '@/utils/id'

// team

/** A squad's label. */
export interface TeamLabel {
  id: number
  name: string
}

/** 1 "队长" (leader), 2 "副队" (deputy), 3 "成员" (member). */
export type TeamRole = 1 | 2 | 3

/** One membership of a squad. */
export interface TeamMember {
  /** The membership's id, sent to end it. */
  id: number
  userId: number
  userName: string
  userHeadImg: string
  type: TeamRole
  /** Honour the member contributed to the squad. */
  honorValue: number
}

export interface Team {
  id: number
  name: string
  /** Stored path of the squad's picture; empty for none. */
  img: string
  streetId: number
  streetName: string
  /** Member limit, 1 to 500. */
  peopleNum: number
  /** 1: an application waits for the squad's audit; 0: it joins at once. */
  isAudit: number
  honorValue: number
  honorValueRank: number
  /** The leader's name (directory rows). */
  userName: string
  /** The members' names (directory rows). */
  teamPeopleNames?: string[]
  labelViews?: TeamLabel[]
  /** The members (`getDetail`). */
  teamPeopleViews?: TeamMember[]
}

/** The directory's filter: `state` 1 and at most one search field. */
export interface TeamQuery {
  state?: number
  name?: string
  streetName?: string
  userName?: string
  page?: number
  limit?: number
}

/** The founding membership of a new squad. */
export interface TeamPeopleParam {
  userId: number
  type: TeamRole
  state: number
}

/** What the creation form sends; `peopleNum` goes as it was typed. */
export interface TeamForm {
  id?: Id
  name: string
  peopleNum: string
  img: string
  streetId: number | ''
  isAudit: number
  userId: ''
  teamPeopleParamList: TeamPeopleParam[]
}

/** Fields to change, with the squad's id; `labels` are label ids joined by ",". */
export interface TeamEdit {
  id: Id
  labels?: string
  name?: string
  img?: string
  peopleNum?: string | number
  isAudit?: number
}

export interface TeamRankRow {
  id: number
  rank: number
  name: string
  img: string
  honorValue: number
}


// teamPeople

/** 1 make leader, 2 make deputy, 3 make member, 4 remove from the squad. */
export type JobType = 1 | 2 | 3 | 4

export interface UpdateJobQuery {
  teamId: Id
  jobType: JobType
  /** The member's user id. */
  userId: Id
}


// teamPeopleAudit

/** 0 "待审核", 1 "审核通过", 2 "审核拒绝", 3 "取消申请", 4 "已离队", 5 "已失效". */
export type JoinStatus = 0 | 1 | 2 | 3 | 4 | 5

/** An application to join a squad, with what the directory shows of the squad. */
export interface TeamJoinApplication {
  id: number
  userId: number
  userName: string
  userHeadImg: string
  honorValue: number
  teamId: number
  teamName: string
  img: string
  captainName: string
  streetName: string
  teamPeopleNames: string[]
  /** The squad's member limit. */
  peopleNum: number
  status: JoinStatus
}

export interface JoinRequest {
  userId: Id
  teamId: Id
}

/** A join by a scanned code: `inviterId` is the member who showed it, so that the server can check them. */
export interface QrJoinRequest extends JoinRequest {
  inviterId: Id
}

export interface JoinAudit {
  auditUserId: Id
  status: JoinStatus
}

/** The user's own applications, or a squad's by status. */
export interface JoinQuery {
  userId?: Id
  teamId?: Id
  status?: JoinStatus
  page?: number
  limit?: number
}


// teamPeopleDetail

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
