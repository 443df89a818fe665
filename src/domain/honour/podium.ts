/**
 * Styles of the three podium places (first, second, third), shared by the Home podium and
 * the honour rankings: the place label's background, the rank badge's background and text,
 * and the ring around the avatar.
 */
export const rankRule: readonly string[] = [
  '--color: #F2C04E; --bg: #F8D754; --textColor: #AF8F0F; --border: #F8D754;',
  '--color: #7CA8F5; --bg: #C2D9FF; --textColor: #7CA9F6; --border: #7CA9F6;',
  '--color: #FFC180; --bg: #FFA340; --textColor: #BE6200; --border: #FFC180;',
]
