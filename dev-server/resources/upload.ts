import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { dayText, standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { actingUser, type Resource } from '../router.ts'
import { defineSlot } from '../state.ts'
import { extensionFor } from '../uploadFiles.ts'

export interface UploadEntry {
  /** Relative to the upload folder, as answered to the app. */
  path: string
  purpose: string
  userId: number
  size: number
  time: string
}

export const uploadsSlot = defineSlot<UploadEntry[]>('uploads', () => [])

/** "app/YYYY/MM/DD" of the day the file came. */
const datedFolder = (now: Date) => `app/${dayText(now).replaceAll('-', '/')}`

export const upload: Resource = {
  name: 'upload',
  routes: [
    {
      method: 'POST',
      path: '/upload/saveFile',
      handle: async (ctx) => {
        const { form, state } = ctx
        const user = actingUser(ctx)
        const file = form?.files.find((part) => part.field === 'file')
        // A browser sends an empty part with no name when no file was chosen.
        if (!file || (file.filename === '' && file.content.length === 0)) {
          throw new ApiFailure('请选择要上传的文件')
        }
        const now = standInNow(state)
        // Stored paths begin with "/": the app puts the file folder's address right in front.
        const path = `/${datedFolder(now)}/${randomBytes(12).toString('hex')}.${extensionFor(file.filename, file.contentType)}`
        const target = join(state.uploadDir, path)
        await mkdir(dirname(target), { recursive: true })
        await writeFile(target, file.content)
        state.get(uploadsSlot).push({
          path,
          purpose: form?.fields.purpose ?? '',
          userId: user.id,
          size: file.content.length,
          time: now.toISOString(),
        })
        return path
      },
    },
  ],
}
