/*
 * Checks the query-record helpers and the two copy functions on small literal inputs, mostly as
 * tables with one test per row. The helpers work in both directions: records are filtered and
 * written as query text, and an escaped text is read back into a record. No state is shared
 * between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { filterParams, objToUrl, sceneFormat, SceneFormatError } from './params'
import { clone, deepClone } from './copy'

describe('filterParams', () => {
  it('keeps the status 0 and drops an empty street, the tab "all" and an empty list', () => {
    expect(filterParams({ status: 0, streetId: '', type: 'all', ids: [] })).toEqual({ status: 0 })
  })

  it.each([
    { name: 'set values of every kind', params: { a: 'x', b: 5, c: true, d: { x: 1 }, e: [0] }, exclude: undefined, kept: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'missing and false values', params: { a: undefined, b: null, c: false, d: NaN }, exclude: undefined, kept: [] },
    { name: 'the values of a given exclusion list, but never the number 0', params: { a: 'x', b: 'y', c: 0 }, exclude: ['x', 0], kept: ['b', 'c'] },
    { name: '"all" once another list is given', params: { type: 'all' }, exclude: ['none'], kept: ['type'] },
  ])('$name', ({ params, exclude, kept }) => {
    // Comparing key lists also catches a key left behind with the value undefined, which toEqual
    // on the records would overlook. The 0 in the third row's exclusion list has no effect,
    // because zero is accepted before the list is consulted.
    expect(Object.keys(filterParams(params, exclude))).toEqual(kept)
  })

  it('leaves the record it was given alone', () => {
    const params = { a: '', b: 1 }
    filterParams(params)
    expect(params).toEqual({ a: '', b: 1 })
  })
})

describe('objToUrl', () => {
  it.each([
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    [{}, '?'],
    [{ '': 1, a: 2 }, '?a=2'],
    // A value cannot add a parameter of its own.
    [{ name: 'a&admin=1' }, '?name=a%26admin%3D1'],
  ])('%j reads %j', (params, text) => {
    expect(objToUrl(params)).toBe(text)
  })
})

describe('sceneFormat', () => {
  it.each([
    ['teamId%3D3%26type%3D1', { teamId: '3', type: '1' }],
    ['teamId=3&type=1', { teamId: '3', type: '1' }],
    ['a=', { a: '' }],
    ['a=1&a=2', { a: '2' }],
    ['name%3D%E6%9E%97', { name: '林' }],
    // Decoded once only: what the escapes gave is taken as it stands.
    ['a%3D50%2525%26b%3Dx%2By', { a: '50%25', b: 'x+y' }],
  ])('%j reads %j', (text, record) => {
    // In the last row one decoding gives a=50%25&b=x+y. The percent and plus signs are then
    // escaped again, so URLSearchParams hands back 50%25 and x+y, not 50% and "x y".
    expect(sceneFormat(text)).toEqual(record)
  })

  // An empty text still splits into one part, which has no "=". The last row is a cut-off escape
  // on which decodeURIComponent itself throws, and callers must see the same error class for it.
  it.each([[''], ['teamId'], ['a=1&&b=2'], ['a=1&'], ['a=b=c'], ['=1'], ['%E0%A4%A']])('%j is no query text and fails clearly', (text) => {
    expect(() => sceneFormat(text)).toThrow(SceneFormatError)
  })

  it('keeps "__proto__" as a plain entry', () => {
    const record = sceneFormat('__proto__=1')
    // Plain assignment to this key would go through the prototype setter and lose the text;
    // Object.fromEntries defines an own property instead.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(record.__proto__).toBe('1')
  })
})

describe('copies', () => {
  it('clone goes through JSON text; deepClone copies lists and plain records and shares the rest', () => {
    const when = new Date(0)
    const fn = () => 1
    const value = { list: [{ n: 1 }], when, fn, gone: undefined }
    const viaJson = clone(value)
    // The function is gone and the date has become text, which is what a trip through JSON costs.
    expect(viaJson).toEqual({ list: [{ n: 1 }], when: when.toISOString() })

    const deep = deepClone(value)
    expect(deep).not.toBe(value)
    expect(deep.list).not.toBe(value.list)
    expect(deep.list[0]).not.toBe(value.list[0])
    expect(deep.when).toBe(when)
    expect(deep.fn).toBe(fn)
    // JSON.stringify gives no text for undefined and JSON.parse would throw on that, so this input
    // is worth its own check.
    expect(clone(undefined)).toBeUndefined()
  })
})
