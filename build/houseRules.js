// The house's own lint rules: which room may import which (CONTRIBUTING.md, "The map of the house").
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The layers of src, lowest first. A module imports its own layer and those below it, never one
 * above (type-only imports included: a record type is knowledge of the room it comes from).
 */
export const LAYERS = [
  { name: 'the platform', test: /^src\/platform\// },
  { name: 'the settings and the route table', test: /^src\/(settings|appConfig)(\.ts)?$|^src\/static\// },
  { name: 'the generic helpers', test: /^src\/utils\// },
  { name: 'the generic components and the frame', test: /^src\/(store|components)\/|^src\/(install|consent|cspReport|testHooks)(\.ts)?$/ },
  { name: 'the areas\' records and rules', test: /^src\/domain\// },
  { name: 'the server\'s clients', test: /^src\/api\// },
  { name: 'the areas\' composables and components', test: /^src\/(features|services)\/|^src\/(appEvents|startup)(\.ts)?$/ },
  { name: 'the pages', test: /^src\/(pages|pagesA)\/|^src\/components\/globalPopup\/|^src\/(routes|main|earlyStart)(\.ts)?$|^src\/App\.vue$/ },
]

/** The layer of a repository path, the highest whose test it passes; -1 outside src. */
export function layerOf(path) {
  let found = -1
  LAYERS.forEach((layer, i) => {
    if (layer.test.test(path)) found = i
  })
  return found
}

/** The repository path an import names, or undefined for a package. */
export function targetOf(file, source) {
  const spec = source.split('?')[0]
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`
  if (spec.startsWith('.')) return relative(root, resolve(dirname(file), spec))
  return undefined
}

/** The page folder a path lies in ("src/pages/teamList"), or undefined. */
export function pageFolderOf(path) {
  const match = /^src\/(pages|pagesA)\/[^/]+/.exec(path)
  return match?.[0]
}

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value)
  }
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit }
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: an import runs down the layers only.' } },
  create(context) {
    const file = relative(root, context.filename)
    const own = layerOf(file)
    if (own < 0) return {}
    return sources(context, (node, source) => {
      const target = targetOf(context.filename, source)
      if (!target) return
      const theirs = layerOf(target)
      if (theirs > own) context.report({ node, messageId: 'up', data: { from: LAYERS[own].name, to: LAYERS[theirs].name } })
    })
  },
}

const pageInsides = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { insides: "A page imports no other page's insides; the one function that opens a page is its open.ts. Shared parts belong to the area ({{target}})." },
  },
  create(context) {
    const file = relative(root, context.filename)
    const own = pageFolderOf(file)
    if (!own) return {}
    return sources(context, (node, source) => {
      const target = targetOf(context.filename, source)
      const theirs = target && pageFolderOf(target)
      if (!theirs || theirs === own) return
      if (target === `${theirs}/open` || target === `${theirs}/open.ts`) return
      context.report({ node, messageId: 'insides', data: { target } })
    })
  },
}

export const housePlugin = { rules: { layers, 'page-insides': pageInsides } }
