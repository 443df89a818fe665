import { uploadFile } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { defBaseUrl, describeTransportFailure, isEnvelope, parseJson, type ReplyEnvelope } from '@/utils/request'
import { AppFailure } from '@/platform/failure'
import { sessionToken } from '@/utils/session'

const UPLOAD_TIMEOUT = 60000

/** A failed upload; its toast has been shown. */
export class UploadFailure extends AppFailure {
  constructor(
    message: string,
    /** The server's envelope when it refused the file; none when no reply came. */
    readonly envelope?: ReplyEnvelope<string>,
    /** The transport's own description when no reply came. */
    readonly errMsg?: string,
  ) {
    super(message, 'upload')
    this.name = 'UploadFailure'
  }
}

/**
 * Uploads one local file. Resolves the whole envelope (its `data` is the stored relative
 * path); fails with an UploadFailure carrying the envelope when the server refuses, or the
 * transport's description when no reply came.
 */
export async function savePicture(filePath: string, onProgress?: (percent: number) => void): Promise<ReplyEnvelope<string>> {
  const response = await uploadFile({
    url: `${defBaseUrl}/upload/saveFile`,
    filePath,
    name: 'file',
    formData: { purpose: 'head' },
    headers: { token: sessionToken() },
    timeout: UPLOAD_TIMEOUT,
    onProgress,
  })
  if (response.kind === 'failure') {
    showToast({ title: describeTransportFailure(response.errMsg), icon: 'none' })
    throw new UploadFailure(response.errMsg, undefined, response.errMsg)
  }
  const body = parseJson(response.body)
  let envelope: ReplyEnvelope<string> = isEnvelope(body)
    ? (body as ReplyEnvelope<string>)
    : { result: -1, msg: '上传失败：服务器返回了无法识别的数据', data: '' }
  // A success without the stored path would leave the form holding nothing it can show or send.
  if (envelope.result === 1 && (typeof envelope.data !== 'string' || envelope.data === '')) {
    envelope = { result: -1, msg: '上传失败：服务器没有返回文件地址', data: '' }
  }
  if (envelope.result !== 1) {
    showToast({ title: envelope.msg || '上传失败', icon: 'none' })
    throw new UploadFailure(envelope.msg || '上传失败', envelope)
  }
  return envelope
}

export const uploadApi = { savePicture }
