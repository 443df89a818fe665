import type { TreeSelectItem } from '@/components/well-treeSelect/types'

/** What the street and community chooser confirmed: nothing for "全部", a street, or a community of a street. */
export type StreetFilter = Record<string, never> | { streetId: string | number } | { streetId: string | number; communityId: string | number }

/**
 * The filter of a confirmed item. A street is the current one (the street last tapped in
 * the left column); any other item is one of its communities.
 */
export function streetFilter(item: TreeSelectItem, currentStreet: TreeSelectItem | undefined): StreetFilter {
  if (item.value === '') return {}
  if (!currentStreet || item.value === currentStreet.value) return { streetId: item.value }
  return { streetId: currentStreet.value, communityId: item.value }
}
