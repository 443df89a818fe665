/** The back camera as a video stream, and what to tell the user when it cannot be had. */

export type CameraProblem = 'refused' | 'missing' | 'busy' | 'unsupported' | 'failed'

export class CameraError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(cameraMessage(problem))
    this.name = 'CameraError'
  }
}

const MESSAGES: Record<CameraProblem, string> = {
  refused: '未获得摄像头权限，可从相册选择二维码图片',
  missing: '未找到可用的摄像头，可从相册选择二维码图片',
  busy: '摄像头正被其他应用使用，可从相册选择二维码图片',
  unsupported: '当前浏览器无法使用摄像头，可从相册选择二维码图片',
  failed: '摄像头无法打开，可从相册选择二维码图片',
}

export function cameraMessage(problem: CameraProblem): string {
  return MESSAGES[problem]
}

export function problemOf(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing'
  if (name === 'NotReadableError' || name === 'TrackStartError') return 'busy'
  return 'failed'
}

/** Opens the back camera (any camera where there is no back one); fails with a CameraError. */
export async function openCamera(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new CameraError('unsupported')
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (error) {
    throw new CameraError(problemOf(error))
  }
}

export function closeCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}
