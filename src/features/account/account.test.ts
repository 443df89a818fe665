/*
 * Holds both phone patterns against one table, in which only the number starting with 16 is
 * accepted by one and refused by the other.
 */
import { describe, expect, it } from 'vitest'
import { RESET_PHONE, SIGN_IN_PHONE } from './account'

describe('phone patterns', () => {
  it.each([
    // number, sign-in and registration, reset
    ['13800000001', true, true],
    ['14912345678', true, true],
    ['15912345678', true, true],
    ['17012345678', true, true],
    ['18812345678', true, true],
    ['19912345678', true, true],
    ['16612345678', true, false],
    ['12812345678', false, false],
    ['10812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['23812345678', false, false],
    [' 13812345678', false, false],
    ['13812345678 ', false, false],
    ['1381234567a', false, false],
    ['１３８１２３４５６７８', false, false],
    ['', false, false],
  ])('%s: sign-in %s, reset %s', (phone, signIn, reset) => {
    // Neither pattern has the g flag, so test() keeps no position and the rows can share the
    // constants. \d matches ASCII digits only, which is why the full-width number fails.
    expect(SIGN_IN_PHONE.test(phone)).toBe(signIn)
    expect(RESET_PHONE.test(phone)).toBe(reset)
  })
})
