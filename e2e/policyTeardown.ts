import type { FullConfig } from '@playwright/test'

/**
 * The end of the browser run: any Content-Security-Policy violation that no test took
 * (a test file that does not use e2e/support.ts's `test`) fails the whole run.
 */
export default async function policyTeardown(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL
  if (!baseURL) return
  let reply: Response
  try {
    reply = await fetch(new URL('/__dev/csp', baseURL))
  } catch {
    // The server is gone: the run failed to start it, which it has reported already.
    return
  }
  if (!reply.ok) throw new Error(`the stand-in did not give its Content-Security-Policy record (HTTP ${reply.status})`)
  const found = (await reply.json()) as Array<{ directive: string; blocked: string; sample: string; page: string }>
  if (found.length) {
    const lines = found.map((v) => `  ${v.directive} refused ${v.blocked || v.sample || 'an inline item'}${v.page ? ` on ${v.page}` : ''}`)
    throw new Error(`Content-Security-Policy violations during the browser tests:\n${lines.join('\n')}`)
  }
}
