import { describe, expect, it } from 'vitest'
import { addLabel, labelsParam, offeredLabels, removeLabel, storedLabels } from './labels'

const night = { id: 1, name: '夜间巡逻' }
const fraud = { id: 2, name: '防诈宣传' }
const help = { id: 3, name: '邻里互助' }

describe('squad labels', () => {
  it('offers only the labels the squad does not carry, and saves ids in their order', () => {
    let mine = storedLabels([help])
    expect(offeredLabels([night, fraud, help], mine)).toEqual([night, fraud])
    mine = addLabel(addLabel(mine, fraud), fraud)
    expect(labelsParam(mine)).toBe('3,2')
  })

  it('sends nothing of a label added and removed again, and an empty text when none are left', () => {
    const mine = removeLabel(addLabel([night], fraud), fraud)
    expect(labelsParam(mine)).toBe('1')
    expect(labelsParam(removeLabel(mine, night))).toBe('')
  })

  it.each([[''], [null], ['x'], [[{ name: 'no id' }]]])('reads %j from storage as no labels', (value) => {
    expect(storedLabels(value)).toEqual([])
  })
})
