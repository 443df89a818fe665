import { ApiFailure } from '../envelope.ts'
import { volunteerFixtures, type VolunteerFixture } from '../fixtures/volunteers.ts'
import { isRecord, type JsonValue } from '../json.ts'
import { listRoute, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot, type StandInState } from '../state.ts'
import { squadOf } from '../squads.ts'
import { usersSlot, type UserRecord } from '../users.ts'
import { districtName, districtsSlot } from './districts.ts'
import { honorLevelOf } from './safeLevel.ts'

/** The user's record as the app reads it; never the password hash. Names of the street and community follow their ids. */
export function userInfoOf(state: StandInState, user: UserRecord): JsonValue {
  const level = honorLevelOf(state, user.honorValue)
  const squad = squadOf(state, user.id)
  return toJson({
    id: user.id,
    name: user.name,
    phone: user.phone,
    headImg: user.headImg,
    cardId: user.cardId ?? '',
    duty: user.duty ?? '',
    teamId: squad?.id ?? null,
    teamName: squad?.name ?? '',
    streetId: user.streetId || null,
    streetName: districtName(state, user.streetId),
    communityId: user.communityId || null,
    communityName: districtName(state, user.communityId),
    honorValue: user.honorValue,
    integral: user.integral,
    honoLevelValue: level.value,
    honoLevelName: level.name,
    concern: user.concern ?? null,
  })
}

const TEXT_FIELDS = ['name', 'headImg', 'cardId', 'duty'] as const
const ID_FIELDS = ['streetId', 'communityId'] as const
const MAX_TEXT = 200


/**
 * Applies the profile fields of an edit (all of them or some); the server's own fields
 * (phone, points, squad, names of places) in a body are ignored. The names of the street and
 * community follow from their ids, and a community must lie in the street.
 */
function applyEdit(state: StandInState, user: UserRecord, body: JsonValue): void {
  const districtOf = (id: number) => state.get(districtsSlot).find((d) => d.id === id)
  if (!isRecord(body)) throw new ApiFailure('请求体必须是对象')
  for (const field of TEXT_FIELDS) {
    const value = body[field]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string' || value.length > MAX_TEXT) throw new ApiFailure(`${field} 必须是不超过 ${MAX_TEXT} 个字符的文本`)
  }
  const ids: Partial<Record<(typeof ID_FIELDS)[number], number>> = {}
  for (const field of ID_FIELDS) {
    const value = body[field]
    if (value === undefined || value === null) continue
    if (value === '') {
      ids[field] = 0
      continue
    }
    const n = numberOf(value)
    if (n === undefined || !Number.isInteger(n) || n < 0) throw new ApiFailure(`${field} 必须是整数`)
    ids[field] = n
  }
  const streetId = ids.streetId ?? user.streetId
  const communityId = ids.communityId ?? user.communityId
  if (streetId && districtOf(streetId)?.districtLevel !== 4) throw new ApiFailure('所属镇街不存在')
  if (communityId && (districtOf(communityId)?.districtLevel !== 5 || districtOf(communityId)?.parentId !== streetId)) {
    throw new ApiFailure('所属村社不在所选镇街内')
  }
  for (const field of TEXT_FIELDS) {
    const value = body[field]
    if (typeof value === 'string') user[field] = value
  }
  user.streetId = streetId
  user.communityId = communityId
}

interface Ranked {
  id: number
  name: string
  streetId: number
  honorValue: number
}

/** Volunteers who are ranked but never sign in here. */
export const volunteersSlot = defineSlot<VolunteerFixture[]>('volunteers', () => volunteerFixtures.map((v) => ({ ...v })))

/** Everyone with an honour value: the users and the volunteers who never sign in here. */
function ranking(state: StandInState): Ranked[] {
  return [...state.get(usersSlot), ...state.get(volunteersSlot)].sort((a, b) => b.honorValue - a.honorValue || a.id - b.id)
}

/** The streets by the honour value of their people, as a bare list in ranking order. */
function streetRanking(state: StandInState): Array<{ streetName: string; honorValue: number }> {
  const sums = new Map<number, number>()
  for (const person of ranking(state)) sums.set(person.streetId, (sums.get(person.streetId) ?? 0) + person.honorValue)
  return state
    .get(districtsSlot)
    .filter((d) => d.districtLevel === 4)
    .map((street) => ({ streetName: street.name, honorValue: sums.get(street.id) ?? 0 }))
    .sort((a, b) => b.honorValue - a.honorValue)
}

export const user: Resource = {
  name: 'user',
  routes: [
    {
      method: 'GET',
      path: '/app/user/getDetailByToken',
      handle: (ctx) => userInfoOf(ctx.state, actingUser(ctx)),
    },
    {
      method: 'POST',
      path: '/app/user/edit',
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, isRecord(ctx.body) ? ctx.body.id : undefined)
        applyEdit(ctx.state, me, ctx.body)
        return null
      },
    },
    listRoute({
      method: 'POST',
      path: '/app/user/rankHonorValue',
      // Public: nobody signed in sees the ranking without an own place.
      rows: (ctx) => ranking(ctx.state),
      show: (u, ctx, rank) => {
        const level = honorLevelOf(ctx.state, u.honorValue)
        return { id: u.id, rank, name: u.name, honorValue: u.honorValue, honoLevel: level.value, honoLevelName: level.name }
      },
      around: (page, rows, ctx) => {
        const me = ctx.user
        const own = me ? rows.find((row) => row.id === me.id) : undefined
        const level = honorLevelOf(ctx.state, me?.honorValue ?? 0)
        return {
          IPage: page,
          rank: own?.rank ?? 0,
          name: me?.name ?? '',
          headImg: me?.headImg ?? '',
          honorValue: me?.honorValue ?? 0,
          honoLevel: level.value,
          honoLevelName: level.name,
        }
      },
    }),
    listRoute({
      method: 'POST',
      path: '/app/user/rankHonorValueGroupStreetId',
      rows: (ctx) => {
        actingUser(ctx)
        return streetRanking(ctx.state)
      },
      // Not a page reply: the app numbers the streets itself.
      bare: true,
      limit: { default: 30 },
    }),
    {
      method: 'POST',
      path: '/app/user/digitalLibrary',
      // Sent before the partner's site opens; nothing is kept.
      handle: (ctx) => {
        actingUser(ctx)
        return null
      },
    },
  ],
}
