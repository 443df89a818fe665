/** Moved to `@/services/pictures` (it calls the server or the store); import it from there or from `@/utils/methods`. */
export * from '@/services/pictures'
