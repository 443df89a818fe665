/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Production server host (scheme and host, no path); empty: the app's own origin. */
  readonly VITE_PRO_HOST?: string
  /** Production file host; empty: the production server host. */
  readonly VITE_PRO_FILE_HOST?: string
  /** Test server host; the "dev" environment is never used, but kept in the table. */
  readonly VITE_DEV_HOST?: string
  /** Token sent when none is stored (32 hexadecimal digits), for the server's public reads; empty: the stand-in's own. */
  readonly VITE_FALLBACK_TOKEN?: string
  /** Map-service web key (32 hexadecimal digits). */
  readonly VITE_GAODE_KEY?: string
  /** Server web root of the privacy page that the first-run consent links ("tarnys.html" under it). */
  readonly VITE_WEB_ROOT?: string
  /** Comma-separated hosts (host or host:port) whose pages the web view may show. */
  readonly VITE_WEB_VIEW_HOSTS?: string
  /** RSA public key (1024 bits) of the sign-in payload: one line of Base64 DER SubjectPublicKeyInfo, no marker lines. */
  readonly VITE_RSA_PUBLIC_KEY?: string
  /** The sign-in page's tip line for residents whose phone number is known from another service of the operator. */
  readonly VITE_LOGIN_TIP?: string
  /** Full address of the empty-list picture (on the file server); empty: the picture the app ships. */
  readonly VITE_NO_DATA_IMAGE?: string
  /** Full address of the ranking pages' trophy picture. */
  readonly VITE_RANK_TROPHY_IMAGE?: string
  /** Id of the mini program that shared cards point at. */
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  /** Web page that a shared card falls back to; empty: the app's own address. */
  readonly VITE_SHARE_WEB_URL?: string
  /** Map tile URL template ({z}, {x}, {y}, {s}); empty: a plain grid, nothing fetched. */
  readonly VITE_MAP_TILES?: string
  /** Datum of the tiles: "gcj02" (default) or "wgs84". */
  readonly VITE_MAP_TILES_DATUM?: string
  /** Default map centre, "latitude,longitude" in GCJ-02 degrees. */
  readonly VITE_MAP_CENTER?: string
  /** Full address of the trophy picture on the vote results; empty: the file host's "vote/trophy.png". */
  readonly VITE_VOTE_TROPHY_IMAGE?: string
  /** Folder of the Home tab's fixed pictures. */
  readonly VITE_HOME_PICTURES?: string
  /** Questionnaire site of the Home tile (its "/wenjuan/" page). */
  readonly VITE_QUESTIONNAIRE_SITE?: string
  /** Puzzle game site of the Home tile (its "/puzzle-game/" page). */
  readonly VITE_PUZZLE_SITE?: string
  /** The partner's official account: name, popup text, QR code picture. */
  readonly VITE_PARTNER_NAME?: string
  readonly VITE_PARTNER_TEXT?: string
  readonly VITE_PARTNER_QRCODE?: string
  /** Host name fragment that marks a scanned mall code. */
  readonly VITE_MALL_HOST_FRAGMENT?: string
  /** Fallback contact number of "联系我们". */
  readonly VITE_CONTACT_PHONE?: string
  /** Full address of the micro report's contest icon; empty: the file host's "icon/report.png". */
  readonly VITE_REPORT_ICON_IMAGE?: string
  /** The service desk's phone number (account cancellation). */
  readonly VITE_SERVICE_PHONE?: string
  /** Forces the platform name ("android", "ios", ...) instead of reading the user agent. */
  readonly VITE_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
