import { getStorage } from '@/platform/storage'

/** A layout value stored at launch, in device pixels; `fallback` when it is missing or not a number. */
export function layoutValue(key: string, fallback = 0): number {
  const value = getStorage(key)
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}
