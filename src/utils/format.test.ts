/*
 * Pins the display texts of durations and masked personal data at their edges, such as the step to
 * hours and inputs too short to mask.
 */
import { describe, expect, it } from 'vitest'
import { noPassByMobile, noPassByName, secTotime } from './format'

describe('secTotime', () => {
  it.each([
    [0, "00'00"],
    [59, "00'59"],
    [65, "01'05"],
    [3599, "59'59"],
    [3600, "01'00'00"],
    [3725, "01'02'05"],
    [36000, "10'00'00"],
    [-1, ''],
    [-30, ''],
  ])('%i seconds read %j', (seconds, text) => {
    expect(secTotime(seconds)).toBe(text)
  })
})

describe('noPassByMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '138****4567'],
    ['+86 13812345678', '+86 138****5678'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (phone, masked) => {
    // Masking needs seven digits in a row: the two of +86 are passed over, and 123456 stays whole.
    expect(noPassByMobile(phone)).toBe(masked)
  })
})

describe('noPassByName', () => {
  it.each([
    ['王', ''],
    ['王五', '王*'],
    ['林晓峰', '林*峰'],
    ['欧阳晓峰', '欧**峰'],
    ['司马相如君', '司**如君'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (name, masked) => {
    expect(noPassByName(name)).toBe(masked)
  })
})
