/*
 * Checks how savePicture turns what comes back from an upload into either a resolved envelope or
 * an UploadFailure with a single toast. The transport and the toast are mocks, while the token
 * storage, the JSON parsing and the envelope checks are not mocked here. A case first sets what
 * the transport will give, then calls savePicture, then compares its outcome with what the mocks
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failureOf } from '@/test/failureOf'
import { uploadFile, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { savePicture, UploadFailure } from './upload'

// The upload address is built from proHost while request.ts loads, so these values must be in
// place before it does. Vitest hoists vi.mock above the imports, which ensures that.
vi.mock('@/settings', () => ({
  settings: {
    proHost: 'https://api.example.test',
    proFileHost: 'https://files.example.test',
    devHost: 'https://dev.example.test',
    // Set, to show that the upload never sends it.
    fallbackToken: '0123456789abcdef0123456789abcdef',
    gaodeKey: '',
    webRoot: 'https://api.example.test',
  },
}))
// savePicture calls just uploadFile; httpRequest is here because request.ts imports it from the
// same module.
vi.mock('@/platform/http', () => ({ uploadFile: vi.fn(), httpRequest: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: vi.fn(() => []), navigateTo: vi.fn() }))

const upload = vi.mocked(uploadFile)
const toast = vi.mocked(showToast)

function replyWith(body: string, statusCode = 200): void {
  upload.mockResolvedValue({ kind: 'reply', statusCode, body } satisfies HttpResponse)
}

// Without the reset, toasts of earlier cases would count in the exactly-once checks; without the
// clearing, the token stored by one case would still be there for the case that expects none.
beforeEach(async () => {
  vi.resetAllMocks()
  await clearStorage()
})

describe('savePicture', () => {
  it.each([
    { name: 'the stored token', stored: 'tok-abc', token: 'tok-abc' },
    { name: 'an empty token, not the fallback, when none is stored', stored: undefined, token: '' },
  ])('uploads the file as "file" with purpose head and $name', async ({ stored, token }) => {
    if (stored !== undefined) await setStorage('token', stored)
    replyWith('{"result":1,"msg":"","data":"2024/05/a.jpg"}')
    await savePicture('blob:http://localhost/1234')

    expect(upload).toHaveBeenCalledOnce()
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: 'https://api.example.test/prod-api/upload/saveFile',
      filePath: 'blob:http://localhost/1234',
      name: 'file',
      formData: { purpose: 'head' },
      headers: { token },
      timeout: 60000,
    })
  })

  it('resolves the whole envelope of a success, without a toast', async () => {
    replyWith('{"result":1,"msg":"上传成功","data":"2024/05/a.jpg"}')
    await expect(savePicture('blob:x')).resolves.toEqual({ result: 1, msg: '上传成功', data: '2024/05/a.jpg' })
    expect(toast).not.toHaveBeenCalled()
  })

  // A 401 takes the same path as a 0: savePicture treats a result other than 1 as a refusal, and
  // does not call tokenRefused as request does.
  it.each([
    { result: 0, msg: '文件格式不支持' },
    { result: 401, msg: '请先登录' },
  ])('result $result: toasts the msg and fails with the envelope', async ({ result, msg }) => {
    // The null data passes through untouched, because the check for a stored path applies to
    // result 1 alone.
    const envelope = { result, msg, data: null }
    replyWith(JSON.stringify(envelope))
    const failure = await failureOf(savePicture('blob:x'))
    expect(failure).toBeInstanceOf(UploadFailure)
    expect(failure).toMatchObject({ envelope, message: msg, kind: 'upload' })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: msg, icon: 'none' })
    // Uploads have no sign-in road of their own.
    expect(getStorage('lastPage')).toBe('')
  })

  it.each([
    { name: 'a time-out', errMsg: 'uploadFile:fail timeout', says: /超时/ },
    { name: 'a network error', errMsg: 'uploadFile:fail network error', says: /网络/ },
  ])('no reply ($name): toasts a description and fails with the failure', async ({ errMsg, says }) => {
    // The failure keeps the raw errMsg for the caller, while the toast shows the text
    // describeTransportFailure picks for it.
    upload.mockResolvedValue({ kind: 'failure', errMsg })
    const failure = await failureOf(savePicture('blob:x'))
    expect(failure).toBeInstanceOf(UploadFailure)
    expect(failure).toMatchObject({ errMsg, envelope: undefined })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: expect.stringMatching(says) as string, icon: 'none' })
  })

  // The first five bodies have no numeric result, so isEnvelope turns them down; the last two pass
  // it with result 1 but carry no usable path. Both groups end in a substitute envelope with
  // result -1.
  it.each([
    { name: 'text', body: 'OK' },
    { name: 'an HTML error page', body: '<html><body>413 Request Entity Too Large</body></html>' },
    { name: 'an empty body', body: '' },
    { name: 'JSON null', body: 'null' },
    { name: 'an envelope without result', body: '{"data":"a.jpg"}' },
    { name: 'a success without the stored path', body: '{"result":1,"msg":"","data":null}' },
    { name: 'a success with an empty path', body: '{"result":1,"msg":"","data":""}' },
  ])('$name: fails with a failed envelope and a readable toast, never a parse error', async ({ body }) => {
    // Even the bodies with result 1 come with status 413: savePicture decides by the body and does
    // not read the status.
    replyWith(body, 413)
    const failure = await failureOf(savePicture('blob:x'))

    expect(failure).toBeInstanceOf(UploadFailure)
    const { result, msg } = (failure as UploadFailure).envelope!
    expect(result).not.toBe(1)
    expect(msg).not.toBe('')
    expect(msg).not.toContain('<')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: msg, icon: 'none' })
  })
})
