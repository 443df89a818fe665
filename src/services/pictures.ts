import { chooseImage, getImageInfo as readImageInfo, type MediaSource } from '@/platform/media'
import { PlatformFailure } from '@/platform/failure'
import { savePicture } from '@/utils/upload'

const BOTH_SIZES = ['original', 'compressed'] as const

/** The local path of a picture; a remote one is fetched. Fails with the platform's failure, whose text is logged. */
export async function getImageInfo(src: string): Promise<string> {
  try {
    return (await readImageInfo(src)).path
  } catch (error) {
    console.log('缓存失败：' + (error instanceof PlatformFailure ? error.errMsg : String(error)))
    throw error
  }
}

/** One picture from the given sources, uploaded; resolves its stored relative path. */
export async function chooseImageUpload(sourceType: MediaSource[] = ['camera']): Promise<string> {
  const picked = await chooseImage({ count: 1, sourceType, sizeType: [...BOTH_SIZES] })
  const reply = await savePicture(picked.tempFilePaths[0])
  return reply.data
}

/** Up to 9 pictures, uploaded at once; resolves their stored paths in the order picked, joined with ",". */
export async function chooseImageUploadMutiple(sourceType: MediaSource[] = ['album']): Promise<string> {
  const picked = await chooseImage({ count: 9, sourceType, sizeType: [...BOTH_SIZES] })
  const replies = await Promise.all(picked.tempFilePaths.map((path) => savePicture(path)))
  return replies.map((reply) => reply.data).join(',')
}
