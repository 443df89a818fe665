/** Moved to `@/services/followToggle` (it calls the server); import it from there. */
export * from '@/services/followToggle'
