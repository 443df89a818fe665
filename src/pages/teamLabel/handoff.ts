import { getStorage, setStorage } from '@/platform/storage'
import type { TeamLabel } from '@/domain/squad/records'
import { storedLabels } from './labels'

/** The squad's labels as its opener knew them, handed over right before the page opens (open.ts). */
const KEY = 'labels'

export function handOverLabels(labels: readonly TeamLabel[]): void {
  void setStorage(KEY, labels)
}

export function takeLabels(): TeamLabel[] {
  return storedLabels(getStorage(KEY))
}
