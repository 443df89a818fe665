import { describe, expect, it } from 'vitest'
import { canApply, listQuery, membersText } from './teamList'
import { creationBody, emptyForm, missingFields, peopleNumProblem } from '@/features/squad/createForm'

describe('squad directory', () => {
  it.each([
    ['squads without a search', 'join', '', { state: 1 }],
    ['squads by a street, spaces removed', 'join', ' 霁川 街道 ', { state: 1, streetName: '霁川街道' }],
    ['own applications by a squad name', 'mine', '守望', { userId: 4, name: '守望' }],
  ] as const)('asks %s', (_case, tab, text, query) => {
    // The join rows search by street and the mine row by squad name, so the computed search key is
    // exercised along with the fixed part.
    const field = tab === 'mine' ? 'name' : 'streetName'
    expect(listQuery(tab, 4, field, text)).toEqual(query)
  })

  it.each([
    ['without member names', undefined, 1, '0/1 人', true],
    ['with room', ['甲'], 2, '1/2 人', true],
    ['full', ['甲', '乙'], 2, '2/2 人', false],
  ])('counts a squad %s', (_case, names, peopleNum, text, open) => {
    const row = { teamPeopleNames: names, peopleNum }
    expect([membersText(row), canApply(row)]).toEqual([text, open])
  })
})

describe('squad creation form', () => {
  it.each([
    ['0', '小队人数必须是正整数'],
    ['abc', '小队人数必须是正整数'],
    ['-3', '小队人数必须是正整数'],
    ['1.5', '小队人数必须是正整数'],
    ['501', '小队最大人数为500'],
    ['500', null],
    ['1', null],
    ['', null],
  ])('member limit %j: %s', (text, problem) => {
    expect(peopleNumProblem(text)).toBe(problem)
  })

  it('names every empty row, and sends the creator as the founding leader', () => {
    // Two spaces in the name count as empty, while the filled peopleNum gets no entry.
    expect(missingFields({ ...emptyForm(), name: '  ', peopleNum: '5' })).toEqual({ name: '团队名称不能为空', img: '小队图片不能为空', streetId: '所属街道不能为空' })
    const form = { name: '新队', peopleNum: '12', img: 'app/a.png', streetId: 103, isAudit: 1 as const }
    expect(missingFields(form)).toEqual({})
    // User 7 becomes the sole member entry, and peopleNum stays the text it was typed as.
    expect(creationBody(form, 7)).toEqual({ ...form, userId: '', teamPeopleParamList: [{ userId: 7, type: 1, state: 1 }] })
  })
})
