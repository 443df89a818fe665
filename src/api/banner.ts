/*
 * Reads the banners as a page reply; without a query, an empty object is sent.
 */
import { request, reply, type PageReply } from '@/utils/request'
import type { Banner, BannerQuery } from '@/domain/lookups/records'

export function getList(query: BannerQuery = {}): Promise<PageReply<Banner>> {
  return request({ url: '/app/banner/list', method: 'GET', data: query, expect: reply.page<Banner>() })
}

export const bannerApi = { getList }
