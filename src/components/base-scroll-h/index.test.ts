/*
 * Checks the horizontal tab strip: first the scroll arithmetic of tapOffset alone, then the
 * mounted strip with a tap, the current item's colour and the underline. The strip scrolls from
 * the index in force before the tap, because the parent changes `current` only after it receives
 * the change event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseScrollH from './index.vue'
import { tapOffset } from './offset'

const tabs = [
  { id: 'a', name: '巡防' },
  { id: 'b', name: '服务' },
  { id: 'c', name: '排查' },
]

describe('base-scroll-h', () => {
  // The offset is (current - 1) * tabWidth / 2: for 3 and 182 that is 2 * 182 / 2 = 182, and for
  // the text "2" and 148 it is 74. A missing width counts as 0.
  it.each([
    { current: 0, tabWidth: 250, offset: -125 },
    { current: 1, tabWidth: 250, offset: 0 },
    { current: 3, tabWidth: 182, offset: 182 },
    { current: '2', tabWidth: 148, offset: 74 },
    { current: 2, tabWidth: undefined, offset: 0 },
  ])('a tap with current $current and tabWidth $tabWidth scrolls to $offset px', ({ current, tabWidth, offset }) => {
    expect(tapOffset(current, tabWidth)).toBe(offset)
  })

  it('emits the tapped item and leaves the strip at its start for a negative offset', async () => {
    const wrapper = mount(BaseScrollH, {
      props: { list: tabs, current: 0, tabWidth: 250 },
      slots: { default: `<template #default="{ vData }"><span class="name">{{ vData.name }}</span></template>` },
    })
    // Replaced on the root element, which is the one that scrolls, to capture the requested
    // position.
    const scrollTo = vi.fn()
    ;(wrapper.element as HTMLElement).scrollTo = scrollTo
    await wrapper.findAll('.base-scroll-h__item')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[tabs[2]]])
    // The third item is tapped, but current is still 0, so the offset is -125 and is raised to 0.
    // Using the tapped index 2 would have given 125.
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' })
    expect(wrapper.findAll('.name').map((n) => n.text())).toEqual(['巡防', '服务', '排查'])
  })

  it('colours the current item and puts the underline under it', () => {
    const wrapper = mount(BaseScrollH, { props: { list: tabs, current: 1, tabWidth: 250, showLine: true, lineBg: '#ff0000' } })
    const items = wrapper.findAll('.base-scroll-h__item')
    expect(items[1].attributes('style')).toMatch(/color: (#ff0000|rgb\(255, 0, 0\))/)
    expect(items[0].attributes('style')).not.toContain('color')
    // The underline starts at current * tabWidth, here 1 * 250, in rpx units.
    expect(wrapper.find('.base-scroll-h__line').attributes('style')).toContain('left: calc(var(--rpx) * 250)')
  })

  it('with showLine and no tabWidth draws an underline of no width', () => {
    const wrapper = mount(BaseScrollH, { props: { list: tabs, current: 1, showLine: true } })
    // The line is still rendered; a missing width must give 0 and not an invalid style.
    expect(wrapper.find('.base-scroll-h__line').attributes('style')).toContain('width: 0')
  })
})
