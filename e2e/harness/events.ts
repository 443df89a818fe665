// The browser-test harness's own events.
declare module '@/platform/events' {
  interface AppEventMap {
    fromPop: string
  }
}

export {}
