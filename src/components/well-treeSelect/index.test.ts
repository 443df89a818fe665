/*
 * Checks `locate` as a plain function and the mounted component against one shared tree. The
 * component cases mount into `document.body` and read rows and buttons through `document`, so what
 * one case leaves mounted would be found by the next. The wrapper therefore sits in a module
 * variable that is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WellTreeSelect from './index.vue'
import { locate, type TreeSelectItem } from './types'

const node = (label: string, value: number | string, children: TreeSelectItem[] = []): TreeSelectItem => ({ label, value, children })
/**
 * The last item and its child share the value 102. A search that tested children first would give
 * `right: 0` there instead of null.
 */
const TREE = [node('全部', ''), node('东湖街道', 101, [node('东湖社区', 10101), node('桃源社区', 10102)]), node('西城街道', 102, [node('102', 102)])]

describe('locate', () => {
  it.each([
    { selected: 10102, found: { left: 1, right: 1 } },
    { selected: '10102', found: { left: 1, right: 1 } },
    { selected: 101, found: { left: 1, right: null } },
    // The first match wins, and an item is tested before its children.
    { selected: 102, found: { left: 2, right: null } },
    { selected: '', found: { left: 0, right: null } },
    { selected: 999, found: null },
    { selected: undefined, found: null },
  ])('$selected is found at $found', ({ selected, found }) => {
    // Values are compared as text, so '10102' passes items 0 and 1 and then matches child 1 of
    // item 1.
    expect(locate(TREE, selected)).toEqual(found)
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function active(column: 'left' | 'right'): string | undefined {
  return document.querySelector(`.tree-select__${column} .is-active`)?.textContent?.trim()
}

describe('well-treeSelect', () => {
  it('places the highlight from selectedValues at creation and on change; without a match it stays', async () => {
    wrapper = mount(WellTreeSelect, { props: { showDialog: true, data: TREE, selectedValues: 10102 }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    expect([active('left'), active('right')]).toEqual(['东湖街道', '桃源社区'])
    await wrapper.setProps({ selectedValues: 999 })
    expect([active('left'), active('right')]).toEqual(['东湖街道', '桃源社区'])
    await wrapper.setProps({ selectedValues: 102 })
    expect(active('left')).toBe('西城街道')
  })

  it('confirms the right row when one is highlighted, else the left row, and closes', async () => {
    wrapper = mount(WellTreeSelect, { props: { showDialog: true, data: TREE }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const rows = (column: string) => Array.from(document.querySelectorAll<HTMLElement>(`.tree-select__${column} .tree-select__row`))
    rows('left')[1].click()
    // The right column shows the clicked item's children only after Vue has updated the DOM.
    await wrapper.vm.$nextTick()
    rows('right')[0].click()
    document.querySelector<HTMLElement>('.tree-select__confirm')!.click()
    // This click must also clear the right highlight, or the second confirm would not report the
    // left row.
    rows('left')[2].click()
    document.querySelector<HTMLElement>('.tree-select__confirm')!.click()
    expect(wrapper.emitted('clickNav')!.map(([index]) => index)).toEqual([1, 2])
    expect(wrapper.emitted('clickSub')).toEqual([[0]])
    expect(wrapper.emitted('doConfirm')!.map(([item]) => (item as TreeSelectItem).label)).toEqual(['东湖社区', '西城街道'])
    // Nothing feeds the emitted false back into the prop, so `showDialog` stays true and a second
    // confirm is possible.
    expect(wrapper.emitted('update:showDialog')).toEqual([[false], [false]])
    expect(document.querySelector('.tree-select__title')!.textContent).toBe('请选择')
  })
})
