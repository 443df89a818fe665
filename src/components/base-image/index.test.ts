/*
 * Covers the picture component from the choice of address to what is drawn and tapped. The first
 * group calls shownSource directly with the kinds of source it tells apart; the second mounts the
 * component and checks that the result leads to a picture, a no-data box or nothing. Stored paths
 * are compared against the imported file host, so the expectations follow its configured value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { imgHost } from '@/utils/request'
import BaseImage from './index.vue'
import { shownSource } from './source'

describe('base-image source', () => {
  // The markers are looked for anywhere in the text, not just at its start. Hence
  // "app/httpdocs/f.png" stays as it is because it contains "http", while "app/2024/05/01/d.png"
  // contains no marker and gets the host in front. The host is joined without adding or removing a
  // slash.
  it.each([
    ['a full URL', 'https://files.example.com/a.png', 'https://files.example.com/a.png'],
    ['a plain http URL', 'http://10.0.0.2/b.jpg', 'http://10.0.0.2/b.jpg'],
    ['a data URI', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a local file', 'file:///storage/emulated/0/DCIM/c.jpg', 'file:///storage/emulated/0/DCIM/c.jpg'],
    ['a packaged picture', '/static/icons/collect.svg', '/static/icons/collect.svg'],
    ['a stored path', 'app/2024/05/01/d.png', `${imgHost}app/2024/05/01/d.png`],
    ['a stored path with a leading slash', '/app/e.png', `${imgHost}/app/e.png`],
    ['a stored path holding a marker inside', 'app/httpdocs/f.png', 'app/httpdocs/f.png'],
    ['a stored path holding /static/ inside', 'poster/static/g.png', 'poster/static/g.png'],
  ])('shows %s as %s', (_case, src, shown) => {
    expect(shownSource(src)).toBe(shown)
  })

  // An empty result is what stands for no picture; the host is never returned on its own.
  it.each([[''], [null], [undefined]])('gives no source for %j', (src) => {
    expect(shownSource(src)).toBe('')
  })
})

describe('base-image', () => {
  // hiddenNoData matters only without a source: it removes the box, but leaves a real picture
  // alone.
  it.each([
    { src: 'app/a.png', hiddenNoData: false, shows: 'picture' },
    { src: '', hiddenNoData: false, shows: 'no-data box' },
    { src: '', hiddenNoData: true, shows: 'nothing' },
    { src: 'app/a.png', hiddenNoData: true, shows: 'picture' },
  ])('with src $src and hiddenNoData $hiddenNoData shows $shows', ({ src, hiddenNoData, shows }) => {
    const wrapper = mount(BaseImage, { props: { src, hiddenNoData, width: '96rpx', height: '80px', round: '50%' } })
    expect(wrapper.find('img.base-image').exists()).toBe(shows === 'picture')
    const box = wrapper.find('.base-image__nodata')
    expect(box.exists()).toBe(shows === 'no-data box')
    if (shows === 'picture') expect(wrapper.find('img.base-image').attributes('src')).toBe(`${imgHost}app/a.png`)
    if (shows === 'no-data box') {
      // An rpx size becomes a multiple of the --rpx variable, 96rpx giving 96 times it, while a px
      // size passes through unchanged. The box takes the same size and rounding props as the
      // picture, so the layout keeps its space.
      expect(box.attributes('style')).toContain('width: calc(var(--rpx) * 96)')
      expect(box.attributes('style')).toContain('height: 80px')
      expect(box.attributes('style')).toContain('border-radius: 50%')
    }
  })

  it('emits click for a tapped picture, and nothing for the no-data box', async () => {
    const picture = mount(BaseImage, { props: { src: '/static/a.png' } })
    await picture.find('img').trigger('click')
    expect(picture.emitted('click')).toHaveLength(1)

    const empty = mount(BaseImage, { props: { src: '' } })
    await empty.find('.base-image__nodata').trigger('click')
    // The image inside the box is tapped as well, because its click bubbles and could otherwise be
    // reported as a tap on a picture.
    await empty.find('.base-image__nodata img').trigger('click')
    expect(empty.emitted('click')).toBeUndefined()
  })
})
