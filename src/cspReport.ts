/**
 * Browser-test builds only: every Content-Security-Policy violation of the page is told
 * to the stand-in server, whose record fails the test run (e2e/support.ts).
 */
export const CSP_REPORT_PATH = '/__dev/csp'

export function reportPolicyViolations(endpoint = CSP_REPORT_PATH): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = {
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
      source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}` : '',
      page: location.hash,
    }
    console.error(`Content-Security-Policy: ${report.directive} refused ${report.blocked || report.sample || 'an inline item'}`)
    // Not through utils/request: the report goes to the stand-in's test controls, not the API, and only in this build.
    void fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(report), keepalive: true }).catch(() => undefined)
  })
}
