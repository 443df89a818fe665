/*
 * Mounts the tab strip with two fixed tabs and checks which one is marked and what a tap reports.
 * Every case goes through strip, which supplies the tabs, the key field and the label, so a test
 * states only the kind and the current key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterTabs from './index.vue'

const TABS = [
  { id: 1, name: '消防隐患' },
  { id: 2, name: '治安隐患' },
]

/**
 * The cast on "by" gets past the component's prop type, and label receives a plain object, hence
 * the cast back to the tab's shape.
 */
function strip(props: { kind?: 'filter' | 'choice' | 'chips'; current: string | number | undefined }) {
  return mount(FilterTabs, { props: { tabs: TABS, by: 'id' as never, label: (t: object) => (t as (typeof TABS)[number]).name, ...props } })
}

describe('FilterTabs', () => {
  it.each([
    { kind: 'filter', role: 'tab', state: 'aria-selected', caret: true },
    { kind: 'choice', role: 'tab', state: 'aria-selected', caret: false },
    { kind: 'chips', role: 'radio', state: 'aria-checked', caret: false },
  ] as const)('marks the current $kind tab for assistive technology too', ({ kind, role, state, caret }) => {
    // Key 2 belongs to the second tab, so each list below expects the mark in second place.
    const tabs = strip({ kind, current: 2 }).findAll('button')
    expect(tabs.map((t) => t.attributes('role'))).toEqual([role, role])
    expect(tabs.map((t) => t.attributes(state))).toEqual(['false', 'true'])
    expect(tabs.map((t) => t.classes('filter-tabs__tab--on'))).toEqual([false, true])
    expect(tabs[0].find('.filter-tabs__caret').exists()).toBe(caret)
  })

  // Text "1" must match the numeric id 1, while an empty text and undefined must match no tab.
  it.each([
    { name: 'a key given as text for a numeric one', current: '1', marked: [true, false] },
    { name: 'no open tab', current: '', marked: [false, false] },
    { name: 'nothing chosen yet', current: undefined, marked: [false, false] },
  ])('marks by $name', ({ current, marked }) => {
    const tabs = strip({ kind: 'choice', current }).findAll('button')
    expect(tabs.map((t) => t.classes('filter-tabs__tab--on'))).toEqual(marked)
  })

  it('hands over the tapped tab with its place', async () => {
    const wrapper = strip({ kind: 'chips', current: undefined })
    await wrapper.findAll('button')[1].trigger('click')
    // One event is expected, carrying the tab object and its zero-based index.
    expect(wrapper.emitted('tap')).toEqual([[TABS[1], 1]])
  })
})
