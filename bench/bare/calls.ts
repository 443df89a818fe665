/** The calls a bare page sends, as the bench hands them over (those the app sent before the same moment). */
export interface BenchCall {
  method: string
  url: string
  body?: string
}

interface Envelope {
  result: number
  data: unknown
}

declare global {
  interface Window {
    __benchCalls?: BenchCall[]
    __benchToken?: string
  }
}

/** Every call at once, as the app sends them; each reply's `data`, in the same order. */
export function sendAll(): Promise<unknown>[] {
  return (window.__benchCalls ?? []).map(async (call) => {
    const headers: Record<string, string> = { token: window.__benchToken ?? '' }
    if (call.body !== undefined) headers['Content-Type'] = 'application/json'
    const reply = await fetch(call.url, { method: call.method, headers, body: call.body })
    return ((await reply.json()) as Envelope).data
  })
}

/** A stored path on the file folder, as the app's pictures put the folder before it. */
export const picture = (path: string): string => (/^https?:/.test(path) ? path : `/uploadFile${path}`)
