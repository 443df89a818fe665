// Modules that import each other, in a loop of any length. The layers rule (houseRules.js) sees
// one file at a time and so cannot see a loop inside a layer; this reads the whole folder.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const SOURCE = /\.(ts|vue|js)$/
const ENDINGS = ['', '.ts', '.vue', '.js', '/index.ts', '/index.vue', '/index.js']

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourcesUnder(path)
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** What a file imports, type-only and lazy imports included: a type is knowledge of its module too. */
function specifiersOf(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  const code = path.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  return ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName)
}

/** The file of the tree an import names, or undefined for a package or anything not found. */
function fileOf(root: string, from: string, specifier: string): string | undefined {
  const spec = specifier.split('?')[0]
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  return ENDINGS.map((ending) => base + ending).find((path) => existsSync(path) && statSync(path).isFile())
}

/**
 * Every loop of imports among the files under `dirs` (paths from `root`), each as its files
 * from `root`, sorted; a file that imports itself is a loop of one.
 */
export function importCircles(root: string, dirs: string[]): string[][] {
  const files = dirs.flatMap((dir) => sourcesUnder(join(root, dir)))
  const known = new Set(files)
  const arrows = new Map(files.map((file) => [file, specifiersOf(file).map((s) => fileOf(root, file, s)).filter((t): t is string => !!t && known.has(t))]))

  // Tarjan's strongly connected components.
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (file: string) => {
    order.set(file, order.size)
    low.set(file, order.get(file)!)
    stack.push(file)
    onStack.add(file)
    for (const next of arrows.get(file)!) {
      if (!order.has(next)) {
        visit(next)
        low.set(file, Math.min(low.get(file)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, order.get(next)!))
    }
    if (low.get(file) !== order.get(file)) return
    const component: string[] = []
    let top: string
    do {
      top = stack.pop()!
      onStack.delete(top)
      component.push(top)
    } while (top !== file)
    if (component.length > 1 || arrows.get(file)!.includes(file)) circles.push(component.map((f) => relative(root, f)).sort())
  }
  files.forEach((file) => order.has(file) || visit(file))
  return circles
}
