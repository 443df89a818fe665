import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, fault, tokenOf, withoutUrgentNotices } from './support'

/** The pages' first loads and the bad replies they are given (e2e/badReplies.e2e.ts). */

export const USER_RECORD = '/app/user/getDetailByToken'
export const SIGN_IN = 'pages/Accoutlogin/index'
/**
 * Must match the app's own text: the retry button is looked up by it, and a page that is fine is
 * checked for its absence.
 */
export const RETRY = '加载失败，点击重试'

/**
 * One page with what its first load needs. The name serves as test title and as lookup key, so it
 * has to be unique, and renaming a case means changing the places that look it up.
 */
export interface PageCase {
  name: string
  /** The route with its query; `prepare` may build it (a patrol received for the running page). */
  route: string | ((request: APIRequestContext) => Promise<string>)
  /**
   * The user whose token opens the page. The ids in the route and in the calls belong to records
   * this user can see, so they change together.
   */
  userId: number
  /** The API paths of the page's first load: each is spoilt. */
  calls: string[]
  /** What the page shows once its first load is in. */
  ready: (screen: Locator, page: Page) => Locator
  /** Whether one of `calls` answers a list page (a page without its rows is then a failed load). */
  pages?: boolean
}

/**
 * Shared by the patrol cases. Two of them wait for this patrol's title, so another id needs
 * another title there.
 */
const PATROL = 11

/**
 * In a case, ready waits for something the loaded data brings, such as a row or a record's own
 * text. The first() is there because a visibility check on a locator that matches several elements
 * throws.
 */
export const cases: PageCase[] = [
  { name: 'patrol list', route: 'pages/patrolRound/index', userId: 1, calls: ['/app/patrol/list'], ready: (s) => s.locator('.patrol-card').first(), pages: true },
  {
    name: 'patrol detail',
    route: `pages/patrolRoundDetail/index?patrolId=${PATROL}`,
    userId: 1,
    calls: [`/app/patrol/${PATROL}`, USER_RECORD],
    ready: (s) => s.locator('.route-detail').getByText('锦绣社区夜间巡逻').first(),
  },
  {
    name: 'patrol running',
    route: async (request) => {
      const token = await tokenOf(request, 1)
      // A direct request needs the /prod-api prefix; the paths under calls, which name the faults,
      // go without it.
      const reply = await request.post('/prod-api/app/patrolUser/receive', { headers: { token }, data: { patrolId: PATROL, userId: 1, lat: '', lng: '' } })
      const taskId = ((await reply.json()) as { data: number }).data
      return `pages/patrolRoundDetailPadding/index?patrolId=${PATROL}&taskId=${taskId}`
    },
    userId: 1,
    calls: [`/app/patrol/${PATROL}`],
    // Searched in the whole document instead of the page's own frame, hence the unused first
    // parameter.
    ready: (_s, page) => page.locator('.map-header__title', { hasText: '锦绣社区夜间巡逻' }),
  },
  { name: 'patrol mine', route: 'pages/patrolRoundByMine/index', userId: 1, calls: [USER_RECORD, '/app/patrolUser/list'], ready: (s) => s.locator('.task-row').first(), pages: true },
  {
    name: 'patrol result',
    route: `pages/patrolRoundResult/index?patrolId=${PATROL}&taskId=4`,
    userId: 1,
    calls: ['/app/patrolUser/4', `/app/patrol/${PATROL}`],
    ready: (s) => s.locator('.patrol-result__route'),
  },
  { name: 'service list', route: 'pages/serviceRound/index', userId: 1, calls: ['/app/serviceTaskPlanDate/list'], ready: (s) => s.locator('.service-row').first(), pages: true },
  { name: 'service detail', route: 'pages/serviceRoundDetail/index?id=2', userId: 1, calls: ['/app/serviceTask/2'], ready: (s) => s.getByText('校门口护学岗').first() },
  {
    name: 'service running',
    route: 'pages/serviceRoundDetailPadding/index?id=2',
    userId: 1,
    calls: ['/app/serviceTask/2'],
    ready: (_s, page) => page.locator('.service-header__name', { hasText: '校门口护学岗' }),
  },
  {
    name: 'report form',
    route: 'pages/hiddenDanger/index',
    userId: 1,
    calls: ['/be/districts/list', '/app/dict/queryDictList/taskArea'],
    ready: (s) => s.locator('.hidden-danger__chip').first(),
    pages: true,
  },
  {
    name: 'report follow-up',
    route: 'pages/hiddenDangerPadding/index?id=4',
    userId: 1,
    calls: ['/app/precaution/getById/4', '/app/precautionRecord/list'],
    // The element alone is not enough: it must hold a visible character, so an empty status does
    // not count as loaded.
    ready: (s) => s.locator('.danger-padding__status').filter({ hasText: /\S/ }),
    pages: true,
  },
  {
    name: 'report check',
    route: 'pages/hiddenDangerReply/index?id=2',
    userId: 2,
    calls: [USER_RECORD, '/app/precaution/getById/2'],
    ready: (s) => s.getByRole('button', { name: '提交' }),
  },
  { name: 'squad directory', route: 'pages/teamList/index', userId: 3, calls: [USER_RECORD, '/app/team/list'], ready: (s) => s.locator('.team-row').first(), pages: true },
  { name: 'squad creation', route: 'pages/teamCreate/index', userId: 3, calls: [USER_RECORD], ready: (s) => s.locator('.create-form') },
  { name: 'my squad', route: 'pages/myTeam/index', userId: 1, calls: [USER_RECORD, '/app/team/getById/1'], ready: (s) => s.locator('.my-team__name', { hasText: '青石巷守望队' }) },
  {
    name: 'squad members',
    route: 'pagesA/myTeamPeople/index?userId=6&teamId=1',
    userId: 6,
    calls: [USER_RECORD, '/app/team/getById/1'],
    ready: (s) => s.locator('.member-row').first(),
  },
  {
    name: 'squad audit',
    route: 'pages/teamAudio/index?teamId=1',
    userId: 1,
    calls: [USER_RECORD, '/app/team/getById/1', '/app/teamPeopleAudit/list'],
    ready: (s) => s.locator('.audit-row').first(),
    pages: true,
  },
  {
    name: 'quiz welcome',
    route: 'pages/teacherWelcome/index',
    userId: 1,
    calls: [USER_RECORD, '/app/problemType/list', '/app/problemSet/getById/1'],
    ready: (s) => s.locator('.welcome__tile').first(),
    pages: true,
  },
  { name: 'quiz', route: 'pages/teacherWelcomePadding/index', userId: 1, calls: ['/app/problem/queryRandomProblem'], ready: (s) => s.locator('.quiz__option').first() },
  { name: 'vote list', route: 'pages/vote/list', userId: 1, calls: [USER_RECORD, '/app/vote/list'], ready: (s) => s.locator('.vote-card').first(), pages: true },
  {
    name: 'vote detail',
    route: 'pages/vote/padding?id=1',
    userId: 1,
    calls: ['/app/voteTarget/list', '/app/vote/getById/1', '/app/userVoteTime/getUserIdVoteId'],
    ready: (s) => s.locator('.candidate').first(),
    pages: true,
  },
  { name: 'vote ranking', route: 'pages/vote/rank?id=1', userId: 1, calls: ['/app/voteTarget/list'], ready: (s) => s.locator('.vote-rank__row').first(), pages: true },
  { name: 'suggestions', route: 'pages/jinKnowledge/index', userId: 1, calls: ['/app/safeUserSuggest/list'], ready: (s) => s.locator('.wall__item').first(), pages: true },
  {
    name: 'my suggestions',
    route: 'pages/jinKnowledgeByMine/index',
    userId: 1,
    calls: [USER_RECORD, '/app/safeUserSuggest/list'],
    ready: (s) => s.locator('.know-item__row').first(),
    pages: true,
  },
  { name: 'messages', route: 'pagesA/myMsg/index', userId: 1, calls: [USER_RECORD, '/app/userMessage/list'], ready: (s) => s.locator('.message-card').first(), pages: true },
  {
    name: 'my rank',
    route: 'pages/myRank/index',
    userId: 1,
    calls: [USER_RECORD, '/app/user/rankHonorValueGroupStreetId'],
    // This case does not set pages, so a reply stripped of its list is expected to leave it fine.
    ready: (s) => s.locator('.my-rank__block').first(),
  },
  { name: 'squad rank', route: 'pages/teamRank/index', userId: 1, calls: ['/app/team/rankHonorValue'], ready: (s) => s.locator('.squad-rank__row').first(), pages: true },
  {
    name: 'badges',
    route: 'pages/myBadge/index',
    userId: 1,
    calls: [USER_RECORD, '/app/badgeType/listByUser/1', '/app/badgeType/list'],
    // One of the paths ends in the user's id and has to follow userId, or its fault would never be
    // met.
    ready: (s) => s.locator('.badge-wall__type').first(),
    pages: true,
  },
  { name: 'collections', route: 'pages/myCollect/index', userId: 1, calls: ['/app/patrolPlan/list'], ready: (s) => s.locator('.collect-plan').first(), pages: true },
  {
    name: 'profile',
    route: 'pages/mySetting/index',
    userId: 1,
    calls: [USER_RECORD, '/be/districts/list'],
    // The text comes from the record of user 1, so an empty profile form does not pass for a
    // loaded one.
    ready: (s) => s.locator('.profile__value', { hasText: '林晓峰' }),
    pages: true,
  },
  { name: 'an article', route: 'pages/studyDetailText/index?id=2', userId: 1, calls: ['/app/safeStudy/getBeforeAndLastById/2'], ready: (s) => s.locator('.reader__title').first() },
]

/**
 * With fails, the page says so, offers a retry and keeps the token; signs-in ends on the sign-in
 * page; fine shows the page with no retry button.
 */
export type Outcome = 'fails' | 'signs-in' | 'fine'

export interface BadKind {
  name: string
  fault: Record<string, unknown>
  /** What the page does with it; a list page stripped of its rows fails only where a call answers one. */
  outcome: Outcome | ((c: PageCase) => Outcome)
  /** The reply never comes: the page's clock runs past the request's time-out. */
  hangs?: boolean
}

/**
 * The names are step titles, and some are looked up by name from the test. A refusal of the token
 * comes in two forms, as HTTP status 401 and as result 401 inside a normal reply, and both must
 * lead to the sign-in page.
 */
export const kinds: BadKind[] = [
  { name: 'HTTP 500 with a text', fault: { kind: 'status', status: 500, body: 'Internal Server Error' }, outcome: 'fails' },
  { name: 'HTTP 401 with nothing', fault: { kind: 'status', status: 401 }, outcome: 'signs-in' },
  { name: 'HTTP 404 with JSON', fault: { kind: 'status', status: 404, body: '{"error":"Not Found"}', type: 'application/json' }, outcome: 'fails' },
  { name: 'HTTP 502 with an HTML page', fault: { kind: 'html' }, outcome: 'fails' },
  { name: 'a 200 that is not JSON', fault: { kind: 'text' }, outcome: 'fails' },
  { name: 'an empty 200', fault: { kind: 'empty' }, outcome: 'fails' },
  { name: 'a failing code with a message', fault: { kind: 'result', result: 500, msg: '系统繁忙，请稍后再试' }, outcome: 'fails' },
  { name: 'the token-expired code', fault: { kind: 'result', result: 401, msg: 'token已过期' }, outcome: 'signs-in' },
  { name: 'data null', fault: { kind: 'result', result: 1, data: null }, outcome: 'fails' },
  { name: 'data of the wrong type', fault: { kind: 'result', result: 1, data: '系统维护中' }, outcome: 'fails' },
  { name: 'the list missing', fault: { kind: 'strip' }, outcome: (c) => (c.pages ? 'fails' : 'fine') },
  { name: 'a list of 5000 rows', fault: { kind: 'grow', rows: 5000 }, outcome: 'fine' },
  { name: 'no answer past the time-out', fault: { kind: 'hang' }, outcome: 'fails', hangs: true },
]


/**
 * Resolves an outcome that depends on the page: for the missing list, the vote list gives fails
 * because it sets pages, and my rank gives fine.
 */
export const outcomeOf = (c: PageCase, kind: BadKind): Outcome => (typeof kind.outcome === 'function' ? kind.outcome(c) : kind.outcome)

/** What went wrong in the page that the user would not be told: uncaught errors and errors written to the console. */
export function watchErrors(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it, so it can be checked
  // again at each stage. The listeners are not removed; a later call on the same page starts an
  // array of its own.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    // The browser's own line for a reply of an HTTP error status is no fault of the page.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`)
  })
  return errors
}

/** Closes the request layer's dialogs, as the user would, until none is left. */
export async function closeDialogs(page: Page): Promise<void> {
  // Looked up afresh at each use, and limited to visible dialogs so that closed ones left in the
  // document are not counted.
  const confirm = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
  // Closes one dialog a round. With two open, the first round closes the upper one, the count
  // fails after 300 ms, and the next round closes the other. With none open it passes at once.
  await expect(async () => {
    // The last one opened lies on top of the others.
    if (await confirm.count()) await confirm.last().click({ timeout: 1000 })
    await expect(confirm).toHaveCount(0, { timeout: 300 })
  }).toPass({ timeout: 10_000 })
}

/**
 * Plants the same fault on each path of the first load. The count of 100 keeps it in force when a
 * page asks for a path more than once, so the page cannot recover before heal is called.
 */
export async function spoil(request: APIRequestContext, c: PageCase, kind: BadKind): Promise<void> {
  for (const path of c.calls) await fault(request, { path, times: 100, ...kind.fault })
}

export async function heal(request: APIRequestContext): Promise<void> {
  // Checked because a clear that failed would otherwise show up only later, as a retry that does
  // not work.
  expect((await request.post('/__dev/fault/clear')).ok()).toBe(true)
  await withoutUrgentNotices(request)
}
