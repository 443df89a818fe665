/*
 * Registers Blobs, reads them back by path and releases them, checking the stored name and the
 * object URL on the way. Paths outside the registry go through a stubbed fetch, so no case touches
 * the network. The stub is undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileFromPath, registerFile, releaseFile } from './files'

afterEach(() => vi.unstubAllGlobals())

describe('file registry', () => {
  // The rows follow the order in which a name is picked: the argument, then the File's own name,
  // then one built from the type.
  it.each([
    ['a given name', new Blob(['x'], { type: 'image/jpeg' }), 'avatar.jpg', 'avatar.jpg'],
    ["a File's own name", new File(['x'], 'IMG_0001.HEIC', { type: 'image/heic' }), undefined, 'IMG_0001.HEIC'],
    ['a name from the type of a bare Blob', new Blob(['x'], { type: 'audio/mpeg' }), undefined, 'file.mp3'],
    ['a plain name when the type is unknown', new Blob(['x']), undefined, 'file'],
  ])('registers a Blob under %s and gives it back from its path', async (_case, blob, name, expected) => {
    const path = registerFile(blob, name)
    expect(path.startsWith('blob:')).toBe(true)
    const file = await fileFromPath(path)
    // The very same Blob object comes back, not a copy read through fetch.
    expect(file.blob).toBe(blob)
    expect(file.name).toBe(expected)
    releaseFile(path)
  })

  it('fetches URLs it does not know, naming the file after the URL', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchMock)
    const file = await fileFromPath('https://files.test/uploadFile/a%20b.png?x=1')
    expect(file.name).toBe('a b.png')
    expect(await file.blob.text()).toBe('png')
    // The stub answers with a PNG whatever the URL, so this name comes from the reply's type.
    expect((await fileFromPath('data:image/png;base64,AAAA')).name).toBe('file.png')
  })

  it('refuses paths that are neither registered nor readable URLs, and failed reads', async () => {
    await expect(fileFromPath('file:///etc/passwd')).rejects.toThrow('not a local file')
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(fileFromPath('blob:http://localhost/gone')).rejects.toThrow('HTTP 404')
  })

  it('frees the object URL of a released file only', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const path = registerFile(new Blob(['x']))
    releaseFile('blob:http://localhost/someone-else')
    expect(revoke).not.toHaveBeenCalled()
    releaseFile(path)
    expect(revoke).toHaveBeenCalledWith(path)
    // The path has already left the registry, so a second release returns before revoking.
    releaseFile(path)
    expect(revoke).toHaveBeenCalledTimes(1)
  })
})
