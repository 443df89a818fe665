/*
 * Mounts the swiper with short lists and checks its pages, its dots and the `change` event it
 * passes on. Page changes are raised on the inner Vant `Swipe` component directly, so no gesture
 * has to be simulated.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import BaseSwiper from './index.vue'

describe('base-swiper', () => {
  it('shows nothing for an empty list', () => {
    const wrapper = mount(BaseSwiper, { props: { list: [] } })
    expect(wrapper.find('.base-swiper').exists()).toBe(false)
  })

  it('renders one page per item, the index when the slot is empty, and emits the shown page', async () => {
    const wrapper = mount(BaseSwiper, { props: { list: ['x', 'y'], autoplay: false } })
    expect(wrapper.findAll('.base-swiper__page').map((p) => p.text())).toEqual(['0', '1'])
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[1]])
    const dots = wrapper.findAll('.base-swiper__dot')
    // Page 1 is now shown, so the second dot carries the active colour. Both spellings are
    // accepted because a DOM may turn the hex value into rgb: 5E, 92, F5 are 94, 146, 245.
    expect(dots[1].attributes('style')).toMatch(/background: (#5E92F5|rgb\(94, 146, 245\))/i)
  })

  it('gives the dots no width with hiddenDots', () => {
    const wrapper = mount(BaseSwiper, { props: { list: ['x', 'y'], hiddenDots: true } })
    for (const dot of wrapper.findAll('.base-swiper__dot')) expect(dot.attributes('style')).toContain('width: 0')
  })
})
