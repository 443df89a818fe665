/*
 * Exercises the report sender against the app's own storage and draft functions, with only the add
 * request and the loading indicator mocked. The setup before a test stores a draft and a hand-over
 * of the same form, so a test can tell from storage whether the sender kept both or dropped both.
 * The last cases call the draft's drop function directly, since sign-in and sign-out use the same
 * owner rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage } from '@/platform/storage'
import { precautionApi } from '@/api/precaution'
import type { HiddenDangerReport } from '@/domain/report/records'
import { RequestFailure } from '@/utils/request'
import { DRAFT_KEY, dropReportDraft, HANDOFF_KEY, writeDraft, writeHandoff } from '@/domain/report/draft'
import { reportSender } from './send'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/precaution', () => ({ precautionApi: { add: vi.fn() } }))

const add = vi.mocked(precautionApi.add)
const form = { streetId: 101, type: 601, context: '杂物', address: '锦绣路', lng: 120.1, lat: 30.2, findDate: '2024-06-01 08:30:00', reportImg: '/a.jpg', soundUrl: '', sourceType: 1 } satisfies HiddenDangerReport
const task = { id: 7, name: '消防巡查', integralMin: 1, integralMax: 5, taskDesc1: '', peopleNumber: 3 }
/**
 * A dropped entry reads back as an empty string, not undefined, so the tests compare against ''.
 */
const stored = () => ({ draft: getStorage(DRAFT_KEY), handoff: getStorage(HANDOFF_KEY) })

beforeEach(async () => {
  await clearStorage()
  // Removes the previous test's answers too: the pending implementation set for the double tap
  // would otherwise leave a later send waiting.
  add.mockReset()
  writeDraft(form, '13800000001')
  writeHandoff(form)
})

describe('the draft of a report', () => {
  it('outlives a failed add, goes with the add that succeeds, and the report is filed with its task', async () => {
    const onSent = vi.fn()
    const send = reportSender(onSent)
    // A RequestFailure counts as handled, so send resolves to false; another kind of error would
    // be rethrown.
    add.mockRejectedValueOnce(new RequestFailure('服务器忙', 'server'))
    expect(await send(form, task)).toBe(false)
    expect(stored()).toEqual({ draft: form, handoff: form })
    expect(onSent).not.toHaveBeenCalled()

    add.mockResolvedValueOnce(null)
    expect(await send(form, task)).toBe(true)
    expect(add).toHaveBeenLastCalledWith({ ...form, safeTaskId: 7, status: 0 })
    expect(stored()).toEqual({ draft: '', handoff: '' })
    expect(onSent).toHaveBeenCalledOnce()
  })

  it('files one report for a double tap, and nothing more once it went through', async () => {
    let answer!: () => void
    add.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))))
    const send = reportSender(() => undefined)
    // send reaches add before its first await, so `answer` is already set and the state is already
    // "sending" when the second tap comes.
    const first = send(form, task)
    expect(await send(form, task)).toBe(false)
    answer()
    expect(await first).toBe(true)
    // A different task does not reopen the sender: after success its state stays "sent", whatever
    // the arguments.
    expect(await send(form, { ...task, id: 8 })).toBe(false)
    expect(add).toHaveBeenCalledOnce()
  })

  it.each([
    ['a sign-in as the owner keeps it', '13800000001', form],
    ['the owner typed with spaces around', ' 13800000001 ', form],
    ['a sign-in as someone else drops it', '13800000002', ''],
    ['a sign-out drops it', undefined, ''],
  ])('%s', (_label, phone, left) => {
    dropReportDraft(phone)
    expect(stored()).toEqual({ draft: left, handoff: left })
  })

  it('drops a draft of an unknown owner at any sign-in', async () => {
    // The setup wrote a draft for this very number, so it has to go before one without an owner is
    // written.
    await clearStorage()
    writeDraft(form)
    dropReportDraft('13800000001')
    expect(getStorage(DRAFT_KEY)).toBe('')
  })
})
