import type { ComponentOptions } from 'vue'
import { share as shareTo, type ShareResult } from '@/platform/share'
import { getCurrentPages } from '@/platform/pages'
import { settings } from '@/settings'
import { imgHost } from './request'
import { share } from './imageUrlTable'

/** The card a page shares; `path` is set by the caller before sharing. */
export interface ShareObj {
  title: string
  path: string
  imageUrl: string
}

/** What a mini-program host hands its share hook. */
export interface ShareHookEvent {
  from?: 'button' | 'menu' | string
  target?: { dataset?: { path?: string } }
}

const APP_TITLE = '霁川守望邻社'

type SharingVm = { shareObj: ShareObj }

/** Registered for every component, so that its members are there without being declared. */
export const wxShare: ComponentOptions = {
  data() {
    return {
      page: { currentPage: 1, pages: 0 },
      imgHost,
      shareObj: { title: APP_TITLE, path: '', imageUrl: share } as ShareObj,
    }
  },
  methods: {
    /** The card to a chat. */
    uniAppShare(this: SharingVm): Promise<ShareResult> {
      return shareTo({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: this.shareObj.title,
        imageUrl: this.shareObj.imageUrl,
        miniProgram: { id: settings.shareMiniProgramId, path: this.shareObj.path, type: 0, webUrl: settings.shareWebUrl },
      })
    },
    /** Title and picture to the timeline. */
    uniAppShareTimeLine(this: SharingVm): Promise<ShareResult> {
      return shareTo({
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 5,
        title: this.shareObj.title,
        imageUrl: this.shareObj.imageUrl,
      })
    },
    /** The share hook of mini-program hosts; a browser never raises it. */
    onShareAppMessage(this: SharingVm, event?: ShareHookEvent): ShareObj {
      const pages = getCurrentPages()
      const fromButton = event?.from === 'button' ? event.target?.dataset?.path : undefined
      this.shareObj.path = fromButton ?? pages[pages.length - 1]?.fullPath ?? ''
      return this.shareObj
    },
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    imgHost: string
    shareObj: ShareObj
    uniAppShare(): Promise<ShareResult>
    uniAppShareTimeLine(): Promise<ShareResult>
    onShareAppMessage(event?: ShareHookEvent): ShareObj
  }
}
