/** An id as the pages hold it: a number from a record, or a text from a route's query. */
export type Id = number | string

/**
 * `base` followed by "/" and the id as exactly one path segment. The id is encoded, so
 * that "/", "?", "#" or "%" in it cannot reach another endpoint. An id that would still
 * move the path once the URL is resolved (empty, "." or "..") is refused.
 */
export function withId(base: string, id: Id): string {
  const segment = encodeURIComponent(String(id))
  if (segment === '' || segment === '.' || segment === '..') throw new TypeError(`not a usable path id: ${JSON.stringify(String(id))}`)
  return `${base}/${segment}`
}

/** A random identifier of 16 hexadecimal digits. */
export function guid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
