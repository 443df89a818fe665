/**
 * Pictures and videos from the camera or the album, through the browser's file input.
 * Picked files are registered in files.ts, so pages get paths that can be shown,
 * stored and uploaded.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet } from './feedback'
import { fileFromPath, registerFile } from './files'
import { platformFailure } from './failure'

export type MediaSource = 'camera' | 'album'
export type SizeType = 'original' | 'compressed'

export interface PickedFile {
  path: string
  size: number
  /** The MIME type, e.g. "image/jpeg". */
  type: string
  name: string
}

export interface ChooseImageOptions {
  /** The most pictures; 9 when not given. */
  count?: number
  /** Both when not given: the user chooses between them. */
  sourceType?: MediaSource[]
  /** Both when not given, which keeps the original. Only ["compressed"] re-encodes. */
  sizeType?: SizeType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChooseVideoResult extends PickedFile {
  tempFilePath: string
  /** Seconds; 0 when the browser cannot read it. */
  duration: number
  width: number
  height: number
}

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture (a remote picture is fetched first). */
  path: string
  /** The subtype, e.g. "jpeg" or "png". */
  type: string
  orientation: 'up'
}

export const PICTURE_TYPES = ['image/png', 'image/jpeg']
const SOURCE_TEXTS: Record<MediaSource, string> = { camera: '拍照', album: '从相册选择' }
const MAX_COMPRESSED_SIDE = 1920
const COMPRESS_QUALITY = 0.8
const METADATA_TIMEOUT = 5000

/** With both sources the user is asked which one, as the phone's own picker does. */
async function pickSource(api: string, sources: MediaSource[]): Promise<MediaSource> {
  // Always in the phone's own order: the camera first.
  const offered = (['camera', 'album'] as const).filter((s) => sources.includes(s))
  if (offered.length === 0) throw platformFailure(api, 'no source')
  if (offered.length === 1) return offered[0]
  const chosen = await showActionSheet({ itemList: offered.map((s) => SOURCE_TEXTS[s]) })
  if (!chosen) throw platformFailure(api, 'cancel')
  return offered[chosen.tapIndex]
}

/** Opens the system's file chooser once; resolves the chosen files, fails on cancel. */
function pickFiles(api: string, accept: string[], multiple: boolean, source: MediaSource): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept.join(',')
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(platformFailure(api, 'cancel'))
    }
    // Browsers without the cancel event only show it by giving the window its focus back.
    const onFocus = () => setTimeout(() => finish(input.files ? Array.from(input.files) : null), 1000)
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not a readable picture'))
    img.src = src
  })
}

/** A smaller JPEG of the picture; the original when re-encoding fails or does not make it smaller. */
export async function compressPicture(file: File): Promise<File> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const scale = Math.min(1, MAX_COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency; white is what a transparent PNG shows on a page.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESS_QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

function picked(file: File): PickedFile {
  const path = registerFile(file)
  return { path, size: file.size, type: file.type, name: file.name }
}

/** Lets the user pick up to `count` pictures (png or jpeg). Fails with a PlatformFailure, "cancel" included. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const api = 'chooseImage'
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const source = await pickSource(api, options.sourceType ?? ['album', 'camera'])
  const files = (await pickFiles(api, PICTURE_TYPES, count > 1, source)).filter((f) => PICTURE_TYPES.includes(f.type)).slice(0, count)
  if (files.length === 0) throw platformFailure(api, 'only png and jpeg pictures can be chosen')
  const sizeType = options.sizeType ?? ['original', 'compressed']
  const compress = !sizeType.includes('original')
  const ready = compress ? await Promise.all(files.map(compressPicture)) : files
  const tempFiles = ready.map(picked)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function readVideoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (value: { duration: number; width: number; height: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(value)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), METADATA_TIMEOUT)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

/** Lets the user pick or record one video. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const api = 'chooseVideo'
  const source = await pickSource(api, options.sourceType ?? ['album', 'camera'])
  const [file] = await pickFiles(api, ['video/*'], false, source)
  // Some file managers hand over a video without a type; the server judges it by its name.
  if (file.type && !file.type.startsWith('video/')) throw platformFailure(api, 'not a video')
  const info = picked(file)
  const meta = await readVideoMetadata(info.path)
  return { ...info, tempFilePath: info.path, ...meta }
}

function absolute(src: string): string {
  if (/^(blob:|data:|https?:)/i.test(src)) return src
  return new URL(src, window.location.href).href
}

/** Size and a local path of a picture; a remote picture is fetched and registered as a local file. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  let path: string
  let type: string
  try {
    const file = await fileFromPath(absolute(src))
    path = src.startsWith('blob:') ? src : registerFile(file.blob, file.name)
    type = file.blob.type
  } catch (error) {
    throw platformFailure('getImageInfo', error instanceof Error ? error.message : String(error))
  }
  try {
    const img = await loadImage(path)
    const subtype = type.startsWith('image/') ? type.slice('image/'.length) : ''
    return { width: img.naturalWidth, height: img.naturalHeight, path, type: subtype, orientation: 'up' }
  } catch (error) {
    throw platformFailure('getImageInfo', error instanceof Error ? error.message : String(error))
  }
}

/** Shows pictures full screen, starting with `current` (an address from `urls`, or an index). */
export function previewImage(urls: string[], current: string | number = 0): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  showImagePreview({ images: urls, startPosition: start, teleport: 'body' })
}
