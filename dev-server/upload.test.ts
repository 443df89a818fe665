// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { uploadsSlot } from './resources/upload.ts'
import type { RunningStandIn } from './standIn.ts'
import { callApi, signIn, useStandIn } from './testing.ts'

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9])

/**
 * A null `file` leaves the part out while `purpose` is still sent. The default name ends in
 * upper-case JPG so that the stored .jpg shows the extension being lowered.
 */
function form(file: Blob | null, filename = 'photo.JPG', purpose = 'head'): FormData {
  const data = new FormData()
  data.append('purpose', purpose)
  if (file) data.append('file', file, filename)
  return data
}

async function upload(server: RunningStandIn, data: FormData) {
  const token = await signIn(server, 2)
  // With `form` set, `callApi` adds no content-type, so fetch can write the multipart one with its
  // boundary.
  return callApi(server, 'POST', '/upload/saveFile', { token, form: data })
}

/** GET with the path sent exactly as written: fetch would resolve the dot segments first. */
function rawGet(server: RunningStandIn, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // Without this a refused connection would never settle the promise.
    req.on('error', reject)
    req.end()
  })
}

describe('upload', () => {
  const server = useStandIn()

  it('stores a file under a dated path and serves it back with its type', async () => {
    const { envelope } = await upload(server.current, form(new Blob([jpeg], { type: 'image/jpeg' })))
    expect(envelope.result).toBe(1)
    const path = envelope.data as string
    // Only the extension comes from photo.JPG; the rest is the date folders and 24 hex digits.
    expect(path).toMatch(/^\/app\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{24}\.jpg$/)
    const res = await fetch(`${server.current.origin}/uploadFile${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // Comparing bytes matters because 0xff is not valid UTF-8, so a detour through a string would
    // change the content.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg)
    expect(server.current.standIn.state.get(uploadsSlot)).toEqual([
      { path, purpose: 'head', userId: 2, size: jpeg.length, time: expect.any(String) },
    ])
  })

  it('keeps nothing of the uploaded name but a known media extension', async () => {
    // Name and part type both claim HTML, and the name climbs out of its folder; neither may show
    // in the stored path, which ends in .bin.
    const { envelope } = await upload(server.current, form(new Blob(['<script>1</script>'], { type: 'text/html' }), '../../x.html'))
    const path = envelope.data as string
    expect(path).toMatch(/^\/app\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{24}\.bin$/)
    const res = await fetch(`${server.current.origin}/uploadFile${path}`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    // With nosniff the browser keeps to the octet-stream type and does not guess HTML from the
    // content.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('takes the extension from the part type when the name has none', async () => {
    // The name "blob" has no dot, so audio/mpeg alone decides on .mp3.
    const { envelope } = await upload(server.current, form(new Blob(['ID3'], { type: 'audio/mpeg' }), 'blob'))
    expect(envelope.data).toMatch(/\.mp3$/)
  })

  // The second row does send a file part, but with zero bytes and no name; it must get the same
  // refusal as no part at all.
  it.each([
    ['no file part', form(null)],
    ['an empty part without a name, as sent when no file was chosen', form(new Blob([]), '')],
  ])('refuses an upload with %s', async (_label, data) => {
    const { envelope } = await upload(server.current, data)
    expect(envelope).toEqual({ result: 0, msg: '请选择要上传的文件', data: null })
    expect(server.current.standIn.state.get(uploadsSlot)).toEqual([])
  })

  it('refuses a body that is not multipart', async () => {
    const token = await signIn(server.current, 1)
    const { envelope } = await callApi(server.current, 'POST', '/upload/saveFile', { token, json: { file: 'x' } })
    // The refusal still arrives as a parseable envelope, or `callApi` would already have thrown.
    expect(envelope.result).toBe(0)
  })
})

describe('serving uploads', () => {
  const server = useStandIn()

  // The rows write a way out of the folder as plain dots, encoded dots and slashes, backslashes
  // (%5C) and absolute paths; the last two hold a NUL character and a cut-off percent sequence,
  // which must end in a 404 as well.
  it.each([
    '/uploadFile/../../etc/passwd',
    '/uploadFile/app/../../../etc/passwd',
    '/uploadFile/%2e%2e/%2e%2e/etc/passwd',
    '/uploadFile/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd',
    '/uploadFile/..%5C..%5Cetc%5Cpasswd',
    '/uploadFile//etc/passwd',
    '/uploadFile/%2Fetc%2Fpasswd',
    '/uploadFile/app/%00.jpg',
    '/uploadFile/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const { status, body } = await rawGet(server.current, path)
    expect(status).toBe(404)
    // Checks the body too, so that a 404 status cannot hide file content sent along with it.
    expect(body).not.toContain('root:')
  })

  it('answers a missing file with 404', async () => {
    // This path is well formed and merely has nothing stored under it, so it covers the lookup and
    // not the path checks.
    expect((await fetch(`${server.current.origin}/uploadFile/app/2026/01/01/none.jpg`)).status).toBe(404)
  })
})
