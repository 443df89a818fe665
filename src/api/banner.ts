import { request, reply, type PageReply } from '@/utils/request'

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

export function getList(query: BannerQuery = {}): Promise<PageReply<Banner>> {
  return request({ url: '/app/banner/list', method: 'GET', data: query, expect: reply.page<Banner>() })
}

export const bannerApi = { getList }
