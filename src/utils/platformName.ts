/** The platform name the server is told: the app always runs as "APP". */
export function getPlatform(): 'APP' {
  return 'APP'
}
