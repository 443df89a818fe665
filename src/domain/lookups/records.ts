// activeData

export interface ActiveDataRecord {
  clientType: 2
}


// banner

/** Where a banner shows: 1 the Home carousel, 2 hot news, 3 activities, 4 common problems. */
export type BannerType = 1 | 2 | 3 | 4

/** What a tap on a carousel banner opens: 1 its content, 3 a web page, 5 an app page, 6 a study article; others nothing. */
export type BannerLinkType = 1 | 3 | 5 | 6 | number

export interface Banner {
  id: number
  type: BannerType
  /** 1 published. */
  status: number
  title: string
  /** The banner's picture: a stored path or a full address. */
  fileUrl: string
  /** HTML shown by the content page; from the server, so only ever shown sanitised. */
  descr: string
  linkType: BannerLinkType
  /** A web address (3), an app route (5) or a study article id (6). */
  linkRecord: string
  /** Video shown above the content (link type 1); empty for none. */
  videoUrl: string
  createdTime: string
}

export interface BannerQuery {
  type?: BannerType
  status?: 1
  page?: number
  limit?: number
  /** The micro-grid workbench's banners of one street. */
  gridType?: 1
  streetId?: number | string
}


// dict

/** A row of a server dictionary; `dictCode` is a picture path, a picture URL or a phone number, by dictionary. */
export interface DictItem {
  id: number
  dictName: string
  dictCode: string
}


// districts

/** A row of the district tree: level 4 a street, level 5 a community. */
export interface District {
  id: number
  name: string
}

export interface DistrictQuery {
  districtLevel?: 4 | 5
  parentId?: number
  limit?: number
}


// keyValue

/** A key-value setting of the server; what `sysValue` means depends on the key. */
export interface KeyValueSetting {
  sysValue: string
}

/** The update rule, parsed from the "appUpdate" setting. */
export interface AppUpdateInfo {
  version: string
  isUpdate: boolean
  forcedUpdate: boolean
  updateInfo: string
  iosUrl: string
  androidUrl: string
}


// safeMessage

/** A safety notice; `content` is plain text. */
export interface SafeMessage {
  id: number
  title: string
  content: string
  img: string
}

export interface SafeMessageQuery {
  /** 1 selects the notices meant for the start-up dialog. */
  isDialog?: number
  page?: number
  limit?: number
}


// urgentNotice

/** A pushed urgent notice; `showtime` is how long the popup's confirm button stays disabled, in seconds. */
export interface UrgentNotice {
  id: number
  context: string
  showtime?: number
}

export interface UrgentNoticeQuery {
  isPush?: number
}
