/** Moved to `@/services/useRouteDetail` (it calls the server); import it from there. */
export * from '@/services/useRouteDetail'
