/*
 * Tests the poster in three stages: drawing it, loading its pictures, and deciding when to draw.
 * Drawing runs against a recording context, so the checks read a list of operations instead of
 * pixels. Loading takes an injected loader, which lets a chosen picture fail. The last group runs
 * usePosterCanvas with refs and a loader of its own, and expects a drawing only when both the
 * pictures and the code are there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from '@/platform/failure'
import { nextTick, ref } from 'vue'
import { CODE_COLOUR, drawPoster, loadPosterPictures, type PosterContext, type PosterPictures } from './poster'
import { usePosterCanvas } from './usePosterCanvas'

/**
 * One recorded operation: a call under its method name with its arguments, or a setting under the
 * property name plus =, such as ['lineWidth=', 6].
 */
type Op = [name: string, ...args: unknown[]]

/** A 2-D context that writes down every call and every setting, in order. */
function canvasSpy(): { ctx: PosterContext; ops: Op[] } {
  const ops: Op[] = []
  const state: Record<string, unknown> = {}
  // A name that was set before reads back its value; any other name is taken for a method and
  // yields a recorder. So reading a setting that was never set gives a function, not the default
  // of a real canvas.
  const ctx = new Proxy(state, {
    get: (_target, name: string) => (name in state ? state[name] : (...args: unknown[]) => void ops.push([name, ...args])),
    set: (_target, name: string, value) => {
      state[name] = value
      ops.push([`${name}=`, value])
      return true
    },
  }) as unknown as PosterContext
  return { ctx, ops }
}

/**
 * Plain strings take the place of images, so a recorded drawImage can be recognised by name.
 */
const pictures: PosterPictures = {
  background: 'background' as unknown as CanvasImageSource,
  field: 'field' as unknown as CanvasImageSource,
  qrCode: 'qrCode' as unknown as CanvasImageSource,
}

/** Each text with the fill colour in force when it was written. */
function texts(ops: Op[]): Array<[string, unknown, unknown, unknown]> {
  // The fill colour is state that outlasts a call, so the operations are replayed in order and
  // each text gets the latest fillStyle.
  let fill: unknown
  const out: Array<[string, unknown, unknown, unknown]> = []
  for (const [name, ...args] of ops) {
    if (name === 'fillStyle=') fill = args[0]
    if (name === 'fillText') out.push([args[0] as string, args[1], args[2], fill])
  }
  return out
}

describe('drawing the poster', () => {
  it('writes the slogans white and the code in red, centred at their places', () => {
    const { ctx, ops } = canvasSpy()
    drawPoster(ctx, pictures, '13800000001')
    // With centred text, x is the middle of the line: 340 is half of the 680 width, and only the
    // first slogan is placed at 350.
    expect(texts(ops)).toEqual([
      ['邀请好友使用守望邻社', 350, 510, '#FFFFFF'],
      ['参与平安建设', 340, 590, '#FFFFFF'],
      ['得积分兑好礼', 340, 670, '#FFFFFF'],
      ['- 我的邀请码 -', 340, 800, '#FFFFFF'],
      ['13800000001', 340, 890, CODE_COLOUR],
    ])
    expect(ops).toContainEqual(['textAlign=', 'center'])
    // Only the first font setting is checked; the pattern leaves room for other words between the
    // size and the family.
    expect(ops.find(([name]) => name === 'font=')?.[1]).toMatch(/^40px .*Noto Sans CJK SC/)
  })

  it('starts from a clean canvas, then the white ground and the three pictures at their places', () => {
    const { ctx, ops } = canvasSpy()
    drawPoster(ctx, pictures, '13800000001')
    // The cleared height is 1344, while the ground and the background are 1334 high, so the two
    // numbers are not interchangeable.
    expect(ops[0]).toEqual(['clearRect', 0, 0, 680, 1344])
    const drawn = ops.filter(([name]) => name === 'fillRect' || name === 'drawImage')
    expect(drawn).toEqual([
      ['fillRect', 0, 0, 680, 1334],
      ['drawImage', 'background', 0, 0, 680, 1334],
      ['drawImage', 'field', 180, 840, 320, 70],
      ['drawImage', 'qrCode', 250, 1000, 180, 180],
    ])
    // The code lies on its field: the field is drawn before the code is written.
    const field = ops.findIndex(([name, what]) => name === 'drawImage' && what === 'field')
    // If the code were never written, findIndex would give -1 and the comparison would fail as
    // well.
    expect(ops.findIndex(([name, what]) => name === 'fillText' && what === '13800000001')).toBeGreaterThan(field)
  })

  it('draws the two dashed dividers across the poster', () => {
    const { ctx, ops } = canvasSpy()
    drawPoster(ctx, pictures, '1')
    // Each beginPath starts a new record and each stroke stores it. The dash, offset, width and
    // colour therefore have to be set again after every beginPath to show up, although a real
    // canvas would keep them from one path to the next.
    const strokes: unknown[] = []
    let line: Record<string, unknown> = {}
    for (const [name, ...args] of ops) {
      if (name === 'beginPath') line = {}
      else if (name === 'setLineDash') line.dash = args[0]
      else if (['lineDashOffset=', 'lineWidth=', 'strokeStyle='].includes(name)) line[name.slice(0, -1)] = args[0]
      else if (name === 'moveTo') line.from = args
      else if (name === 'lineTo') line.to = args
      else if (name === 'stroke') strokes.push(line)
    }
    const dashed = { dash: [30, 20], lineDashOffset: 5, lineWidth: 6, strokeStyle: '#ccc' }
    expect(strokes).toEqual([
      { ...dashed, from: [80, 720], to: [620, 720] },
      { ...dashed, from: [80, 960], to: [620, 960] },
    ])
  })
})

describe('loading the poster pictures', () => {
  afterEach(() => vi.restoreAllMocks())

  it('loads them one after the other and stops at the first that fails', async () => {
    const asked: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const load = (src: string) => {
      asked.push(src)
      // The length is read after the push, so it is the second picture that fails.
      return asked.length === 2 ? Promise.reject(new PlatformFailure('loadPicture:fail cannot load')) : Promise.resolve(src as unknown as CanvasImageSource)
    }
    await expect(loadPosterPictures(load)).rejects.toEqual(new PlatformFailure('loadPicture:fail cannot load'))
    // Two requests, not three: loading in parallel would have asked for the third picture before
    // the second failed.
    expect(asked).toHaveLength(2)
    expect(asked[0]).toMatch(/\/poster\/posterbg\.png$/)
    expect(asked[1]).toMatch(/\/poster\/btn\.png$/)
    expect(log).toHaveBeenCalledWith('缓存失败：loadPicture:fail cannot load')
  })
})

describe('when the poster is drawn', () => {
  function setup(load: () => Promise<PosterPictures>) {
    const { ctx, ops } = canvasSpy()
    const canvas = ref({ getContext: () => ctx })
    const code = ref('')
    const poster = usePosterCanvas(canvas, code, load)
    // The code's place, 340 by 890, is written once per drawing, so the length of this list counts
    // the drawings and its entries tell which code each one used.
    const codes = () => texts(ops).filter(([, x, y]) => x === 340 && y === 890).map(([text]) => text)
    return { code, poster, codes }
  }
  // Lets the loader's promise callbacks run first, then waits for Vue to flush its watchers; a
  // check made earlier could see the state before the drawing.
  const settle = async () => {
    await Promise.resolve()
    await nextTick()
  }

  it('waits for the code that arrives after the pictures, and draws again when it changes', async () => {
    const { code, poster, codes } = setup(() => Promise.resolve(pictures))
    poster.start()
    await settle()
    // The pictures are in by now, so the empty code alone holds the drawing back.
    expect(poster.drawn.value).toBe(false)
    expect(codes()).toEqual([])
    code.value = '13800000001'
    await settle()
    expect(poster.drawn.value).toBe(true)
    expect(codes()).toEqual(['13800000001'])
  })

  it('draws once both are in when the code came first', async () => {
    const { code, poster, codes } = setup(() => Promise.resolve(pictures))
    code.value = '13800000002'
    await settle()
    poster.start()
    await settle()
    // A single entry shows that setting the code before start caused no drawing of its own.
    expect(codes()).toEqual(['13800000002'])
  })

  it('stays undrawn when a picture cannot be loaded', async () => {
    const { code, poster, codes } = setup(() => Promise.reject(new PlatformFailure('loadPicture:fail')))
    code.value = '13800000001'
    poster.start()
    await settle()
    // The code is present here, so only the failed load prevents the drawing. Nothing in the test
    // catches the rejection, so usePosterCanvas has to handle it, or Vitest would report an
    // unhandled error.
    expect(poster.drawn.value).toBe(false)
    expect(codes()).toEqual([])
  })
})
