/** Query records: filtering list parameters, writing and reading query texts. */

export type Params = Record<string, unknown>

function kept(value: unknown, exclude: readonly unknown[]): boolean {
  if (Array.isArray(value)) return value.length > 0
  if (value === 0) return true
  return Boolean(value) && !exclude.includes(value)
}

/**
 * The entries worth sending: non-empty lists, the number 0, and every other set value
 * that is not excluded (the tab id "all" by default).
 */
export function filterParams(params: Params, exclude: readonly unknown[] = ['all']): Params {
  const result: Params = {}
  for (const [key, value] of Object.entries(params)) {
    if (kept(value, exclude)) result[key] = value
  }
  return result
}

/** "?a=1&b=2"; keys and values are encoded, so that a value cannot add a parameter of its own. */
export function objToUrl(params: Params): string {
  const parts = Object.entries(params)
    .filter(([key]) => key !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return `?${parts.join('&')}`
}

export class SceneFormatError extends SyntaxError {
  constructor(readonly text: string) {
    super(`not a query text of the form a=1&b=2: ${JSON.stringify(text)}`)
    this.name = 'SceneFormatError'
  }
}

/**
 * Reads the `scene` of a scanned code, an escaped "a=1&b=2", as the record {a: "1", b: "2"}.
 * Fails with a SceneFormatError unless every part is one key, one "=" and a value.
 */
export function sceneFormat(text: string): Record<string, string> {
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    throw new SceneFormatError(text)
  }
  const parts = decoded.split('&')
  if (parts.some((part) => part.split('=').length !== 2 || part.startsWith('='))) throw new SceneFormatError(text)
  // The text is decoded already: the parser must not decode "%" or "+" a second time.
  const params = new URLSearchParams(decoded.replace(/%/g, '%25').replace(/\+/g, '%2B'))
  return Object.fromEntries(params.entries())
}
