import { imgHost } from '@/utils/request'

/** The pictures of the running patrol's left buttons and of the patrol result's actions, on the file host. */
const onFileHost = (file: string) => `${imgHost}/patrol/${file}`

export const reportIcon = onFileHost('report.png')
export const checkInIcon = onFileHost('check_in.png')
export const againIcon = onFileHost('again.png')
export const shareIcon = onFileHost('share.png')
