// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCircles } from './importCircles.ts'

/**
 * The repository's root, one level above this folder; the last test searches the real source
 * folders from here.
 */
const repository = resolve(import.meta.dirname, '..')
const made: string[] = []

/**
 * Writes the given files into a fresh temporary folder and returns its root. The folder goes into
 * `made` before the first write, so it is removed even when a write fails.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'circles-'))
  made.push(root)
  for (const [path, text] of Object.entries(files)) {
    // `mkdtempSync` makes the root alone, so a path such as src/c/deep.ts needs its folders made
    // first.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

// `splice(0)` empties the list as it hands over the roots, so the next test starts with none left
// from this one.
afterEach(() => made.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })))

describe('importCircles', () => {
  // Each row holds a title, the files to write and the loops expected. Files within a loop are in
  // plain string order, where capitals come before small letters: Panel.vue stands before
  // index.ts.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two modules importing each other',
      { 'src/a.ts': "import { b } from './b'\nexport const a = 1", 'src/b.ts': "import { a } from './a'\nexport const b = a" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'a panel taking its types from the module that loads it lazily',
      {
        'src/picker/index.ts': "export interface Choice { at: number }\nexport const open = () => import('./Panel.vue')",
        'src/picker/Panel.vue': '<script setup lang="ts">\nimport type { Choice } from \'./index\'\ndefineProps<Choice>()\n</script>\n<template><div /></template>',
      },
      [['src/picker/Panel.vue', 'src/picker/index.ts']],
    ],
    [
      'a loop of three through the @/ alias and a re-export',
      {
        'src/a/index.ts': "export * from '@/b'",
        'src/b.ts': "import { c } from './c/deep'\nexport const b = c",
        'src/c/deep.ts': "import '../a'\nexport const c = 1",
      },
      [['src/a/index.ts', 'src/b.ts', 'src/c/deep.ts']],
    ],
    [
      'imports that run one way, and imports named only in comments and texts',
      {
        'src/a.ts': "import { b } from './b'\nexport const a = b",
        'src/b.ts': "// import { a } from './a'\nexport const b = 'import { a } from \"./a\"'",
      },
      [],
    ],
  ])('%s', (_, files, circles) => {
    // The files are only read and parsed, never run, so their code need not work beyond its
    // imports.
    expect(importCircles(tree(files), ['src'])).toEqual(circles)
  })

  // Runs over the repository itself, so a new loop fails here and the difference printed names its
  // files. A folder that does not exist counts as one without files: when one of these two is
  // renamed, the name here must follow.
  it('finds no two modules of the app or of the stand-in importing each other', () => {
    expect(importCircles(repository, ['src', 'dev-server'])).toEqual([])
  })
})
