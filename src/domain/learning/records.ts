import type { Id } from '@/utils/id'

// activity

/** A contest activity (not the app's activity record of start-up). */
export interface ContestActivity {
  id: number
  name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  endTime: string
}


// problem

/** One answer option; exactly one option of a question carries `isAnswer`. */
export interface ProblemOption {
  id: number
  name: string
  isAnswer: boolean
}

/** One question as the random draw answers it, options in the order they are shown. */
export interface Problem {
  id: number
  name: string
  problemOptionViewList: ProblemOption[]
}

/** A draw from one topic, or from a problem set when no topic is given. */
export type RandomProblemQuery = { problemNum: number } & ({ problemTypeId: Id } | { problemSetId: Id })

/** The daily quiz's run: only whether it had a mistake. */
export interface DailySubmit {
  isError: 0 | 1
  userId: number
}

/** The day's figures the daily result page shows. */
export interface DailyFigures {
  /** People who took part today. */
  peopleNumber: number
  /** Honour value this run earned. */
  money: number
  /** The user's questions answered so far. */
  problemNumber: number
}

/** A school contest's run, counted for one school. */
export interface SchoolSubmit {
  isError: 0
  userId: number
  questionId: Id
  questionScopeId: Id
  score: number
}

/** A knowledge contest's run: whether it had full marks. */
export interface ContestGrade {
  isFullMark: 0 | 1
  userId: number
  activityId: Id
}

/** A row of the knowledge contest's ranking. */
export interface CompeteRankRow {
  userName: string
  /** The user's runs with full marks. */
  fullMarkNum: number
}


// problemSet

/** A problem set; set 1 is the daily quiz's. */
export interface ProblemSet {
  id: number
  /** The quiz rules as plain text, line breaks and spaces meant as they stand. */
  context: string
}


// problemType

/** A quiz topic. */
export interface ProblemType {
  id: number
  name: string
  /** A stored relative path or a full URL. */
  img: string
}

export interface ProblemTypeQuery {
  page?: number
  limit?: number
}


// question

/** A school contest: a quiz campaign whose runs count for a school. */
export interface SchoolContest {
  id: number
  /** The contest list shows kind 1 only; the micro report shows every kind. */
  type: number
  title: string
  /** Host unit. */
  mainUnit: string
  /** Organising unit. */
  organizer: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createdTime: string
}

export interface SchoolContestQuery {
  type?: number
  page?: number
  limit?: number
}


// questionScopeStats

/** The figures of one participating unit (a school) in one contest. */
export interface QuestionScopeStats {
  /** The unit's id: the school a run is counted for. */
  questionScopeId: number
  questionScopeName: string
  /** People of the unit who took part. */
  peopleNumber: number
  /** Runs taken by the unit's people. */
  peopleTime: number
  totalScore: number
  aveScore: number
}

export interface ScopeStatsQuery {
  questionId: Id
  limit?: number
}

/** A school of the ranking, whatever the contest. */
export interface SchoolRankRow {
  questionScopeName: string
  sumPeopleNumber: number
  /** The sum of its members' best personal scores. */
  sumTotalScore: number
}


// safeStudy

/** A study article. */
export interface StudyArticle {
  id: number
  title: string
  /** Name of the article's study field. */
  typeName: string
  /** Shown by the lists. */
  createdTime: string
  /** Shown by the reader. */
  createTime: string
  coverPictureUrl: string
  /** Relative path of the video, or empty. */
  videoUrl: string
  /** HTML body. */
  content: string
  hitNum: number
  likeNum: number
}

export interface StudyQuery {
  typeId?: Id
  isHot?: 1
  status?: 1
  keyword?: string
  /** Only the articles the user follows. */
  isFocus?: 1
  page?: number
  limit?: number
}

/** 1 like, 2 view, 3 follow; the server switches like and follow on or off. */
export type StudyNumberType = 1 | 2 | 3

export interface StudyCount {
  id: Id
  userId: Id
  numberType: StudyNumberType
}

/** An article and its neighbours; a missing neighbour is empty. */
export interface StudyNeighbours {
  lastData: StudyArticle | null
  curData: StudyArticle
  nextData: StudyArticle | null
}


// safeUserSuggest

/** 1 pending ("待处理"), 2 processed ("已处理"). */
export type SuggestionState = 1 | 2

/** A suggestion ("金点子") and, once the administrators answered, their reply. */
export interface UserSuggestion {
  id: number
  userId: number
  userName: string
  /** Stored path or full address; empty for none. */
  userImg: string
  userSuggest: string
  createdTime: string
  type: SuggestionState
  /** Only suggestions with status 1 are on the wall. */
  status: number
  leaderFeedback: string
  replyTime: string
}

export type SuggestionQuery = {
  /** On the wall, the search text. */
  userSuggest?: string
  status?: number
  /** A tab of the user's own list sends its id as text. */
  type?: string
  userId?: number
  page?: number
  limit?: number
}

/** What a new suggestion is sent with; with an `id` it edits that suggestion instead. */
export interface SuggestionDraft {
  id?: number
  userSuggest: string
  userId: number
  type: SuggestionState
}


// studyLikeFocus

export interface StudyUserQuery {
  studyId: Id
  userId: Id
}


// userVoteTime

/** The signed-in user's ballots in one vote, as the server counts them for the allowance. */
export interface UserVoteTime {
  /** Missing (or the whole record empty) before the first ballot. */
  voteNumber?: number | null
}


// vote

/** A poll with its allowance of ballots per user. */
export interface Vote {
  id: number
  title: string
  beginTime: string
  endTime: string
  /** 1: the allowance is per day; any other value: for the whole vote. */
  type: number
  /** Ballots per user, per day or in total by `type`. */
  voteNum: number
}

export interface PageQuery {
  page?: number
  limit?: number
}


// voteTarget

/** A candidate of a vote. */
export interface VoteTarget {
  id: number
  name: string
  /** Shown with its line breaks. */
  remark: string
  /** Stored path or full address; shown when there is no video. */
  img: string
  /** Relative path of a video on the file host, or empty. */
  video: string
  totalVote: number
}

export interface VoteTargetQuery {
  voteId: Id
  page?: number
  limit?: number
}

/** One ballot: the voter is the token's user. */
export interface Ballot {
  id: number
  voteNum: 1
}
