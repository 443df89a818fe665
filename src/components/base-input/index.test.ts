/*
 * Mounts the text field and checks its contract with a page: what it emits, which input type it
 * shows, when it takes the focus and when the placeholder class is on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseInput from './index.vue'

describe('base-input', () => {
  it('reports every change of the text', async () => {
    const wrapper = mount(BaseInput, { props: { value: '' } })
    await wrapper.find('input').setValue('138')
    // The typed text goes out under two event names, once each, as a bare string and not as a DOM
    // event. A second entry here would mean that the native input event got through too.
    expect(wrapper.emitted('input')).toEqual([['138']])
    expect(wrapper.emitted('update:value')).toEqual([['138']])
  })

  // showPassword only lifts the masking of a password field.
  it.each([
    { type: 'text', showPassword: false, shown: 'text' },
    { type: 'password', showPassword: false, shown: 'password' },
    { type: 'password', showPassword: true, shown: 'text' },
  ] as const)('type $type with showPassword $showPassword is a $shown field', ({ type, showPassword, shown }) => {
    const wrapper = mount(BaseInput, { props: { value: 'x', type, showPassword } })
    expect(wrapper.find('input').attributes('type')).toBe(shown)
  })

  it('takes the focus when shown with focus set', async () => {
    // An element can hold the focus only while it is in the document, hence attachTo; the unmount
    // at the end takes it out again.
    const wrapper = mount(BaseInput, { props: { value: '', focus: true }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(wrapper.find('input').element)
    wrapper.unmount()
  })

  it("puts the page's placeholder class on while the field is empty", async () => {
    const wrapper = mount(BaseInput, { props: { value: '', placeholderClass: 'placeholder', placeholder: '请输入手机号' } })
    expect(wrapper.classes()).toContain('placeholder')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入手机号')
    // The class sits on the root element and follows the value prop, so it has to go as soon as
    // the page sets a text.
    await wrapper.setProps({ value: '1' })
    expect(wrapper.classes()).not.toContain('placeholder')
  })
})
