import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * Tags beginning with "base-" resolve to src/components/base-<rest>/index.vue, and tags
 * beginning with "sk-" to src/components/sk-<rest>/sk-<rest>.vue. A tag whose file does
 * not exist is left alone, so explicitly registered components such as BaseStreetSelect
 * are not shadowed.
 */
function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

export function baseComponentsResolver(root: string): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      let file: string | undefined
      if (tag.startsWith('base-')) file = `${tag}/index.vue`
      else if (tag.startsWith('sk-')) file = `${tag}/${tag}.vue`
      if (file && existsSync(resolve(root, 'src/components', file))) return { name: 'default', from: `@/components/${file}` }
      return undefined
    },
  }
}
