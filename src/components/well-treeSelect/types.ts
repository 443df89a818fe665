/** A row of the two-column tree: a left item with its right items as `children`. */
export interface TreeSelectItem {
  label: string
  /** The district id; the empty text for the row "全部". */
  value: number | string
  children: TreeSelectItem[]
}

export interface TreeHighlight {
  left: number
  /** -1 for no right row. */
  right: number
}

/**
 * Where `selected` is in the tree: each left item is tested before its children, values
 * compared as text, and the first match wins. Null when nothing matches.
 */
export function locate(items: readonly TreeSelectItem[], selected: number | string | null | undefined): { left: number; right: number | null } | null {
  if (selected === null || selected === undefined) return null
  const wanted = String(selected)
  for (let left = 0; left < items.length; left++) {
    if (String(items[left].value) === wanted) return { left, right: null }
    const right = (items[left].children ?? []).findIndex((child) => String(child.value) === wanted)
    if (right >= 0) return { left, right }
  }
  return null
}
