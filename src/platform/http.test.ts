/*
 * Runs httpRequest against a stubbed fetch and uploadFile against a fake XMLHttpRequest, so
 * replies, errors and time-outs happen on command. Both functions are expected to resolve with a
 * reply or a failure, so the cases compare resolved values rather than catch errors. Upload cases
 * start the call, wait for the fake to be sent, then fire its handlers by hand. Stubs and fake
 * timers are undone after each case, as they are global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, uploadFile, type HttpResponse } from './http'
import { registerFile, releaseFile } from './files'

/**
 * Narrower than the real fetch type: httpRequest passes a string URL and an init object, so
 * recorded calls can be read without casts.
 */
type FetchStub = (input: string, init: RequestInit) => Promise<Response>

function stubFetch(impl: FetchStub) {
  const fetchMock = vi.fn(impl)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** A fetch that answers only when aborted, as a server that never replies. */
const hangingFetch: FetchStub = (_input, init) =>
  new Promise((_resolve, reject) => {
    // The listener is the sole way this promise settles. The error's own message never shows in
    // the result, because httpRequest looks at its timedOut flag first.
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
  })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('httpRequest replies', () => {
  it.each<{ name: string; fetch: FetchStub; expected: HttpResponse }>([
    {
      name: '200 with JSON',
      fetch: async () => new Response('{"result":1,"data":[1]}', { status: 200 }),
      expected: { kind: 'reply', statusCode: 200, body: '{"result":1,"data":[1]}' },
    },
    {
      name: '500 with an HTML page',
      fetch: async () => new Response('<html>Bad Gateway</html>', { status: 500 }),
      expected: { kind: 'reply', statusCode: 500, body: '<html>Bad Gateway</html>' },
    },
    {
      name: 'an empty body',
      // A 204 Response must be built with a null body, as the constructor throws on any other; its
      // text then reads as an empty string.
      fetch: async () => new Response(null, { status: 204 }),
      expected: { kind: 'reply', statusCode: 204, body: '' },
    },
    {
      name: 'a network error',
      fetch: async () => {
        throw new TypeError('Failed to fetch')
      },
      expected: { kind: 'failure', errMsg: 'request:fail Failed to fetch' },
    },
  ])('$name', async ({ fetch, expected }) => {
    stubFetch(fetch)
    await expect(httpRequest({ url: 'https://api.test/x' })).resolves.toEqual(expected)
  })

  it.each([
    { name: 'the default 60 s', timeout: undefined, wait: 60000 },
    { name: 'a given time-out', timeout: 5000, wait: 5000 },
  ])('fails with "request:fail timeout" after $name', async ({ timeout, wait }) => {
    vi.useFakeTimers()
    stubFetch(hangingFetch)
    let settled: HttpResponse | undefined
    // Not awaited, since the promise cannot settle until the fake clock is moved below.
    void httpRequest({ url: 'https://api.test/slow', timeout }).then((r) => (settled = r))

    // One millisecond short of the limit, 59999 or 4999, nothing may have settled. The async form
    // also lets pending promise callbacks run, so the check after the last millisecond sees the
    // result.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ kind: 'failure', errMsg: 'request:fail timeout' })
  })

  it('lets a reply that comes in time stop the timer', async () => {
    vi.useFakeTimers()
    stubFetch(async () => new Response('ok'))
    await httpRequest({ url: 'https://api.test/x', timeout: 1000 })
    // A timer left running would go on to abort a request that has already finished.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('httpRequest encoding', () => {
  it('puts GET data in the query, encoded, leaving out missing values', async () => {
    const fetchMock = stubFetch(async () => new Response(''))
    // The URL already has a query, so the data is joined with "&". Numbers and booleans become
    // plain text, while arrays and objects become JSON.
    await httpRequest({
      url: 'https://api.test/list?fixed=1',
      method: 'get',
      data: { page: 1, q: 'a b&c=d', name: '霁川', ids: [1, 2], where: { x: 1 }, on: false, skip: undefined, none: null },
    })
    const [url, init] = fetchMock.mock.calls[0]
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    const parsed = new URL(url)
    expect(parsed.pathname).toBe('/list')
    // Searching the parsed URL compares decoded values, so "a b&c=d" coming back whole proves it
    // was encoded. The false value stays; the undefined and null fields are gone.
    expect([...parsed.searchParams]).toEqual([
      ['fixed', '1'],
      ['page', '1'],
      ['q', 'a b&c=d'],
      ['name', '霁川'],
      ['ids', '[1,2]'],
      ['where', '{"x":1}'],
      ['on', 'false'],
    ])
  })

  it('puts DELETE data in the query too', async () => {
    const fetchMock = stubFetch(async () => new Response(''))
    await httpRequest({ url: 'https://api.test/item', method: 'delete', data: { id: 5 } })
    expect(fetchMock.mock.calls[0][0]).toBe('https://api.test/item?id=5')
    expect(fetchMock.mock.calls[0][1].method).toBe('DELETE')
  })

  it('sends other methods as JSON, keeping the caller headers', async () => {
    const fetchMock = stubFetch(async () => new Response(''))
    await httpRequest({ url: 'https://api.test/save', method: 'post', headers: { token: 't1' }, data: { a: [1], b: '中' } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('https://api.test/save')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"a":[1],"b":"中"}')
    // Exact equality shows that the caller's token is kept and the JSON type is added beside it.
    expect(init.headers).toEqual({ token: 't1', 'content-type': 'application/json' })
  })

  it("keeps a caller's own content type", async () => {
    const fetchMock = stubFetch(async () => new Response(''))
    await httpRequest({ url: 'https://api.test/save', method: 'PUT', headers: { 'Content-Type': 'text/plain' }, data: {} })
    // The header check ignores letter case. A case-sensitive one would add a second, lower-case
    // key and fail this comparison.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'text/plain' })
  })

  it('reports data that cannot be sent as a failure instead of rejecting', async () => {
    stubFetch(async () => new Response(''))
    const data: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw, which happens before fetch is
    // called.
    data.self = data
    const result = await httpRequest({ url: 'https://api.test/save', method: 'POST', data })
    expect(result.kind).toBe('failure')
  })
})

/**
 * Stands in for XMLHttpRequest: it records what uploadFile sets and sends, and stays silent until
 * a test calls progress, respond or one of the handlers.
 */
class FakeXhr {
  static instances: FakeXhr[] = []
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  timeout = 0
  status = 0
  responseText = ''
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null

  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  send(body: FormData) {
    this.body = body
    // Listed on send rather than on construction, so a listed instance already has its URL,
    // headers, time-out and body, and an empty list means nothing was sent.
    FakeXhr.instances.push(this)
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent)
  }
  respond(status: number, text: string) {
    // Status and text are set before onload runs, because the handler reads them at once.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('uploadFile', () => {
  let path: string

  beforeEach(() => {
    FakeXhr.instances = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // The Blob has no name of its own, so the registry calls it file.png after its type.
    path = registerFile(new Blob(['fake picture'], { type: 'image/png' }))
  })

  afterEach(() => releaseFile(path))

  // uploadFile awaits the file lookup before it creates the request, so the instance is not there
  // yet when the call returns. This waits until exactly one has been sent.
  async function sent(): Promise<FakeXhr> {
    await vi.waitFor(() => expect(FakeXhr.instances).toHaveLength(1))
    return FakeXhr.instances[0]
  }

  it('posts the file and fields as multipart, reports progress and resolves the reply', async () => {
    const progress: number[] = []
    // Awaiting here would hang: the reply comes from respond further down.
    const pending = uploadFile({
      url: 'https://api.test/upload/saveFile',
      filePath: path,
      name: 'file',
      formData: { purpose: 'head' },
      headers: { token: 't1', 'Content-Type': 'multipart/form-data' },
      timeout: 3000,
      onProgress: (p) => progress.push(p),
    })
    const xhr = await sent()
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://api.test/upload/saveFile')
    expect(xhr.timeout).toBe(3000)
    // The caller's Content-Type is dropped, since the browser must write the multipart boundary
    // itself.
    expect(xhr.headers).toEqual({ token: 't1' })
    expect(xhr.body?.get('purpose')).toBe('head')
    const file = xhr.body?.get('file')
    expect(file).toBeInstanceOf(Blob)
    expect((file as File).name).toBe('file.png')
    expect(await (file as File).text()).toBe('fake picture')

    // An event without a computable length reports nothing. Then 1 of 3 rounds to 33 and 3 of 3
    // gives 100.
    xhr.progress(0, 0, false)
    xhr.progress(1, 3)
    xhr.progress(3, 3)
    expect(progress).toEqual([33, 100])

    // An error status still counts as a reply, with the body left for the caller to judge.
    xhr.respond(500, '{"result":0,"msg":"too big"}')
    await expect(pending).resolves.toEqual({ kind: 'reply', statusCode: 500, body: '{"result":0,"msg":"too big"}' })
  })

  it.each([
    ['a network error', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail network error'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
    ['an abort', (x: FakeXhr) => x.onabort?.(), 'uploadFile:fail abort'],
  ])('fails on %s', async (_name, happen, errMsg) => {
    const pending = uploadFile({ url: 'https://api.test/up', filePath: path, name: 'file' })
    const xhr = await sent()
    // No time-out was given, so the default has to be set on the request before it is sent.
    expect(xhr.timeout).toBe(60000)
    happen(xhr)
    await expect(pending).resolves.toEqual({ kind: 'failure', errMsg })
  })

  it('fails without sending when the path is not a local file', async () => {
    const result = await uploadFile({ url: 'https://api.test/up', filePath: '/etc/passwd', name: 'file' })
    expect(result).toEqual({ kind: 'failure', errMsg: 'uploadFile:fail not a local file: /etc/passwd' })
    // The lookup throws before a request is created, so the failure comes from the path alone.
    expect(FakeXhr.instances).toHaveLength(0)
  })
})
