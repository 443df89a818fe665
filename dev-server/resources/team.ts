/*
 * Serves the squad directory, a squad's details, its creation and editing, and the honour ranking.
 * Reads go through one shared row builder, which the detail reply extends with the members.
 * Creation and editing share one field checker that finishes before anything is stored, so a
 * refused request leaves the squads as they were. Street names are stored on the squad next to the
 * street id and are set together with it.
 */
import { ApiFailure } from '../envelope.ts'
import type { TeamFixture } from '../fixtures/teams.ts'
import { isRecord, type JsonRecord, type JsonValue } from '../json.ts'
import { contains, listRoute, numberOf, toJson } from '../listing.ts'
import { actingUser, type Resource } from '../router.ts'
import {
  addMember,
  labelsSlot,
  leaderOf,
  memberNames,
  membersOf,
  membershipOf,
  newTeamId,
  requireRole,
  ROLE_LEADER,
  teamOf,
  teamsByHonour,
  teamsSlot,
} from '../squads.ts'
import type { StandInState } from '../state.ts'
import { findUser } from '../users.ts'
import { districtsSlot } from './districts.ts'

function labelViews(state: StandInState, team: TeamFixture): JsonValue {
  const labels = state.get(labelsSlot)
  // Labels come out in the squad's own order, and an id without a known label is dropped rather
  // than answered as a gap.
  return toJson(team.labels.map((id) => labels.find((l) => l.id === id)).filter(Boolean))
}

/** A squad as the directory and the join applications show it. */
export function teamRowOf(state: StandInState, team: TeamFixture): JsonRecord {
  // The rank is found by object identity, so teamsByHonour has to hand back the stored squad
  // objects; with copies indexOf would give -1 and the rank would be 0.
  return {
    id: team.id,
    name: team.name,
    img: team.img,
    streetId: team.streetId,
    streetName: team.streetName,
    peopleNum: team.peopleNum,
    isAudit: team.isAudit,
    honorValue: team.honorValue,
    honorValueRank: teamsByHonour(state).indexOf(team) + 1,
    state: 1,
    userName: leaderOf(state, team.id)?.name ?? '',
    teamPeopleNames: memberNames(state, team.id),
    labelViews: labelViews(state, team),
  }
}

function detailOf(state: StandInState, team: TeamFixture): JsonValue {
  // Sorting works in place, hence the copy. The lower type is the higher role, so the leader comes
  // first, and members of equal role follow by membership id.
  const members = [...membersOf(state, team.id)].sort((a, b) => a.type - b.type || a.id - b.id)
  return {
    ...teamRowOf(state, team),
    teamPeopleViews: members.map((m) => {
      const user = findUser(state, m.userId)
      return { id: m.id, teamId: m.teamId, userId: m.userId, userName: user?.name ?? '', userHeadImg: user?.headImg ?? '', type: m.type, honorValue: m.honorValue }
    }),
  }
}

const MAX_NAME = 30
const MAX_PEOPLE = 500

/** The squad fields of a creation or an edit, checked; only the fields present when `partial`. */
function squadFields(state: StandInState, body: JsonRecord, partial: boolean): Partial<TeamFixture> {
  // Holds only the fields that passed. A key left out here stays untouched when an edit is
  // assigned onto the squad.
  const fields: Partial<TeamFixture> = {}
  // In an edit an empty string counts as not sent, so a form with blank inputs keeps the old
  // values. On creation each block below except the labels runs whatever this says, so a missing
  // field is refused there, or defaulted in the case of isAudit.
  const has = (key: string) => body[key] !== undefined && body[key] !== null && !(partial && body[key] === '')
  if (!partial || has('name')) {
    // Trimming comes before both checks: a name of spaces only is refused even in an edit, and
    // outer spaces don't count towards the limit.
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (!name) throw new ApiFailure('团队名称不能为空')
    if (name.length > MAX_NAME) throw new ApiFailure(`团队名称不能超过${MAX_NAME}个字`)
    fields.name = name
  }
  if (!partial || has('peopleNum')) {
    const peopleNum = numberOf(body.peopleNum)
    if (peopleNum === undefined || !Number.isInteger(peopleNum) || peopleNum < 1) throw new ApiFailure('小队人数必须是正整数')
    if (peopleNum > MAX_PEOPLE) throw new ApiFailure(`小队最大人数为${MAX_PEOPLE}`)
    fields.peopleNum = peopleNum
  }
  if (!partial || has('img')) {
    if (typeof body.img !== 'string' || body.img === '') throw new ApiFailure('小队图片不能为空')
    fields.img = body.img
  }
  if (!partial || has('streetId')) {
    // Only level 4 districts are streets; the id of a community, at level 5, is refused although
    // it exists.
    const street = state.get(districtsSlot).find((d) => d.districtLevel === 4 && d.id === numberOf(body.streetId))
    if (!street) throw new ApiFailure('所属街道不存在')
    fields.streetId = street.id
    fields.streetName = street.name
  }
  if (!partial || has('isAudit')) {
    // A creation that doesn't send isAudit gets 0.
    const isAudit = numberOf(body.isAudit) ?? 0
    if (isAudit !== 0 && isAudit !== 1) throw new ApiFailure('isAudit 只能是 0 或 1')
    fields.isAudit = isAudit
  }
  // Labels are taken from edits only; a creation ignores them and starts with none.
  if (partial && body.labels !== undefined && body.labels !== null) {
    if (typeof body.labels !== 'string') throw new ApiFailure('labels 必须是以逗号分隔的标签编号')
    // Unlike the other fields, an empty string has a meaning here: it removes all labels.
    const ids = body.labels === '' ? [] : body.labels.split(',').map((id) => numberOf(id))
    const known = state.get(labelsSlot)
    if (ids.some((id) => id === undefined || !known.some((l) => l.id === id))) throw new ApiFailure('标签不存在')
    // The check above has ruled out undefined, which is what the cast relies on. Repeats collapse
    // to their first place, so "3,5,3" becomes [3, 5].
    fields.labels = [...new Set(ids as number[])]
  }
  return fields
}

export const team: Resource = {
  name: 'team',
  routes: [
    listRoute({
      path: '/app/team/list',
      // Newest squads first; the directory searches one of the three fields.
      rows: (ctx) => {
        actingUser(ctx)
        const { query, state } = ctx
        // The copy keeps the sort from reordering the stored squads. The three searches are joined
        // with "and", so a term that isn't sent must count as a match.
        return [...state.get(teamsSlot)]
          .sort((a, b) => b.id - a.id)
          .filter((t) => contains(t.name, query.name) && contains(t.streetName, query.streetName) && contains(leaderOf(state, t.id)?.name ?? '', query.userName))
      },
      show: (t, ctx) => teamRowOf(ctx.state, t),
    }),
    {
      method: 'GET',
      path: '/app/team/getById/:id',
      handle: (ctx) => {
        actingUser(ctx)
        return detailOf(ctx.state, teamOf(ctx.state, ctx.params.id))
      },
    },
    {
      method: 'POST',
      path: '/app/team/add',
      // The founder is the token's user, whatever the body's member list names.
      handle: (ctx) => {
        const me = actingUser(ctx)
        if (!isRecord(ctx.body)) throw new ApiFailure('请求体必须是对象')
        // With partial false each field but the labels is either set or refused, which makes this
        // cast hold.
        const fields = squadFields(ctx.state, ctx.body, false) as Omit<TeamFixture, 'id' | 'honorValue' | 'labels'>
        // A user belongs to one squad at a time. This is checked before the squad is stored, so a
        // refusal leaves no squad without a leader.
        if (membershipOf(ctx.state, me.id)) throw new ApiFailure('您已加入小队，请先退出后再创建')
        const created: TeamFixture = { ...fields, id: newTeamId(ctx.state), honorValue: 0, labels: [] }
        ctx.state.get(teamsSlot).push(created)
        addMember(ctx.state, created, me, ROLE_LEADER)
        return { id: created.id }
      },
    },
    {
      method: 'POST',
      path: '/app/team/edit',
      handle: (ctx) => {
        const me = actingUser(ctx)
        if (!isRecord(ctx.body)) throw new ApiFailure('请求体必须是对象')
        const squad = teamOf(ctx.state, ctx.body.id)
        requireRole(ctx.state, squad.id, me, [ROLE_LEADER], '只有队长可以修改小队信息')
        // squadFields returns only after every field has passed, so an edit with a good name and a
        // bad street changes neither.
        Object.assign(squad, squadFields(ctx.state, ctx.body, true))
        return null
      },
    },
    listRoute({
      method: 'POST',
      path: '/app/team/rankHonorValue',
      rows: (ctx) => {
        actingUser(ctx)
        return teamsByHonour(ctx.state)
      },
      show: (t, _ctx, rank) => ({ id: t.id, rank, name: t.name, img: t.img, honorValue: t.honorValue }),
    }),
  ],
}
