/** Moved to `@/services/urgentNotice` (it calls the server or the store); import it from there or from `@/utils/methods`. */
export * from '@/services/urgentNotice'
