import { loadPicture } from '@/platform/drawing'
import { posterbg, posterbtn, qrcodeImg } from '@/utils/imageUrlTable'

/** The canvas is a little taller than the drawing; the export leaves the undrawn strip out. */
export const CANVAS_SIZE = { width: 680, height: 1344 } as const
export const POSTER_SIZE = { width: 680, height: 1334 } as const

export const CODE_COLOUR = '#d2352c'
// The canvas does not inherit the page's fonts: name the Chinese ones outright.
export const POSTER_FONT = '40px "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/** The part of a 2-D canvas context that the poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'font'
  | 'textAlign'
  | 'lineWidth'
  | 'lineDashOffset'
  | 'clearRect'
  | 'fillRect'
  | 'fillText'
  | 'beginPath'
  | 'setLineDash'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
> & { drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void }

export interface PosterPictures {
  background: CanvasImageSource
  /** The field behind the code. */
  field: CanvasImageSource
  /** The same stored QR-code picture for every user. */
  qrCode: CanvasImageSource
}

type Load = (src: string) => Promise<CanvasImageSource>

/** The three pictures, one after the other; the first that cannot be loaded stops the rest. */
export async function loadPosterPictures(load: Load = loadPicture): Promise<PosterPictures> {
  const one = async (src: string) => {
    try {
      return await load(src)
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      console.log('缓存失败：' + message)
      throw error
    }
  }
  const background = await one(posterbg)
  const field = await one(posterbtn)
  const qrCode = await one(qrcodeImg)
  return { background, field, qrCode }
}

function dashedLine(ctx: PosterContext, y: number): void {
  ctx.beginPath()
  ctx.setLineDash([30, 20])
  ctx.lineDashOffset = 5
  ctx.lineWidth = 6
  ctx.strokeStyle = '#ccc'
  ctx.moveTo(80, y)
  ctx.lineTo(620, y)
  ctx.stroke()
}

/** Draws the whole poster, replacing whatever the canvas held. Text positions are centre and baseline. */
export function drawPoster(ctx: PosterContext, pictures: PosterPictures, code: string): void {
  ctx.clearRect(0, 0, CANVAS_SIZE.width, CANVAS_SIZE.height)
  ctx.setLineDash([])
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
  ctx.drawImage(pictures.background, 0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
  ctx.fillStyle = '#FFFFFF'
  ctx.font = POSTER_FONT
  ctx.textAlign = 'center'
  ctx.fillText('邀请好友使用守望邻社', 350, 510)
  ctx.fillText('参与平安建设', 340, 590)
  ctx.fillText('得积分兑好礼', 340, 670)
  dashedLine(ctx, 720)
  ctx.fillText('- 我的邀请码 -', 340, 800)
  ctx.drawImage(pictures.field, 180, 840, 320, 70)
  ctx.fillStyle = CODE_COLOUR
  ctx.fillText(code, 340, 890)
  dashedLine(ctx, 960)
  ctx.drawImage(pictures.qrCode, 250, 1000, 180, 180)
}
