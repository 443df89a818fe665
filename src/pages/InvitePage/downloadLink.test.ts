/*
 * Feeds downloadLink setting texts and platforms and checks that it returns either a full http(s)
 * address or ''.
 */
import { describe, expect, it } from 'vitest'
import { downloadLink } from './downloadLink'

/**
 * The version field stands beside the addresses and has no influence on the link.
 */
const setting = (value: Record<string, unknown>) => JSON.stringify({ version: '3.2.6', ...value })
const both = setting({ iosUrl: 'https://apps.example.com/ios', androidUrl: 'https://apps.example.com/app.apk' })

describe('the landing page download link', () => {
  // Only 'ios' selects iosUrl, so 'web' gets the Android address.
  it.each([
    ['ios', 'https://apps.example.com/ios'],
    ['android', 'https://apps.example.com/app.apk'],
    ['web', 'https://apps.example.com/app.apk'],
  ])('on %s', (platform, link) => {
    expect(downloadLink(both, platform)).toBe(link)
  })

  it.each([
    ['a javascript: address', setting({ androidUrl: 'javascript:alert(1)' })],
    ['a javascript: address in capitals and spaces', setting({ androidUrl: '  JavaScript:alert(1)' })],
    ['a data: address', setting({ androidUrl: 'data:text/html,<script>alert(1)</script>' })],
    ['a relative address', setting({ androidUrl: '/download/app.apk' })],
    ['a scheme-relative address', setting({ androidUrl: '//apps.example.com/app.apk' })],
    ['an address without a host', setting({ androidUrl: 'https:///app.apk' })],
    ['no address', setting({})],
    ['an address that is not text', setting({ androidUrl: 42 })],
    ['a setting that is not JSON', '{androidUrl: https://apps.example.com}'],
    ['a setting that is a bare text', '"https://apps.example.com/app.apk"'],
    ['a setting that is null', 'null'],
    ['no setting', undefined],
  ])('gives no link for %s', (_label, sysValue) => {
    expect(downloadLink(sysValue, 'android')).toBe('')
  })

  it('keeps an http address and trims the blanks around it', () => {
    // The href of this address equals the trimmed text, so only the blanks differ.
    expect(downloadLink(setting({ androidUrl: ' http://apps.example.com/app.apk ' }), 'android')).toBe('http://apps.example.com/app.apk')
  })
})
