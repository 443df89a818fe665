/*
 * Pins how text from outside the app, such as scanned codes and banner records, becomes an action
 * or a refusal. appRouteUrl gives either a normalised in-app URL or null. scanSteps relies on that
 * answer for a code's path and then tests the scanned text itself, collecting the steps in order.
 * bannerAction picks a single action by linkType, and its options decide whether a web link
 * carries the token.
 */
import { describe, expect, it } from 'vitest'
import { appRouteUrl } from './appRoute'
import { bannerAction, NOT_A_WEB_ADDRESS, NOT_AN_APP_PAGE } from './bannerLink'
import { NOT_A_PAGE, OUTSIDE_ADDRESS, scanSteps, UNKNOWN_CODE } from './scan'

describe('app routes named by outside text', () => {
  // The results have a leading slash and encoded query values. A space becomes %20, while the
  // already encoded 1%262 is not encoded twice. A broken escape such as %E0%A4%A is kept as
  // literal text, so its percent signs become %25.
  it.each([
    ['pages/vote/list', '/pages/vote/list'],
    ['/pages/vote/list?id=3&from=banner', '/pages/vote/list?id=3&from=banner'],
    ['pagesA/myMsg/index?title=a b&x=1%262', '/pagesA/myMsg/index?title=a%20b&x=1%262'],
    ['pages/vote/list?bad=%E0%A4%A', '/pages/vote/list?bad=%25E0%25A4%25A'],
  ])('%s opens %s', (text, url) => {
    expect(appRouteUrl(text)).toBe(url)
  })

  // A full address and a parent path give null even though a listed route stands inside them, and
  // so does a query without a path.
  it.each(['pages/notThere/index', 'https://evil.example.com/pages/vote/list', '../pages/vote/list', '', '?id=1'])('%j is no route of the app', (text) => {
    expect(appRouteUrl(text)).toBeNull()
  })

  // With wholeScene, what follows scene= is one value: a=1&b=2 becomes a%3D1%26b%3D2, so its & no
  // longer starts another parameter. An already encoded scene comes out unchanged, and a parameter
  // before scene stays separate.
  it.each([
    ['scene=a=1&b=2', '/pages/patrolRound/index?scene=a%3D1%26b%3D2'],
    ['scene=teamId%3D3%26type%3D1', '/pages/patrolRound/index?scene=teamId%3D3%26type%3D1'],
    ['scene=123', '/pages/patrolRound/index?scene=123'],
    ['id=9&scene=a=1', '/pages/patrolRound/index?id=9&scene=a%3D1'],
  ])("a scanned code's %s is one scene value", (query, url) => {
    expect(appRouteUrl(`pages/patrolRound/index?${query}`, { wholeScene: true })).toBe(url)
  })
})

describe('scanned codes', () => {
  // scanSteps looks for this fragment anywhere in the result, which is why a page path with
  // from=mall.example.cn yields two steps, open and then mall.
  const rule = { mallFragment: 'mall.example.cn' }
  const join = '{"teamId":3,"userId":9,"teamName":"云栖平安队","type":"joinTeam"}'

  it.each([
    ['a page of the app', { result: 'x', path: 'pages/vote/list?id=2' }, [{ kind: 'open', url: '/pages/vote/list?id=2' }]],
    ['a page outside the route table', { result: 'x', path: 'pages/admin/index' }, [{ kind: 'refuse', message: NOT_A_PAGE }]],
    ['a mall address', { result: 'https://mall.example.cn/goods/1' }, [{ kind: 'mall' }]],
    [
      'a page that is a mall code too',
      { result: 'pages/ShopMange/index?from=mall.example.cn', path: 'pages/ShopMange/index?from=mall.example.cn' },
      [{ kind: 'open', url: '/pages/ShopMange/index?from=mall.example.cn' }, { kind: 'mall' }],
    ],
    ['a join code', { result: join }, [{ kind: 'join', code: { teamId: 3, userId: 9, teamName: '云栖平安队', type: 'joinTeam' } }]],
    ['a foreign address', { result: 'https://evil.example.com/#/pages/vote/list' }, [{ kind: 'refuse', message: OUTSIDE_ADDRESS }]],
    ['JSON of another type', { result: '{"type":"other","teamId":3}' }, [{ kind: 'refuse', message: UNKNOWN_CODE }]],
    ['braces that do not parse', { result: '{teamId:3}' }, [{ kind: 'refuse', message: UNKNOWN_CODE }]],
    ['a plain text', { result: '你好' }, [{ kind: 'refuse', message: UNKNOWN_CODE }]],
  ])('%s', (_what, scan, steps) => {
    expect(scanSteps(scan, rule)).toEqual(steps)
  })

  it('without a mall fragment no code is a mall code', () => {
    // Every string includes the empty string, so scanSteps must check the fragment before
    // searching for it; otherwise each scan would count as a mall code.
    expect(scanSteps({ result: 'https://mall.example.cn/' }, { mallFragment: '' })).toEqual([{ kind: 'refuse', message: OUTSIDE_ADDRESS }])
  })
})

describe('carousel banner links', () => {
  const options = { token: 'tok-1', trustedHosts: ['app.example.cn', 'shop.example.cn:8443'] }
  // The defaults give a complete record, so a case overrides through more only the fields it is
  // about.
  const banner = (linkType: number, linkRecord: string, more: object = {}) => ({ linkType, linkRecord, title: '横幅', descr: '<p>d</p>', videoUrl: '', ...more })

  // The token goes only to a listed host, after an existing query and before the fragment:
  // ?a=1#top becomes ?a=1&token=tok-1#top. The whole host has to match, so app.example.cn.evil.com
  // gets none although it begins with a listed name. An unlisted web address still opens,
  // unchanged.
  it.each([
    ['1: its content', banner(1, '', { videoUrl: '/v.mp4' }), { kind: 'content', title: '横幅', html: '<p>d</p>', video: '/v.mp4' }],
    ['1 without a title', banner(1, '', { title: '' }), { kind: 'content', title: '守望邻社', html: '<p>d</p>', video: '' }],
    ['3 to a trusted host', banner(3, 'https://app.example.cn/page'), { kind: 'web', info: { title: '守望邻社', url: 'https://app.example.cn/page?token=tok-1' } }],
    ['3 with a query of its own', banner(3, 'https://app.example.cn/page?a=1#top'), { kind: 'web', info: { title: '守望邻社', url: 'https://app.example.cn/page?a=1&token=tok-1#top' } }],
    ['3 to a trusted host and port', banner(3, 'https://shop.example.cn:8443/x'), { kind: 'web', info: { title: '守望邻社', url: 'https://shop.example.cn:8443/x?token=tok-1' } }],
    ['3 to an untrusted host', banner(3, 'https://evil.example.com/x?a=1'), { kind: 'web', info: { title: '守望邻社', url: 'https://evil.example.com/x?a=1' } }],
    ['3 to a look-alike host', banner(3, 'https://app.example.cn.evil.com/'), { kind: 'web', info: { title: '守望邻社', url: 'https://app.example.cn.evil.com/' } }],
    ['3 to a script', banner(3, 'javascript:alert(1)'), { kind: 'refuse', message: NOT_A_WEB_ADDRESS }],
    ['3 to a relative address', banner(3, '/x'), { kind: 'refuse', message: NOT_A_WEB_ADDRESS }],
    ['3 without a link', banner(3, ''), { kind: 'none' }],
    ['5 to a route', banner(5, '/pages/vote/list?id=1'), { kind: 'page', url: '/pages/vote/list?id=1' }],
    ['5 to no route', banner(5, '/pages/oldEvent/index'), { kind: 'refuse', message: NOT_AN_APP_PAGE }],
    ['5 to an address', banner(5, 'https://evil.example.com/'), { kind: 'refuse', message: NOT_AN_APP_PAGE }],
    ['5 without a link', banner(5, ''), { kind: 'none' }],
    ['6: an article', banner(6, '12'), { kind: 'page', url: '/pages/studyDetailText/index?id=12' }],
    ['6 with an id that would add parameters', banner(6, '1&x=2'), { kind: 'page', url: '/pages/studyDetailText/index?id=1%26x%3D2' }],
    ['6 without a link', banner(6, ''), { kind: 'none' }],
    ['2 opens nothing', banner(2, 'https://app.example.cn/'), { kind: 'none' }],
    ['4 opens nothing', banner(4, '/pages/vote/list'), { kind: 'none' }],
  ])('%s', (_what, b, action) => {
    expect(bannerAction(b, options)).toEqual(action)
  })

  it('sends no token when none is stored', () => {
    // The host is a listed one, so the empty token alone keeps the parameter out; the URL must not
    // end in a bare token=.
    expect(bannerAction(banner(3, 'https://app.example.cn/p'), { ...options, token: '' })).toEqual({ kind: 'web', info: { title: '守望邻社', url: 'https://app.example.cn/p' } })
  })
})
