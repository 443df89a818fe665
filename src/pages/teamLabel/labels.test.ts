/*
 * Checks the label list helpers as plain functions: reading stored labels, offering the rest,
 * adding, removing and joining ids for the save. The last table checks which failure reasons reach
 * the question asked before leaving.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/utils/request'
import { addLabel, labelsParam, offeredLabels, removeLabel, saveFailedQuestion, storedLabels } from './labels'

const night = { id: 1, name: '夜间巡逻' }
const fraud = { id: 2, name: '防诈宣传' }
const help = { id: 3, name: '邻里互助' }

describe('squad labels', () => {
  it('offers only the labels the squad does not carry, and saves ids in their order', () => {
    let mine = storedLabels([help])
    expect(offeredLabels([night, fraud, help], mine)).toEqual([night, fraud])
    // The second add finds the id already there and changes nothing, so the result is help, then
    // fraud: "3,2" in the order added, not sorted.
    mine = addLabel(addLabel(mine, fraud), fraud)
    expect(labelsParam(mine)).toBe('3,2')
  })

  it('sends nothing of a label added and removed again, and an empty text when none are left', () => {
    const mine = removeLabel(addLabel([night], fraud), fraud)
    expect(labelsParam(mine)).toBe('1')
    expect(labelsParam(removeLabel(mine, night))).toBe('')
  })

  it.each([[''], [null], ['x'], [[{ name: 'no id' }]]])('reads %j from storage as no labels', (value) => {
    // The last row is a real list, but its entry has no numeric id and is filtered out.
    expect(storedLabels(value)).toEqual([])
  })

  it.each([
    ['the server refused', new RequestFailure('标签数量超出限制', 'server'), '团队标签保存失败：标签数量超出限制。仍要离开吗？'],
    ['the reply was a page of errors', new RequestFailure('服务器出错了，请稍后再试（HTTP 502）', 'bad-reply'), '团队标签保存失败：服务器出错了，请稍后再试（HTTP 502）。仍要离开吗？'],
    ['no reply came', new RequestFailure('fail请求失败{"errMsg":"request:fail timeout"}', 'transport'), '团队标签保存失败。仍要离开吗？'],
  ])('asks before leaving when %s, with a reason meant for the user', (_label, failure, question) => {
    // Only the server and bad-reply kinds add their message; the transport row has one too, yet
    // the question leaves it out.
    expect(saveFailedQuestion(failure)).toBe(question)
  })
})
