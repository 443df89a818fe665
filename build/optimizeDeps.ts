import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * What the dev server bundles ahead, before any page is served. Vite finds a dependency by
 * reading the files from index.html on, but not what the plugins add as they serve a file: the
 * base components that `unplugin-vue-components` imports into a template (and their own imports,
 * such as the rich text's sanitiser) and Vant's component styles. Found only when a page is first
 * opened, such a dependency made Vite bundle again and answer "504 Outdated Optimize Dep" to the
 * page that was loading. So every component file is read from the start, and Vant's style of
 * every `<van-...>` tag in them is bundled with Vant.
 */
export function optimizedDeps(root: string): { entries: string[]; include: string[] } {
  const sources = sourceFiles(join(root, 'src')).map((file) => ({ file, text: readFileSync(file, 'utf8') }))
  const tags = new Set(sources.filter((s) => s.file.endsWith('.vue')).flatMap((s) => vantTags(s.text)))
  const styles = [...tags].filter((name) => existsSync(join(root, 'node_modules/vant/es', name, 'style/index.mjs'))).map((name) => `vant/es/${name}/style/index`)
  // A Vant module a page loads itself when it needs it (the picture preview): Vite does not
  // bundle those ahead either.
  const deep = sources.flatMap((s) => vantModules(s.text))
  return { entries: ['index.html', 'src/**/*.vue'], include: [...new Set(['vant/es', ...styles, ...deep])].sort() }
}

/** Vant component names ("swipe-item") of the `<van-swipe-item>` and `<VanSwipeItem>` tags in a file. */
export function vantTags(source: string): string[] {
  return [...source.matchAll(/<(?:van-([a-z0-9-]+)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g)].map(
    ([, kebab, pascal]) => kebab ?? pascal.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase(),
  )
}

/** The Vant modules ("vant/es/image-preview") a file imports by their own path. */
export function vantModules(source: string): string[] {
  return [...source.matchAll(/(?:from\s*|import\s*\(\s*|import\s+)['"](vant\/es\/[a-z0-9/-]+)['"]/g)].map(([, path]) => path)
}

/** The app's code, its tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}
