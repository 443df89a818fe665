import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import { withId } from '@/utils/id'
import { userApi } from './user'
import { patrolUserApi } from './patrolUser'
import { precautionApi } from './precaution'
import { teamPeopleAuditApi } from './teamPeopleAudit'
import { safeStudyApi } from './safeStudy'
import { badgeTypeApi } from './badgeType'
import { integralDetailApi } from './integralDetail'
import { userMessageApi } from './userMessage'
import { weatherApi } from './weather'
import { patrolApi } from './patrol'
import { patrolPlanApi } from './patrolPlan'
import { patrolRouteApi } from './patrolRoute'
import { teamApi } from './team'
import { teamPeopleApi } from './teamPeople'
import { teamLabelApi } from './teamLabel'
import { teamPeopleDetailApi } from './teamPeopleDetail'
import { honorDetailApi } from './honorDetail'
import { safeLevelApi } from './safeLevel'
import { honorApi } from './honor'
import { safeCurrencyApi } from './safeCurrency'
import { studyLikeFocusApi } from './studyLikeFocus'
import { questionApi } from './question'
import { questionScopeStatsApi } from './questionScopeStats'
import { gridApi } from './grid'
import { bannerApi } from './banner'
import { signInApi } from './signIn'

const sent: RequestOptions[] = []
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: (options: RequestOptions) => {
    sent.push(options)
    return Promise.resolve('data')
  },
}))

beforeEach(() => {
  sent.length = 0
})

type Call = [name: string, run: () => Promise<unknown>, method: string, url: string, data?: unknown]

const page = { page: 1, limit: 3 }
const calls: Call[] = [
  ['banner.getList', () => bannerApi.getList({ type: 2, limit: 10, status: 1 }), 'GET', '/app/banner/list', { type: 2, limit: 10, status: 1 }],
  ['signIn.getSignByToday', () => signInApi.getSignByToday(), 'GET', '/app/signIn/getSignByToday'],
  ['signIn.getById', () => signInApi.getById(4), 'GET', '/app/signIn/getById/4'],
  ['signIn.sign', () => signInApi.sign({ userId: 4 }), 'POST', '/app/signIn/sign', { userId: 4 }],
  ['user.getDetailByToken', () => userApi.getDetailByToken(), 'GET', '/app/user/getDetailByToken'],
  ['user.getDetailByToken2', () => userApi.getDetailByToken2(), 'GET', '/app/user/getDetailByToken'],
  ['user.edit', () => userApi.edit({ id: 1, headImg: 'a.png' }), 'POST', '/app/user/edit', { id: 1, headImg: 'a.png' }],
  ['user.rankHonorValue', () => userApi.rankHonorValue(page), 'POST', '/app/user/rankHonorValue', page],
  ['user.rankHonorValueGroupStreetId', () => userApi.rankHonorValueGroupStreetId(page), 'POST', '/app/user/rankHonorValueGroupStreetId', page],
  ['user.rankHonorByUser', () => userApi.rankHonorByUser(7), 'POST', '/app/user/rankHonorByUser/7', {}],
  ['user.getInvitationCode', () => userApi.getInvitationCode(), 'POST', '/app/user/getInvitationCode', {}],
  ['user.digitalLibrary', () => userApi.digitalLibrary(), 'POST', '/app/user/digitalLibrary', {}],
  ['patrolUser.getList', () => patrolUserApi.getList({ userId: 1, status: 1 }), 'GET', '/app/patrolUser/list', { userId: 1, status: 1 }],
  ['patrolUser.getDetailById', () => patrolUserApi.getDetailById(5), 'GET', '/app/patrolUser/5'],
  [
    'patrolUser.submit',
    () => patrolUserApi.submit(5, { executeTime: 1.5, img: '', path: [], submit: false }),
    'POST',
    '/app/patrolUser/submit/5',
    { executeTime: 1.5, img: '', path: [], submit: false },
  ],
  [
    'patrolUser.userLogPointer',
    () => patrolUserApi.userLogPointer({ lat: 1, lng: 2, order: 1, patrolRoutePointId: 3, patrolUserId: 5 }),
    'POST',
    '/app/patrolUserRecord/record',
    { lat: 1, lng: 2, order: 1, patrolRoutePointId: 3, patrolUserId: 5 },
  ],
  ['patrolUser.getDetail', () => patrolUserApi.getDetail(5), 'GET', '/app/patrolUser/getDetailById/5', {}],
  ['patrolUser.receive', () => patrolUserApi.receive(), 'POST', '/app/patrolUser/receive', {}],
  ['patrolUser.approval', () => patrolUserApi.approval(5, 1), 'POST', '/app/patrolUser/approval/5/1'],
  ['patrolUser.review', () => patrolUserApi.review(5, 2), 'POST', '/app/patrolUser/review/5/2'],
  ['patrol.getList', () => patrolApi.getList({ status: 1, page: 1 }), 'GET', '/app/patrol/list', { status: 1, page: 1 }],
  ['patrol.getDetailById', () => patrolApi.getDetailById(12), 'GET', '/app/patrol/12', {}],
  [
    'patrol.getPatrolByTime',
    () => patrolApi.getPatrolByTime({ patrolPlanId: 3, timeType: 1, patrolDate: '2026-01-02 00:00:00' }),
    'POST',
    '/app/patrol/getPatrolByTime',
    { patrolPlanId: 3, timeType: 1, patrolDate: '2026-01-02 00:00:00' },
  ],
  ['patrol.receive', () => patrolApi.receive({ patrolId: 12, userId: 1, lat: '', lng: '' }), 'POST', '/app/patrolUser/receive', { patrolId: 12, userId: 1, lat: '', lng: '' }],
  ['patrolPlan.focus', () => patrolPlanApi.focus({ userId: 1, planId: 3 }), 'POST', '/app/patrolPlan/focus', { userId: 1, planId: 3 }],
  ['patrolPlan.getDetail', () => patrolPlanApi.getDetail(3), 'GET', '/app/patrolPlan/3'],
  ['patrolPlan.getList', () => patrolPlanApi.getList({ isFocus: 1, page: 1, limit: 10 }), 'GET', '/app/patrolPlan/list', { isFocus: 1, page: 1, limit: 10 }],
  ['patrolRoute.getList', () => patrolRouteApi.getList({ limit: 999 }), 'GET', '/be/patrolRoute/list', { limit: 999 }],
  ['precaution.getList', () => precautionApi.getList({ statusList: '4,5' }), 'GET', '/app/precaution/list', { statusList: '4,5' }],
  ['precaution.getDetail', () => precautionApi.getDetail(9), 'GET', '/app/precaution/getById/9'],
  ['precaution.updateState', () => precautionApi.updateState({ id: 9, status: 6 }), 'POST', '/app/precaution/updateState', { id: 9, status: 6 }],
  ['precaution.getPrecautionStatus', () => precautionApi.getPrecautionStatus(), 'POST', '/app/precaution/getPrecautionStatus', {}],
  ['teamPeopleAudit.addTeam', () => teamPeopleAuditApi.addTeam({ userId: 1, teamId: 2 }), 'POST', '/app/teamPeopleAudit/save', { userId: 1, teamId: 2 }],
  [
    'teamPeopleAudit.saveByQrcode',
    () => teamPeopleAuditApi.saveByQrcode({ userId: 1, teamId: 2, inviterId: 3 }),
    'POST',
    '/app/teamPeopleAudit/saveByQrcode',
    { userId: 1, teamId: 2, inviterId: 3 },
  ],
  [
    'teamPeopleAudit.audioTeam',
    () => teamPeopleAuditApi.audioTeam(4, { auditUserId: 1, status: 1 }),
    'POST',
    '/app/teamPeopleAudit/audit/4',
    { auditUserId: 1, status: 1 },
  ],
  ['teamPeopleAudit.cancelTeam', () => teamPeopleAuditApi.cancelTeam(4), 'POST', '/app/teamPeopleAudit/cancel/4', {}],
  ['teamPeopleAudit.getList', () => teamPeopleAuditApi.getList({ limit: 1, teamId: 2, status: 0 }), 'GET', '/app/teamPeopleAudit/list', { limit: 1, teamId: 2, status: 0 }],
  ['teamPeopleAudit.getDetail', () => teamPeopleAuditApi.getDetail(4), 'GET', '/app/teamPeopleAudit/getById/4', {}],
  ['safeStudy.getList', () => safeStudyApi.getList({ isHot: 1, status: 1 }), 'GET', '/app/safeStudy/list', { isHot: 1, status: 1 }],
  [
    'safeStudy.updateDataNumber',
    () => safeStudyApi.updateDataNumber({ id: 3, userId: 1, numberType: 2 }),
    'POST',
    '/app/safeStudy/updateDataNumber',
    { id: 3, userId: 1, numberType: 2 },
  ],
  ['safeStudy.getBeforeAndLastById', () => safeStudyApi.getBeforeAndLastById(3), 'GET', '/app/safeStudy/getBeforeAndLastById/3'],
  ['safeStudy.getDetail', () => safeStudyApi.getDetail(3), 'GET', '/app/safeStudy/getById/3', {}],
  ['badgeType.getList', () => badgeTypeApi.getList({ limit: 50 }), 'GET', '/app/badgeType/list', { limit: 50 }],
  ['badgeType.listByUser', () => badgeTypeApi.listByUser(1), 'GET', '/app/badgeType/listByUser/1'],
  ['integralDetail.getList', () => integralDetailApi.getList({ type: 1, page: 1, limit: 10 }), 'GET', '/app/integralDetail/list', { type: 1, page: 1, limit: 10 }],
  ['integralDetail.getDetail', () => integralDetailApi.getDetail(), 'GET', '/app/integralDetail/getSumIntegralByUserId', {}],
  ['userMessage.getList', () => userMessageApi.getList({ userId: 1 }), 'GET', '/app/userMessage/list', { userId: 1 }],
  ['userMessage.edit', () => userMessageApi.edit({ id: 8, status: 1 }), 'POST', '/app/userMessage/edit', { id: 8, status: 1 }],
  ['team.getList', () => teamApi.getList({ state: 1, name: '青石' }), 'GET', '/app/team/list', { state: 1, name: '青石' }],
  ['team.getDetail', () => teamApi.getDetail(1), 'GET', '/app/team/getById/1'],
  ['team.edit', () => teamApi.edit({ id: 1, labels: '' }), 'POST', '/app/team/edit', { id: 1, labels: '' }],
  ['team.addAndEdit with an id', () => teamApi.addAndEdit({ id: 1, labels: '2' }), 'POST', '/app/team/edit', { id: 1, labels: '2' }],
  ['team.addAndEdit without one', () => teamApi.addAndEdit({ id: '', name: '新队' }), 'POST', '/app/team/add', { id: '', name: '新队' }],
  ['team.rankHonorValue', () => teamApi.rankHonorValue(page), 'POST', '/app/team/rankHonorValue', page],
  ['teamPeople.updateJob', () => teamPeopleApi.updateJob({ teamId: 1, jobType: 4, userId: 6 }), 'GET', '/app/teamPeople/updateJob', { teamId: 1, jobType: 4, userId: 6 }],
  ['teamPeople.deletePeople', () => teamPeopleApi.deletePeople({ id: 4 }), 'POST', '/app/teamPeople/deleteById', { id: 4 }],
  ['teamLabel.getList', () => teamLabelApi.getList({ page: 1, limit: 100 }), 'GET', '/app/teamLabel/list', { page: 1, limit: 100 }],
  [
    'teamPeopleDetail.getRank',
    () => teamPeopleDetailApi.getRank({ isWeek: 1, teamId: '1', type: '3' }),
    'POST',
    '/app/teamPeopleDetail/getRank',
    { isWeek: 1, teamId: '1', type: '3' },
  ],
  ['honorDetail.getList', () => honorDetailApi.getList({ userId: 1, page: 2, limit: 10 }), 'GET', '/app/honorDetail/list', { userId: 1, page: 2, limit: 10 }],
  ['safeLevel.getList', () => safeLevelApi.getList(), 'GET', '/app/safeLevel/list', { limit: 999 }],
  ['honor.getList', () => honorApi.getList(), 'GET', '/app/honor/list', { limit: 999 }],
  ['safeCurrency.getList', () => safeCurrencyApi.getList({ limit: 5 }), 'GET', '/app/safeCurrency/list', { limit: 5 }],
  ['studyLikeFocus.like', () => studyLikeFocusApi.like({ studyId: 3, userId: 1 }), 'POST', '/app/safeStudyLike/getByUserIdAndStudyId', { studyId: 3, userId: 1 }],
  ['studyLikeFocus.collect', () => studyLikeFocusApi.collect({ studyId: 3, userId: 1 }), 'POST', '/app/safeStudyFocus/getByUserIdAndStudyId', { studyId: 3, userId: 1 }],
  ['question.getList', () => questionApi.getList({ type: 1, page: 1, limit: 10 }), 'GET', '/app/question/list', { type: 1, page: 1, limit: 10 }],
  ['question.getDetail', () => questionApi.getDetail(4), 'GET', '/app/question/getById/4', {}],
  ['questionScopeStats.getList', () => questionScopeStatsApi.getList({ questionId: 4, limit: 90 }), 'GET', '/app/questionRegionScopeStatistics/list', { questionId: 4, limit: 90 }],
  ['questionScopeStats.getDetail', () => questionScopeStatsApi.getDetail(9), 'GET', '/app/questionRegionScopeStatistics/getById/9', {}],
  ['questionScopeStats.rank', () => questionScopeStatsApi.rank(), 'POST', '/app/questionRegionScopeStatistics/selectRankByRegionScope'],
  ['grid.CountGridNum', () => gridApi.CountGridNum({ streetId: 101 }), 'POST', '/app/grid/CountGridNum', { streetId: 101 }],
  ['grid.editByConcern', () => gridApi.editByConcern({ streetId: 101, id: 1 }), 'POST', '/app/user/editByConcern', { streetId: 101, id: 1 }],
  ['grid.getByUserByPhone', () => gridApi.getByUserByPhone(), 'GET', '/app/grid/getByUserByPhone'],
]

describe('API client modules', () => {
  it.each(calls)('%s sends %s %s', async (_name, run, method, url, data) => {
    await expect(run()).resolves.toBe('data')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(url)
    expect(sent[0].data).toEqual(data)
  })

  it('keeps only the user record and the personal ranking silent', async () => {
    for (const [, run] of calls) await run()
    const silent = sent.filter((o) => o.hiddenMsg).map((o) => o.url)
    expect(silent).toEqual(['/app/user/getDetailByToken', '/app/user/getDetailByToken', '/app/user/rankHonorValue'])
  })

  it('answers the weather without the server', async () => {
    await expect(weatherApi.getWeather()).resolves.toBe('14~17°')
    expect(sent).toHaveLength(0)
  })
})

describe('path ids', () => {
  it.each([
    [42, '/app/x/42'],
    ['42', '/app/x/42'],
    ['1/../../user/edit', '/app/x/1%2F..%2F..%2Fuser%2Fedit'],
    ['5?status=1', '/app/x/5%3Fstatus%3D1'],
    ['5#top', '/app/x/5%23top'],
    ['%2e%2e', '/app/x/%252e%252e'],
    ['李 雷', '/app/x/%E6%9D%8E%20%E9%9B%B7'],
  ])('appends %j as one segment', (id, url) => {
    expect(withId('/app/x', id)).toBe(url)
  })

  it.each(['', '.', '..'])('refuses %j, which the URL would resolve away', (id) => {
    expect(() => withId('/app/x', id)).toThrow(TypeError)
  })

  it('keeps an id taken from a query on its endpoint, and refuses before calling for a dot id', async () => {
    await patrolUserApi.getDetailById('3/../../user/getDetailByToken')
    expect(new URL(`https://host/prod-api${sent[0].url}`).pathname).toBe('/prod-api/app/patrolUser/3%2F..%2F..%2Fuser%2FgetDetailByToken')
    await expect(precautionApi.getDetail('..')).rejects.toThrow(TypeError)
    await expect(teamPeopleAuditApi.cancelTeam('')).rejects.toThrow(TypeError)
    expect(sent).toHaveLength(1)
  })
})
