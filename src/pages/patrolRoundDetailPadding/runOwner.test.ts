import { describe, expect, it } from 'vitest'
import { RUN_ELSEWHERE, RUN_HERE, wayOut } from './runOwner'

describe('a refused running page gives way', () => {
  it.each([
    // The report form, a tab container and my tasks lie between the run's page and the refused one.
    { stack: ['tabs', 'run', 'report', 'tabs2', 'mine', 'me'], holder: 'run', way: { kind: 'back', delta: 4 } },
    { stack: ['tabs', 'run', 'me'], holder: 'run', way: { kind: 'back', delta: 1 } },
    // Another tab runs it: the page closes with the pages over it, and says why.
    { stack: ['tabs', 'mine', 'me'], holder: undefined, way: { kind: 'leave', delta: 1, message: RUN_ELSEWHERE } },
    { stack: ['tabs', 'me', 'over'], holder: undefined, way: { kind: 'leave', delta: 2, message: RUN_ELSEWHERE } },
    // Opened alone (a reload, a second tab): the tab container takes its place.
    { stack: ['me'], holder: undefined, way: { kind: 'leave', delta: 0, message: RUN_ELSEWHERE } },
    // A holder in the app that is not below it cannot be gone back to.
    { stack: ['tabs', 'me'], holder: 'gone', way: { kind: 'leave', delta: 1, message: RUN_HERE } },
  ])('$stack, held by $holder', ({ stack, holder, way }) => {
    expect(wayOut(stack, 'me', holder)).toEqual(way)
  })
})
