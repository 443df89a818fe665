/** Moved to `@/services/usePatrolCards` (it calls the server); import it from there. */
export * from '@/services/usePatrolCards'
