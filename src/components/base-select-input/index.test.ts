/*
 * Mounts the select field with a stubbed source of choices and checks what it shows and which
 * events it emits. The `mountWith` helper waits for the source's reply, so the tests start with
 * the choices loaded or the failure already handled. From there they tap the field, a row or the
 * clear icon, or type text, and read the rendered list and the emitted events. The typing test
 * alone runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BaseSelectInput from './index.vue'

/**
 * The ids mix a number and a string on purpose: matching must work for both kinds, and a tapped
 * record must come back with its id unchanged.
 */
const STREETS = { records: [{ id: 101, name: '东湖街道' }, { id: '102', name: '西城街道' }] }

beforeEach(() => vi.useRealTimers())
afterEach(() => vi.useRealTimers())

/**
 * `props` is spread last, so a test can override the defaults. The flush lets the source's promise
 * settle and the field render again before anything is read.
 */
async function mountWith(props: Record<string, unknown>) {
  const wrapper = mount(BaseSelectInput, { props: { itemKey: 'name', placeholder: '请选择街道', ...props } })
  await flushPromises()
  return wrapper
}

describe('base-select-input', () => {
  it('asks its source once, when mounted, with limit 300 and page 1', async () => {
    const func = vi.fn(async () => STREETS)
    const wrapper = await mountWith({ func, value: 101 })
    // Changing the value after mounting must not ask the source again; a second call would fail
    // the exactly-once check below.
    await wrapper.setProps({ value: '102' })
    expect(func).toHaveBeenCalledExactlyOnceWith({ limit: 300, page: 1 })
  })

  // The second row pairs the text '101' with the numeric id 101, so a strict comparison of the two
  // would leave the input blank. An unknown id also gives blank text instead of showing the raw
  // 555.
  it.each([
    { name: 'a chosen id', value: 101, text: '东湖街道' },
    { name: 'an id given as text for a numeric one', value: '101', text: '东湖街道' },
    { name: 'an id that is not among the choices', value: 555, text: '' },
    { name: 'no value', value: '', text: '' },
  ])('shows the text of $name', async ({ value, text }) => {
    const wrapper = await mountWith({ func: async () => STREETS, value })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(text)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请选择街道')
  })

  it('shows the placeholder and no list when the source fails', async () => {
    const wrapper = await mountWith({ func: async () => Promise.reject(new Error('x')), value: 101 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // The tap would open the list if there were choices; after a failed source it must stay
    // closed.
    await wrapper.find('.base-select-input__field').trigger('click')
    expect(wrapper.find('.base-select-input__list').exists()).toBe(false)
  })

  it('opens the list on a tap, marks the chosen row, and reports the tapped record', async () => {
    const wrapper = await mountWith({ func: async () => STREETS, value: 101 })
    await wrapper.find('.base-select-input__field').trigger('click')
    const rows = wrapper.findAll('.base-select-input__row')
    expect(rows.map((r) => r.text())).toEqual(['东湖街道', '西城街道'])
    expect(rows[0].classes()).toContain('is-chosen')
    await rows[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[{ id: '102', name: '西城街道' }]])
    expect(wrapper.find('.base-select-input__list').exists()).toBe(false)
  })

  it('offers the clear icon while a value is set and clear is on', async () => {
    const wrapper = await mountWith({ func: async () => STREETS, value: 101 })
    await wrapper.find('.van-icon-clear').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    // The clear icon sits in a field that opens on a tap, so this checks that clearing does not
    // open the list as well.
    expect(wrapper.find('.base-select-input__list').exists()).toBe(false)
    await wrapper.setProps({ clear: false })
    expect(wrapper.find('.van-icon-clear').exists()).toBe(false)
    expect(wrapper.find('.van-icon-arrow-down').exists()).toBe(true)
  })

  it('reports typed text after the quiet time; its callback replaces the choices and opens the list', async () => {
    vi.useFakeTimers()
    const wrapper = await mountWith({ func: async () => STREETS, timeDelay: 60 })
    const input = wrapper.find('input')
    // Traced with a delay of 60: '东' is typed at 0 ms and '东湖' at 30 ms, which restarts the wait.
    // At 89 ms nothing has been reported, although the first text is older than 60 ms; at 90 ms
    // the report comes.
    await input.setValue('东')
    vi.advanceTimersByTime(30)
    await input.setValue('东湖')
    vi.advanceTimersByTime(59)
    expect(wrapper.emitted('list')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Takes the first emitted event. Its value being '东湖' shows that the earlier '东' was dropped
    // and not sent late.
    const [[{ value, callback }]] = wrapper.emitted('list') as [[{ value: string; callback: (list?: unknown[]) => void }]]
    expect(value).toBe('东湖')
    // Calling back without a list leaves the list closed; only the call with records below opens
    // it.
    callback()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.base-select-input__list').exists()).toBe(false)
    callback([{ id: 9, name: '东湖新村' }])
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.base-select-input__row').map((r) => r.text())).toEqual(['东湖新村'])
  })
})
