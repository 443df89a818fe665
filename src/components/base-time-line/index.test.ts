/*
 * Mounts one timeline entry without and with a colour and a line, and reads the result from
 * classes and inline styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseTimeLine from './index.vue'

describe('base-time-line', () => {
  it('keeps the built-in orange dot for an empty colour and draws no line without isShowLine', () => {
    const wrapper = mount(BaseTimeLine, { props: { leftTime: '05-01 10:00' }, slots: { default: '已上报' } })
    // With no inline style at all, the stylesheet's own dot colour stays in force; an empty
    // background written here would be a different result.
    expect(wrapper.find('.base-time-line__dot').attributes('style')).toBeUndefined()
    expect(wrapper.find('.base-time-line__axis').classes()).not.toContain('base-time-line__axis--line')
    expect(wrapper.find('.base-time-line__dot').exists()).toBe(true)
    expect(wrapper.text()).toContain('05-01 10:00')
    expect(wrapper.text()).toContain('已上报')
  })

  it('paints both circles in a given colour and draws the line', () => {
    const wrapper = mount(BaseTimeLine, { props: { isShowLine: true, color: '#76d671' } })
    expect(wrapper.find('.base-time-line__axis').classes()).toContain('base-time-line__axis--line')
    // The dot and its core are separate elements, so each has to receive the colour. The pattern
    // takes hex or rgb, as the DOM may rewrite #76d671 to 118, 214, 113.
    for (const el of [wrapper.find('.base-time-line__dot'), wrapper.find('.base-time-line__core')]) {
      expect(el.attributes('style')).toMatch(/background: (#76d671|rgb\(118, 214, 113\))/i)
    }
  })
})
