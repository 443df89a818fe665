/*
 * Runs the window's handler on made-up rejection events and checks that it silences only failures
 * whose message was shown or that carry no value.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformFailure } from '@/platform/failure'
import { UploadFailure } from '@/utils/upload'
import { hideHandledFailure, noValue } from './failure'
import { RequestFailure } from './request'

describe('unhandled rejections', () => {
  it.each([
    { name: 'a request failure (already shown)', reason: new RequestFailure('网络连接失败', 'transport'), hidden: true },
    { name: 'an upload failure (already shown)', reason: new UploadFailure('上传失败'), hidden: true },
    { name: 'a marked failure with no value', reason: noValue(), hidden: true },
    { name: 'a bug that rejects with nothing', reason: undefined, hidden: false },
    { name: 'a bug that throws', reason: new TypeError("Cannot read properties of undefined (reading 'id')"), hidden: false },
    { name: 'a platform failure (nothing shown of it)', reason: new PlatformFailure('chooseImage:fail cancel'), hidden: false },
    { name: 'a plain object', reason: { errMsg: 'chooseImage:fail cancel' }, hidden: false },
  ])('$name: hidden $hidden', ({ reason, hidden }) => {
    // The handler reads `reason` and calls `preventDefault`, nothing else, so a bare object cast
    // to the event type is enough.
    const event = { reason, preventDefault: vi.fn() } as unknown as PromiseRejectionEvent
    hideHandledFailure(event)
    // Zero calls matter as much as one: the browser then still reports the rejection, and a real
    // bug stays visible.
    expect(event.preventDefault).toHaveBeenCalledTimes(hidden ? 1 : 0)
  })
})
