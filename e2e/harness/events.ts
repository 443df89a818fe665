// The browser-test harness's own events: its overlay page's popup tells the page it closed.
declare module '@/platform/pages/pageEvents' {
  interface PageEventMap {
    fromPop: string
  }
}

export {}
