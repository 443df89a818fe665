// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MultipartError, parseMultipart } from './multipart.ts'

const crlf = '\r\n'

/**
 * Joins the parts into a request body; each part brings its own headers, blank line and content.
 * The binary encoding writes one byte per character, so it suits only characters up to code 255.
 */
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(parts.map((part) => `--${boundary}${crlf}${part}${crlf}`).join('') + `--${boundary}--${crlf}`, 'binary')
}

describe('parseMultipart', () => {
  it('reads fields and files, with a quoted boundary and content that looks like a boundary line', () => {
    // A line break and two dashes inside the content must not end the part; only the full boundary
    // b-1 may.
    const content = `a${crlf}--not-it${crlf}b`
    const raw = body('b-1', [
      `Content-Disposition: form-data; name="purpose"${crlf}${crlf}head`,
      `Content-Disposition: form-data; name="file"; filename="p.png"${crlf}Content-Type: image/png${crlf}${crlf}${content}`,
    ])
    const form = parseMultipart(raw, 'multipart/form-data; boundary="b-1"')
    expect(form.fields).toEqual({ purpose: 'head' })
    expect(form.files).toHaveLength(1)
    expect(form.files[0]).toMatchObject({ field: 'file', filename: 'p.png', contentType: 'image/png' })
    expect(form.files[0].content.toString('binary')).toBe(content)
  })

  it('reads UTF-8 names and texts', () => {
    // Built by hand because the helper's binary encoding would spoil these characters. The body
    // also ends right after the closing dashes, with no final line break, and the file part has no
    // Content-Type.
    const raw = Buffer.from(
      `--x${crlf}Content-Disposition: form-data; name="file"; filename="隐患.jpg"${crlf}${crlf}1${crlf}` +
        `--x${crlf}Content-Disposition: form-data; name="note"${crlf}${crlf}路灯不亮${crlf}--x--`,
      'utf8',
    )
    const form = parseMultipart(raw, 'multipart/form-data; boundary=x')
    expect(form.files[0].filename).toBe('隐患.jpg')
    expect(form.fields.note).toBe('路灯不亮')
  })

  // Each row fails at a different check in parseMultipart, from the missing boundary parameter to
  // the missing field name.
  it.each([
    ['no boundary in the type', `--x${crlf}${crlf}--x--`, 'multipart/form-data'],
    ['a body without the boundary', 'hello', 'multipart/form-data; boundary=x'],
    ['a body cut inside a part', `--x${crlf}Content-Disposition: form-data; name="a"${crlf}${crlf}half`, 'multipart/form-data; boundary=x'],
    ['a part without a name', `--x${crlf}Content-Disposition: form-data${crlf}${crlf}v${crlf}--x--`, 'multipart/form-data; boundary=x'],
  ])('throws on %s', (_label, text, type) => {
    expect(() => parseMultipart(Buffer.from(text), type)).toThrow(MultipartError)
  })
})
