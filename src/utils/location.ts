/** Moved: position to `@/services/location` (it asks the store), the distance to `@/utils/distance`. */
export * from '@/services/location'
export * from './distance'
