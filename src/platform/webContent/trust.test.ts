/*
 * Checks which addresses a web view accepts, with the reason for each refusal, and which sandbox
 * permissions a frame gets for its origin.
 */
import { describe, expect, it } from 'vitest'
import { checkWebUrl, sandboxFor } from './trust'

/**
 * One entry has no port and so matches its host on any port; the other matches only with its port.
 */
const trusted = ['mall.example.cn', '127.0.0.1:5173']

describe('checkWebUrl', () => {
  // Hosts are compared whole and in lower case, so a trusted name used as the start of a longer
  // host, or placed in the query, does not pass.
  it.each([
    ['https://mall.example.cn/shoph5/?token=x', true, undefined],
    ['http://127.0.0.1:5173/__pages/frameable.html', true, undefined],
    ['https://MALL.example.cn/', true, undefined],
    ['https://evil.example.com/', false, 'host'],
    ['https://mall.example.cn.evil.com/', false, 'host'],
    ['https://user@evil.com/?mall.example.cn', false, 'host'],
    ['javascript:alert(1)', false, 'scheme'],
    ['data:text/html,<script>alert(1)</script>', false, 'scheme'],
    ['/pages/layout/index', false, 'invalid'],
    ['mall.example.cn/shoph5', false, 'invalid'],
    ['', false, 'empty'],
    ['   ', false, 'empty'],
  ])('%s → %s', (address, ok, reason) => {
    const result = checkWebUrl(address, trusted)
    expect(result.ok).toBe(ok)
    if (!result.ok) expect(result.reason).toBe(reason)
  })
})

describe('sandboxFor', () => {
  it('never gives a page of the app origin scripts and its origin together', () => {
    const own = sandboxFor(new URL('http://127.0.0.1:5173/x.html'), 'http://127.0.0.1:5173')
    expect(own).toContain('allow-scripts')
    expect(own).not.toContain('allow-same-origin')
    const other = sandboxFor(new URL('https://mall.example.cn/'), 'http://127.0.0.1:5173')
    expect(other).toContain('allow-same-origin')
  })
})
