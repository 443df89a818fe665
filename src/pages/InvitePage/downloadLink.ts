/**
 * The app's download address for the phone's platform, read from the "appUpdate" setting's
 * text: `iosUrl` on an iPhone, `androidUrl` elsewhere. Only a full http(s) address is used;
 * anything else (a malformed setting, a missing field, a javascript: address) gives none.
 */
export function downloadLink(sysValue: unknown, platform: string): string {
  if (typeof sysValue !== 'string') return ''
  let info: unknown
  try {
    info = JSON.parse(sysValue)
  } catch {
    return ''
  }
  if (typeof info !== 'object' || info === null) return ''
  const link = (info as Record<string, unknown>)[platform === 'ios' ? 'iosUrl' : 'androidUrl']
  if (typeof link !== 'string' || !/^https?:\/\/[^/\s]/i.test(link.trim())) return ''
  try {
    return new URL(link.trim()).href
  } catch {
    return ''
  }
}
