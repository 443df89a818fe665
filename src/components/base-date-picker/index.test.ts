/*
 * Checks the date picker at two levels: the pure column functions with fixed dates, then the
 * mounted field with the vant Picker inside it. The first group follows a text through parsing,
 * column building, merging of picked parts and display. The second plays the user's part by
 * triggering clicks and emitting the Picker's own events, then compares the field's text and its
 * change event. No test depends on today's date, since the current year is passed in or a full
 * value is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import BaseDatePicker from './index.vue'
import { buildColumns, columnKinds, displayText, parseValue, withPicked } from './columns'

describe('date columns', () => {
  it.each([
    ['YYYY', ['year']],
    ['YYYY-MM', ['year', 'month']],
    ['YYYY-MM-DD', ['year', 'month', 'day']],
    ['YYYY-MM-DD HH', ['year', 'month', 'day', 'hour']],
  ])('%s offers %j', (pickType, kinds) => {
    expect(columnKinds(pickType)).toEqual(kinds)
  })

  it('labels the rows and follows the month for the days', () => {
    // The last argument is the current year, so ten years on either side give 2014 to 2034.
    // February 2024 is in a leap year and ends on the 29th.
    const [years, months, days, hours] = buildColumns(['year', 'month', 'day', 'hour'], { year: 2024, month: 2, day: 1, hour: 0 }, 2024)
    expect([years[0].text, years.at(-1)!.text]).toEqual(['2014年', '2034年'])
    expect(months[0].text).toBe('01月')
    expect(days.map((d) => d.value).at(-1)).toBe(29)
    expect(days[0].text).toBe('01日')
    expect([hours[0].text, hours.at(-1)!.text]).toEqual(['00时', '23时'])
    // The day column is asked for alone, yet its length still comes from the year and month in the
    // parts: 28 for February 2023.
    const [leapless] = buildColumns(['day'], { year: 2023, month: 2, day: 1, hour: 0 }, 2024)
    expect(leapless).toHaveLength(28)
  })

  it('keeps an old date among the years offered', () => {
    // The first year is min(2024 - 10, 1990) = 1990, so the list stretches back to the stored date
    // instead of dropping it.
    const [years] = buildColumns(['year'], { year: 1990, month: 1, day: 1, hour: 0 }, 2024)
    expect(years[0].value).toBe(1990)
  })

  it.each([
    ['2024-05-06 14:23:11', '2024-05-06 14:23:11'],
    ['2024/5/6 14:23', '2024-05-06 14:23:00'],
    ['2024-05-06', '2024-05-06 00:00:00'],
    ['', null],
    ['not a date', null],
  ])('reads %j', (text, read) => {
    // Parts left out of the text fall back to 1 for month and day and 0 for the time. The `??
    // null` turns the undefined of the optional call back into the null the table expects.
    expect(parseValue(text)?.format('YYYY-MM-DD HH:mm:ss') ?? null).toBe(read)
  })

  it('puts picked parts into the date, keeping minutes and seconds, and a day past the month end becomes its last day', () => {
    const base = parseValue('2024-01-31 14:23:11')!
    // The day becomes min(31, 29) = 29. Without that limit, Date would carry 31 February 2024 over
    // to 2 March.
    expect(withPicked(base, { month: 2 }).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-02-29 14:23:11')
    expect(withPicked(base, { hour: 9 }).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-01-31 09:23:11')
    expect(displayText(base, ['year', 'month', 'day', 'hour'])).toBe('2024年01月31日 14时')
  })
})

describe('base-date-picker', () => {
  it('shows the starting value and reports the confirmed one as detail.value', async () => {
    const wrapper = mount(BaseDatePicker, { props: { value: '2024-05-06 14:23:11' } })
    expect(wrapper.find('.date-picker__text').text()).toBe('2024年05月06日 14时')
    await wrapper.find('.date-picker').trigger('click')
    const picker = wrapper.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([2024, 5, 6, 14])
    // Column 3 is the hour; the option carries its kind, which names the part that changed.
    picker.vm.$emit('change', { columnIndex: 3, selectedValues: [2024, 5, 6, 9], selectedOptions: [{ kind: 'hour', value: 9 }], selectedIndexes: [] })
    await wrapper.vm.$nextTick()
    // The confirm payload is empty on purpose: the reported hour 9 has to come from the earlier
    // change event, and 23:11 from the starting value, as the picker has no columns for them.
    picker.vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: [] })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ detail: { value: '2024-05-06 09:23:11' } }]])
    expect(wrapper.find('.date-picker__text').text()).toBe('2024年05月06日 09时')
  })

  it('the clear cross clears the date without opening the picker', async () => {
    const wrapper = mount(BaseDatePicker, { props: { value: '2024-05-06 14:23:11', showClear: true, placeholder: '请选择发现时间' } })
    // A cleared date is reported as an empty text, not as null, and the placeholder returns
    // although the value prop still holds the old date.
    await wrapper.find('.date-picker__clear').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ detail: { value: '' } }]])
    expect(wrapper.find('.date-picker__text').text()).toBe('请选择发现时间')
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
  })

  it('a disabled field does not open', async () => {
    const wrapper = mount(BaseDatePicker, { props: { value: '', disabled: true } })
    await wrapper.find('.date-picker').trigger('click')
    // The Picker is absent until the field is opened, so its absence shows that the tap did
    // nothing.
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    expect(wrapper.find('.date-picker').attributes('style')).toContain('opacity: 0.6')
  })
})
