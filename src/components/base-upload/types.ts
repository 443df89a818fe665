import { imgHost } from '@/utils/request'

/** One uploaded picture of `base-upload`. Forms keep the `name`s, joined with ",". */
export interface UploadFileItem {
  /** The stored relative path, as the upload answered it. */
  name: string
  extname: 'img'
  /** The picture's address: `imgHost` followed by `name`. */
  url: string
}

export function uploadFileItem(path: string): UploadFileItem {
  return { name: path, extname: 'img', url: imgHost + path }
}
