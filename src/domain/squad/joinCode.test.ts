/*
 * Checks the join code's way from text to request: writing it, reading it back and naming both
 * users.
 */
import { describe, expect, it } from 'vitest'
import { joinCodeText, joinRequestOf, readJoinCode } from './joinCode'

describe('squad join code', () => {
  it('is compact JSON with teamId, userId, teamName and type in that order', () => {
    // The whole text is compared, so reordering the members of the code's literal fails here.
    expect(joinCodeText(12, 7, '青石巷"守望"队')).toBe('{"teamId":12,"userId":7,"teamName":"青石巷\\"守望\\"队","type":"joinTeam"}')
  })

  it.each([
    ['a code it wrote', joinCodeText(3, 9, '云栖平安队'), { teamId: 3, userId: 9, teamName: '云栖平安队', type: 'joinTeam' }],
    ['another type', '{"type":"invite","teamId":3}', null],
    ['braces that do not parse', '{teamId:3}', null],
    ['JSON not in braces', '["joinTeam"]', null],
    ['braces holding a list', '{"a":1} {"b":2}', null],
    ['a web address', 'https://x.cn/?a={}', null],
  ])('reads %s', (_case, text, expected) => {
    // The two objects side by side pass the brace test and are turned down only when JSON.parse
    // throws; the address already fails on its first character.
    expect(readJoinCode(text)).toEqual(expected)
  })

  it("joins the scanning user to the code's squad, naming the member who showed it", () => {
    expect(joinRequestOf({ teamId: 3, userId: 9, teamName: '云栖平安队', type: 'joinTeam' }, 4)).toEqual({ userId: 4, teamId: 3, inviterId: 9 })
  })
})
