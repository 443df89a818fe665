/*
 * Serves the suggestion endpoints: a public wall, a user's own list, and adding, editing, reading
 * and deleting. All of them work on one stored array, changed in place. Status decides who may see
 * a suggestion (1 is open to all users), while type decides whether its author may still edit it.
 * Edit and delete reach their row through ownSuggestion, which ties it to the acting user.
 */
import { dateTimeText, standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { suggestionFixtures, type SuggestionFixture } from '../fixtures/suggestions.ts'
import { isRecord } from '../json.ts'
import { fieldOf, listRoute, nextId, numberOf, toJson } from '../listing.ts'
import { refuseOtherUser } from '../owner.ts'
import { actingUser, type CallContext, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { findUser } from '../users.ts'

export const suggestionsSlot = defineSlot<SuggestionFixture[]>('suggestions', () => suggestionFixtures.map((s) => ({ ...s })))

const MAX_TEXT = 2000


/** A row as the app reads it: with the author's name and picture. */
function rowOf(ctx: CallContext, s: SuggestionFixture) {
  // The author is looked up on each read, so rows show the current name and picture; an author who
  // isn't found gives empty texts.
  const author = findUser(ctx.state, s.userId)
  return toJson({ ...s, userName: author?.name ?? '', userImg: author?.headImg ?? '' })
}

function textOf(body: unknown): string {
  const text = fieldOf(body, 'userSuggest')
  // Missing and null pass as empty text; other types are refused.
  if (text !== undefined && text !== null && typeof text !== 'string') throw new ApiFailure('userSuggest 必须是文本')
  const value = text ?? ''
  // Length counts UTF-16 units, so an emoji of two units uses up two of the 2000.
  if (value.length > MAX_TEXT) throw new ApiFailure(`内容不能超过 ${MAX_TEXT} 个字`)
  return value
}

function ownSuggestion(ctx: CallContext, id: unknown): SuggestionFixture {
  const me = actingUser(ctx)
  // Returns the stored object, not a copy: edit writes into it and delete finds it by identity.
  const found = ctx.state.get(suggestionsSlot).find((s) => s.id === numberOf(id))
  // Another user's suggestion is answered like a missing one.
  if (!found || found.userId !== me.id) throw new ApiFailure('金点子不存在')
  return found
}

export const safeUserSuggest: Resource = {
  name: 'safeUserSuggest',
  routes: [
    listRoute({
      path: '/app/safeUserSuggest/list',
      // The wall asks with status 1 and sees everyone's published suggestions; a list that names
      // a user is the token's user's own, in every state.
      rows: (ctx) => {
        const me = actingUser(ctx)
        const { query } = ctx
        refuseOtherUser(me, query.userId)
        // An empty userId counts as not given, so that request is held to the wall's rule and
        // needs status 1.
        const own = query.userId !== undefined && query.userId !== ''
        const status = numberOf(query.status)
        const type = numberOf(query.type)
        const search = (query.userSuggest ?? '').trim()
        if (!own && status !== 1) throw new ApiFailure('只能查看已公开的金点子')
        return ctx.state
          .get(suggestionsSlot)
          .filter(
            (s) =>
              (!own || s.userId === me.id) &&
              (status === undefined || s.status === status) &&
              (type === undefined || s.type === type) &&
              (search === '' || s.userSuggest.includes(search)),
          )
      },
      newest: (s) => s.createdTime,
      show: (s, ctx) => rowOf(ctx, s),
    }),
    {
      method: 'POST',
      path: '/app/safeUserSuggest/add',
      // The author is the token's user; a new suggestion waits for the administrators, off the wall.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        const list = ctx.state.get(suggestionsSlot)
        const id = nextId(list)
        // textOf runs while the row is being built, so a refused text throws before anything is
        // pushed.
        list.push({ id, userId: me.id, userSuggest: textOf(ctx.body), createdTime: dateTimeText(standInNow(ctx.state)), type: 1, status: 0, leaderFeedback: '', replyTime: '' })
        return null
      },
    },
    {
      method: 'POST',
      path: '/app/safeUserSuggest/edit',
      // Only the text of one's own pending suggestion changes; its state is the administrators'.
      handle: (ctx) => {
        const me = actingUser(ctx)
        refuseOtherUser(me, fieldOf(ctx.body, 'userId'))
        const suggestion = ownSuggestion(ctx, fieldOf(ctx.body, 'id'))
        // Type 1 is what add gives a new suggestion; with any other type the text is fixed.
        if (suggestion.type !== 1) throw new ApiFailure('已处理的金点子不能修改')
        suggestion.userSuggest = textOf(ctx.body)
        return null
      },
    },
    {
      method: 'GET',
      path: '/app/safeUserSuggest/getById/:id',
      handle: (ctx) => {
        const me = actingUser(ctx)
        const found = ctx.state.get(suggestionsSlot).find((s) => s.id === numberOf(ctx.params.id))
        // Published suggestions open for all users, others only for their author; the rest get the
        // same answer as a missing id.
        if (!found || (found.status !== 1 && found.userId !== me.id)) throw new ApiFailure('金点子不存在')
        return rowOf(ctx, found)
      },
    },
    {
      method: 'POST',
      path: '/app/safeUserSuggest/deleteById',
      handle: (ctx) => {
        const id = isRecord(ctx.body) ? ctx.body.id : undefined
        const suggestion = ownSuggestion(ctx, id)
        const list = ctx.state.get(suggestionsSlot)
        // indexOf compares by identity and works because the row comes from this same array; with
        // a copy it would give -1 and splice would remove the last row.
        list.splice(list.indexOf(suggestion), 1)
        return null
      },
    },
  ],
}
