// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { callApi, signIn, useStandIn } from './testing.ts'

const server = useStandIn()

/**
 * size is the page size that was applied, not the number of records returned.
 */
type Page = { records: Array<Record<string, unknown>>; total: number; size: number }

describe('shared lookups of the stand-in', () => {
  it('answers a dictionary as a bare list, and an unknown one as an empty list', async () => {
    const { envelope } = await callApi(server.current, 'GET', '/app/dict/queryDictList/homeTabbar')
    expect(envelope.result).toBe(1)
    const rows = envelope.data as Array<{ dictName: string; dictCode: string }>
    expect(rows.map((r) => r.dictName)).toEqual(['首页', '平安', '学习', '商场', '我的'])
    expect((await callApi(server.current, 'GET', '/app/dict/queryDictList/nothing')).envelope.data).toEqual([])
  })

  // Each row holds a label, the query, the expected number of records and a check that every
  // record must pass. The short page is only about its length, so its check accepts anything.
  it.each([
    ['streets', '?districtLevel=4&limit=100', 4, (r: Record<string, unknown>) => r.districtLevel === 4],
    ['communities of one street', '?districtLevel=5&parentId=101&limit=300', 3, (r: Record<string, unknown>) => r.parentId === 101],
    ['a short page', '?districtLevel=5&limit=2', 2, () => true],
  ])('lists districts: %s', async (_name, query, count, check) => {
    const { envelope } = await callApi(server.current, 'GET', `/be/districts/list${query}`)
    const page = envelope.data as Page
    expect(page.records).toHaveLength(count)
    expect(page.records.every(check)).toBe(true)
  })

  it('takes a limit above the usual page size as asked', async () => {
    // pagingOf would cut 300 down to 100 for a list that sets no maximum of its own, so a size of
    // 300 shows that this list allows more.
    const page = (await callApi(server.current, 'GET', '/be/districts/list?limit=300')).envelope.data as Page
    expect(page.size).toBe(300)
    // Everything fits on the one page, so no district is silently left out.
    expect(page.records).toHaveLength(page.total)
  })

  it('gives the poster path and an update rule for the version the app is built as', async () => {
    const poster = await callApi(server.current, 'GET', '/app/keyValue/getByKey/posterImg')
    expect((poster.envelope.data as { sysValue: string }).sysValue).toBe('/splash/guide_poster.png')
    const update = await callApi(server.current, 'GET', '/app/keyValue/getByKey/appUpdate')
    // sysValue is itself JSON text inside the JSON envelope, so it has to be parsed a second time.
    const info = JSON.parse((update.envelope.data as { sysValue: string }).sysValue) as Record<string, unknown>
    expect(info).toMatchObject({ version: '3.2.6', isUpdate: true, forcedUpdate: false })
    expect((await callApi(server.current, 'GET', '/app/keyValue/getByKey/nothing')).envelope.result).not.toBe(1)
  })

  it('filters notices for the start-up dialog and urgent notices that are pushed, for a signed-in user', async () => {
    // An explicitly empty token is answered with 401, whereas the lookups above pass no token
    // option and are served.
    expect((await callApi(server.current, 'GET', '/app/urgentNotice/list?isPush=1', { token: '' })).envelope.result).toBe(401)
    const token = await signIn(server.current, 1)
    const dialog = (await callApi(server.current, 'GET', '/app/safeMessage/list?isDialog=1', { token })).envelope.data as Page
    // Comparing the whole list checks two things at once: just one notice comes back, and it is
    // marked for the dialog.
    expect(dialog.records.map((m) => m.isDialog)).toEqual([1])
    const pushed = (await callApi(server.current, 'GET', '/app/urgentNotice/list?isPush=1', { token })).envelope.data as Page
    expect(pushed.records.map((n) => n.id)).toEqual([11, 12])
    const one = await callApi(server.current, 'GET', '/app/safeMessage/getById/2', { token })
    expect((one.envelope.data as { title: string }).title).toBe('反诈宣传周')
  })
})

describe('the server pictures under the file folder', () => {
  // Raw paths: fetch would resolve the dot segments before sending.
  const get = (path: string) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined> }>((resolve, reject) => {
      // The request function of node:http puts the path on the wire as written, so dot segments,
      // percent escapes and double slashes reach the server unchanged.
      const req = request({ host: '127.0.0.1', port: server.current.port, path, method: 'GET' }, (res) => {
        // The body is not needed but must be drained: until the response is consumed its end event
        // does not fire, and the promise would never settle.
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
      })
      req.on('error', reject)
      req.end()
    })

  // Paths with one leading slash and with two must both find their picture.
  it.each([
    ['/uploadFile/icon/tou_piao.png', 'image/png'],
    ['//uploadFile/tabbar/home_on.png', 'image/png'],
    // Named .jpg as the app asks for it; the type follows the content.
    ['//uploadFile/icon/share.jpg', 'image/png'],
    ['/uploadFile/poster/qrcode.svg', 'image/svg+xml'],
  ])('serves %s', async (path, type) => {
    const reply = await get(path)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
  })

  it('runs nothing in an SVG opened on its own', async () => {
    // A sandbox policy without allow-scripts makes the browser open the document with its scripts
    // disabled.
    expect((await get('/uploadFile/poster/qrcode.svg')).headers['content-security-policy']).toContain('sandbox')
  })

  // Four ways to ask for something other than a picture: plain dot segments, percent-encoded dots,
  // percent-encoded slashes, and a source path with no dot segments at all. Each must answer 404,
  // whether or not such a file exists.
  it.each(['/uploadFile/../package.json', '/uploadFile/%2e%2e/package.json', '/uploadFile/icon/..%2f..%2fpictures%2fpng.ts', '/uploadFile/pictures/png.ts'])(
    'refuses %s',
    async (path) => {
      expect((await get(path)).status).toBe(404)
    },
  )
})
