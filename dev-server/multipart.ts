/** A small multipart/form-data parser for bodies already held in memory. */
export interface FilePart {
  field: string
  filename: string
  contentType: string
  content: Buffer
}

export interface FormData {
  /**
   * Text parts by field name; when a name repeats, the last value wins, whereas files keeps one
   * entry per part in body order.
   */
  fields: Record<string, string>
  files: FilePart[]
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string): string | null {
  // A quoted boundary lands in group 1 and a bare one in group 2, so "b-1" in quotes and b-1
  // without them give the same result.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

export function parseMultipart(body: Buffer, contentType: string): FormData {
  const boundary = boundaryOf(contentType)
  if (!boundary) throw new MultipartError('multipart body without boundary')
  const delimiter = Buffer.from(`--${boundary}`)
  // The line break before a boundary belongs to the boundary, not to the content. Searching for
  // both together keeps it out of the stored bytes.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  const form: FormData = { fields: {}, files: [] }

  // The first boundary may stand at the very start with no line break before it, so it is searched
  // for alone; bytes ahead of it are skipped.
  let at = body.indexOf(delimiter)
  if (at < 0) throw new MultipartError('multipart body without its boundary')
  at += delimiter.length
  // At the top of each round, at points just past a boundary: two dashes there end the body, a
  // line break opens another part, and anything else is malformed.
  for (;;) {
    if (body.subarray(at, at + 2).toString() === '--') return form
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('malformed multipart boundary line')
    at += 2
    const headerEnd = body.indexOf(HEADER_END, at)
    if (headerEnd < 0) throw new MultipartError('multipart part without headers end')
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'))
    const contentStart = headerEnd + HEADER_END.length
    const contentEnd = body.indexOf(nextDelimiter, contentStart)
    if (contentEnd < 0) throw new MultipartError('multipart body ends inside a part')
    addPart(form, headers, body.subarray(contentStart, contentEnd))
    at = contentEnd + nextDelimiter.length
  }
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of text.split('\r\n')) {
    // Splits at the first colon only, so a value may contain more of them. Lines without a name
    // are dropped, and names are lower-cased to match the lookups in addPart.
    const colon = line.indexOf(':')
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

function dispositionParam(disposition: string, name: string): string | null {
  // The semicolon required before the name keeps a search for name from matching the tail of
  // filename.
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition)
  if (!match) return null
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]
}

function addPart(form: FormData, headers: Map<string, string>, content: Buffer): void {
  const disposition = headers.get('content-disposition') ?? ''
  const field = dispositionParam(disposition, 'name')
  if (field === null) throw new MultipartError('multipart part without a field name')
  const filename = dispositionParam(disposition, 'filename')
  // The presence of a filename makes a part a file, even when that filename is empty.
  if (filename === null) {
    form.fields[field] = content.toString('utf8')
    return
  }
  form.files.push({
    field,
    filename,
    contentType: headers.get('content-type') ?? 'application/octet-stream',
    // Copied out so that a kept part does not pin the whole request body.
    content: Buffer.from(content),
  })
}
