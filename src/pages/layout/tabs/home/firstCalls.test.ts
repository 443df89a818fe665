/*
 * Checks that the requests for Home's first screen go out once per opening and are reused by Home.
 * The replaced APIs count each request and leave it open until the test answers it, which lets a
 * case choose between calls still on their way and answered ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shownSource } from '@/components/base-image/source'

const asked = { banner: 0, dict: 0, ticker: 0 }
/**
 * Each request puts in its own resolver and keeps the other two, so an answer goes to the latest
 * request of its kind.
 */
let answer: { banner: () => void; dict: () => void; ticker: () => void }
vi.mock('@/api/banner', () => ({
  bannerApi: {
    getList: () => {
      asked.banner++
      return new Promise((done) => (answer = { ...answer, banner: () => done({ records: [{ id: 1, fileUrl: '/uploadFile/carousel/a.png' }] }) }))
    },
  },
}))
vi.mock('@/api/integralDetail', () => ({
  integralDetailApi: {
    getList: () => {
      asked.ticker++
      return new Promise((done) => (answer = { ...answer, ticker: () => done({ records: [] }) }))
    },
  },
}))
vi.mock('@/api/dict', () => ({
  dictApi: {
    getDictList: () => {
      asked.dict++
      return new Promise((done) => (answer = { ...answer, dict: () => done([{ dictName: '平安巡防', dictCode: '/uploadFile/dict/quick/patrol.png' }]) }))
    },
  },
}))

type Module = typeof import('./firstCalls')
let calls: Module

beforeEach(async () => {
  // The early calls live in a module variable; without a fresh module one case would inherit those
  // of the case before.
  vi.resetModules()
  asked.banner = asked.dict = asked.ticker = 0
  calls = await import('./firstCalls')
})

/**
 * A zero timeout runs after the queued promise callbacks, so the module has marked its calls as
 * settled by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe("Home's first calls", () => {
  it('started with the container are taken by Home once, without asking again', () => {
    calls.startFirstCalls()
    // The first calls are still open, so the second start asks nothing and the counts stay at 1.
    calls.startFirstCalls()
    const taken = calls.takeFirstCalls()
    expect(asked).toEqual({ banner: 1, dict: 1, ticker: 1 })
    // A later Home asks its own.
    expect(calls.takeFirstCalls()).not.toBe(taken)
    expect(asked).toEqual({ banner: 2, dict: 2, ticker: 2 })
  })

  it('answered but never taken are asked again when the container is opened again', async () => {
    calls.startFirstCalls()
    answer.banner()
    answer.dict()
    answer.ticker()
    await settle()
    // All three answers are in and nobody took them, so this start asks again and each count goes
    // from 1 to 2; the take that follows uses these calls and adds none.
    calls.startFirstCalls()
    expect(asked).toEqual({ banner: 2, dict: 2, ticker: 2 })
    calls.takeFirstCalls()
    expect(asked).toEqual({ banner: 2, dict: 2, ticker: 2 })
  })

  it('fetch the pictures their answers name', async () => {
    const fetched: string[] = []
    // Replacing the src setter records the addresses and keeps the pictures from being loaded.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => void fetched.push(url))
    calls.startFirstCalls()
    answer.banner()
    answer.dict()
    await settle()
    expect(fetched).toEqual([shownSource('/uploadFile/carousel/a.png'), shownSource('/uploadFile/dict/quick/patrol.png')])
  })
})
