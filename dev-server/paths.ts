/**
 * Route patterns are plain paths where a segment written ":name" matches any one
 * non-empty segment, e.g. "/app/dict/queryDictList/:name".
 */
export type PathParams = Record<string, string>

export function matchPath(pattern: string, path: string): PathParams | null {
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  const params: PathParams = {}
  for (let i = 0; i < want.length; i++) {
    const w = want[i]
    const g = got[i]
    if (w.startsWith(':')) {
      if (g === '') return null
      let value: string
      try {
        value = decodeURIComponent(g)
      } catch {
        return null
      }
      params[w.slice(1)] = value
    } else if (w !== g) {
      return null
    }
  }
  return params
}

/** Splits a raw request URL into path and query without resolving "." or ".." segments. */
export function splitUrl(rawUrl: string): { path: string; query: URLSearchParams } {
  const mark = rawUrl.indexOf('?')
  if (mark < 0) return { path: rawUrl, query: new URLSearchParams() }
  return { path: rawUrl.slice(0, mark), query: new URLSearchParams(rawUrl.slice(mark + 1)) }
}

export function hasPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/')
}
