import { fileFromPath } from './files'

export interface HttpRequestOptions {
  url: string
  /** Any letter case. */
  method?: string
  headers?: Record<string, string>
  /** The query of a GET or DELETE, the JSON body otherwise. */
  data?: Record<string, unknown>
  /** Milliseconds; 60000 when not given. */
  timeout?: number
}

export type HttpResponse =
  /** Any HTTP status: callers judge the body. */
  | { kind: 'reply'; statusCode: number; body: string }
  /** No reply: time-out, network, abort. */
  | { kind: 'failure'; errMsg: string }

export interface UploadOptions {
  url: string
  /** A blob: URL or a path registered in files.ts. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  /** Whole percent, 0 to 100. */
  onProgress?: (percent: number) => void
}

const DEFAULT_TIMEOUT = 60000
const QUERY_METHODS = new Set(['GET', 'HEAD', 'DELETE'])

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends data to the URL's query; null and undefined fields are left out. */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, queryValue(value))
  }
  const query = params.toString()
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

/** One request. Never rejects: a reply of any status, or a failure when no reply came. */
export async function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method || 'GET').toUpperCase()
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const headers: Record<string, string> = { ...options.headers }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  try {
    let url = options.url
    let body: string | undefined
    if (QUERY_METHODS.has(method)) {
      url = withQuery(url, options.data)
    } else if (options.data !== undefined) {
      body = JSON.stringify(options.data)
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
    }
    const response = await fetch(url, { method, headers, body, signal: controller.signal })
    // Reading the body is part of the request: the time-out covers it too.
    const text = await response.text()
    return { kind: 'reply', statusCode: response.status, body: text }
  } catch (error) {
    if (timedOut) return { kind: 'failure', errMsg: 'request:fail timeout' }
    return { kind: 'failure', errMsg: `request:fail ${messageOf(error)}` }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * One multipart upload of a local file. Built on XMLHttpRequest because fetch
 * cannot report upload progress. Never rejects.
 */
export async function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  let form: FormData
  try {
    const file = await fileFromPath(options.filePath)
    form = new FormData()
    // Fields first: servers that stream the form see them before the file.
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    // As a File, so that the part carries its name wherever FormData ignores the third argument.
    form.append(options.name, new File([file.blob], file.name, { type: file.blob.type }))
  } catch (error) {
    return { kind: 'failure', errMsg: `uploadFile:fail ${messageOf(error)}` }
  }

  return new Promise<HttpResponse>((resolve) => {
    const xhr = new XMLHttpRequest()
    const fail = (reason: string) => resolve({ kind: 'failure', errMsg: `uploadFile:fail ${reason}` })
    xhr.onload = () => resolve({ kind: 'reply', statusCode: xhr.status, body: xhr.responseText })
    xhr.onerror = () => fail('network error')
    xhr.ontimeout = () => fail('timeout')
    xhr.onabort = () => fail('abort')
    const onProgress = options.onProgress
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.round((event.loaded / event.total) * 100))
      }
    }
    try {
      xhr.open('POST', options.url)
      xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
      for (const [key, value] of Object.entries(options.headers ?? {})) {
        // The browser writes the multipart content type with its boundary; a caller's would break it.
        if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
      }
      xhr.send(form)
    } catch (error) {
      fail(messageOf(error))
    }
  })
}
