/**
 * Deployment settings, from the build's environment (VITE_* variables, listed with their
 * meaning in .env.example). Development defaults point at the stand-in server on the
 * app's own origin.
 */
import packagedNoData from './static/nodata.svg?no-inline'

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value.trim()
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function hostsOf(list: string): string[] {
  return list
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
}

/** A packaged picture as a full address, which the picture component shows unchanged. */
function absolute(asset: string): string {
  return typeof location === 'undefined' ? asset : new URL(asset, location.href).href
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

const proFileHost = stripSlash(text(env.VITE_PRO_FILE_HOST, text(env.VITE_PRO_HOST)))
// Without a configured file host the file folder is on the app's own origin.
const fileHost = proFileHost || (typeof location === 'undefined' ? '' : location.origin)

export const settings = {
  proHost: stripSlash(text(env.VITE_PRO_HOST)),
  proFileHost,
  devHost: stripSlash(text(env.VITE_DEV_HOST)),
  fallbackToken: text(env.VITE_FALLBACK_TOKEN),
  gaodeKey: text(env.VITE_GAODE_KEY),
  webRoot: stripSlash(text(env.VITE_WEB_ROOT, text(env.VITE_PRO_HOST))),
  /** RSA public key of the sign-in payload: one line of Base64 DER SubjectPublicKeyInfo. */
  rsaPublicKey: text(env.VITE_RSA_PUBLIC_KEY),
  /** The tip line under the sign-in links; empty shows none. */
  loginTip: text(env.VITE_LOGIN_TIP),
  /** The empty-list picture; by default the app's own drawing. */
  noDataImage: text(env.VITE_NO_DATA_IMAGE, absolute(packagedNoData)),
  /** The trophy picture of the ranking pages, a full address; by default the one in the file folder. */
  rankTrophyImage: text(env.VITE_RANK_TROPHY_IMAGE, `${fileHost}/uploadFile/rank/trophy.png`),
  /** The mini program that a shared card points at. */
  shareMiniProgramId: text(env.VITE_SHARE_MINI_PROGRAM_ID),
  /** The web page a shared card falls back to; by default the app's own address. */
  shareWebUrl: text(env.VITE_SHARE_WEB_URL, typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`),
  /** The trophy of the vote results: a full picture address on the file server. */
  voteTrophyImage: text(env.VITE_VOTE_TROPHY_IMAGE, `${fileHost}/uploadFile/vote/trophy.png`),
  /** Folder of the Home tab's fixed pictures on the file server (file names in README.md). */
  homePictures: stripSlash(text(env.VITE_HOME_PICTURES, `${fileHost}/uploadFile/home`)),
  /** The questionnaire site; the tile opens its "/wenjuan/" page in the web view. */
  questionnaireSite: stripSlash(text(env.VITE_QUESTIONNAIRE_SITE, typeof location === 'undefined' ? '' : `${location.origin}/__web`)),
  /** The puzzle game site; the tile opens its "/puzzle-game/" page in the web view. */
  puzzleSite: stripSlash(text(env.VITE_PUZZLE_SITE, typeof location === 'undefined' ? '' : `${location.origin}/__web`)),
  /** The partner's official account: its name (a Home tile), the text of its popup and its QR code picture. */
  partnerName: text(env.VITE_PARTNER_NAME, '合作伙伴'),
  partnerText: text(env.VITE_PARTNER_TEXT),
  partnerQrcode: text(env.VITE_PARTNER_QRCODE),
  /** A scanned text holding this is a code of the mall; empty: no code is. */
  mallHostFragment: text(env.VITE_MALL_HOST_FRAGMENT),
  /** The number offered by "联系我们" when the server names none. */
  contactPhone: text(env.VITE_CONTACT_PHONE),
  /** The small icon before each contest of the micro report, a full address; by default the one in the file folder. */
  reportIconImage: text(env.VITE_REPORT_ICON_IMAGE, `${fileHost}/uploadFile/icon/report.png`),
  /** The service desk's number, which carries out an account cancellation. */
  servicePhone: text(env.VITE_SERVICE_PHONE),
  /** Hosts whose pages the web view may show; by default the server's host, or the app's own in development. */
  webViewHosts: hostsOf(text(env.VITE_WEB_VIEW_HOSTS)).length
    ? hostsOf(text(env.VITE_WEB_VIEW_HOSTS))
    : [hostOf(text(env.VITE_PRO_HOST)) || (typeof location === 'undefined' ? '' : location.host)].filter(Boolean),
}
