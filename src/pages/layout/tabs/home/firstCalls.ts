import { bannerApi } from '@/api/banner'
import { dictApi } from '@/api/dict'
import { integralDetailApi } from '@/api/integralDetail'
import { shownSource } from '@/components/base-image/source'
import { tilePictures } from './homeData'

/**
 * Home's first screen, the carousel, the coin ticker and the tiles, asked as the tab container is
 * opened: the calls go out while the container's code comes, not after it, and the pictures they
 * name are fetched as their answers come, so that Home finds them in the browser's cache.
 */
export interface FirstCalls {
  carousel: ReturnType<typeof bannerApi.getList>
  ticker: ReturnType<typeof integralDetailApi.getList>
  tiles: ReturnType<typeof dictApi.getDictList>
}

let early: { calls: FirstCalls; settled: boolean } | undefined
// Held until they are in: a picture nobody holds may be dropped before it has loaded.
const warming = new Set<HTMLImageElement>()

/** Settles once the picture has loaded or failed. */
export function pictureIn(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve()
  return new Promise<void>((done) => {
    img.addEventListener('load', () => done(), { once: true })
    img.addEventListener('error', () => done(), { once: true })
  })
}

function warm(src: string | undefined): void {
  const url = shownSource(src)
  if (!url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  warming.add(picture)
  picture.src = url
  void pictureIn(picture).then(() => warming.delete(picture))
}

function ask(): FirstCalls {
  return {
    carousel: bannerApi.getList({ type: 1, status: 1 }),
    ticker: integralDetailApi.getList({ type: 1, page: 1, limit: 10 }),
    tiles: dictApi.getDictList('homeQuick1'),
  }
}

/** The tab container is being opened. Calls still on their way are kept for it; answered ones untaken are asked again. */
export function startFirstCalls(): void {
  if (early && !early.settled) return
  const calls = ask()
  const started = { calls, settled: false }
  early = started
  const carouselIn = calls.carousel.then((reply) => warm(reply?.records?.[0]?.fileUrl), () => undefined)
  const tilesIn = calls.tiles.then((items) => tilePictures(items).forEach(warm), () => undefined)
  const tickerIn = calls.ticker.then(() => undefined, () => undefined)
  void Promise.all([carouselIn, tilesIn, tickerIn]).then(() => (started.settled = true))
}

/** Home's first calls as Home is made: those started with the container, once, or new ones. */
export function takeFirstCalls(): FirstCalls {
  const calls = early?.calls ?? ask()
  early = undefined
  return calls
}
