/** The text of a squad's join code: compact JSON with exactly these members, in this order. */
export interface JoinTeamQrCode {
  teamId: number
  /** The member who shows the code. */
  userId: number
  teamName: string
  type: 'joinTeam'
}

export function joinCodeText(teamId: number, userId: number, teamName: string): string {
  const code: JoinTeamQrCode = { teamId, userId, teamName, type: 'joinTeam' }
  return JSON.stringify(code)
}

/** A scanned text in braces that parses as a join code; null for any other text. */
export function readJoinCode(text: string): JoinTeamQrCode | null {
  if (!text.startsWith('{') || !text.endsWith('}')) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const code = value as Partial<Record<keyof JoinTeamQrCode, unknown>>
  if (code.type !== 'joinTeam') return null
  return { teamId: Number(code.teamId), userId: Number(code.userId), teamName: String(code.teamName ?? ''), type: 'joinTeam' }
}

/**
 * The body of `saveByQrcode` for a scanned code: the scanning user joins the code's squad,
 * and the member who showed the code goes along, so that the server can check them.
 */
export function joinRequestOf(code: JoinTeamQrCode, scanningUserId: number): { userId: number; teamId: number; inviterId: number } {
  return { userId: scanningUserId, teamId: code.teamId, inviterId: code.userId }
}
