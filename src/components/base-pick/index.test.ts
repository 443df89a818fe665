/*
 * Checks how the picker field turns a value into the text of an item, and a confirmed row back
 * into that item's id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import BasePick from './index.vue'

/**
 * The ids mix text and numbers and one name is empty, to cover loose matching and the fallback
 * text.
 */
const DUTIES = [
  { id: '5', name: '教师' },
  { id: 6, name: '' },
  { id: 7, name: '医生' },
]

describe('base-pick', () => {
  // The number 5 must find the id "5". An item without text and a value without an item both show
  // the same prompt.
  it.each([
    { name: 'the number 5 for the item "5"', value: 5, face: '教师' },
    { name: 'an item whose text is empty', value: 6, face: '请输入' },
    { name: 'a value no item has', value: 9, face: '请输入' },
  ])('shows $name', ({ value, face }) => {
    const wrapper = mount(BasePick, { props: { value, rangeList: DUTIES, rangeKey: 'name' } })
    expect(wrapper.find('.base-pick').text()).toBe(face)
  })

  it('reports the key of the chosen item', async () => {
    const wrapper = mount(BasePick, { props: { value: 5, rangeList: DUTIES, rangeKey: 'name' } })
    await wrapper.find('.base-pick').trigger('click')
    // Row 2 is the third item, so the event carries its id 7, still a number, and not the row
    // position.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    expect(wrapper.emitted('input')).toEqual([[7]])
  })
})
