import { defineStore } from 'pinia'

/** What the global popup page shows. */
export interface PopupConfig {
  /** 1 an empty card, 2 a message with a counted-down confirm button, 3 rich text. */
  type: number
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** Heading of a message; none when empty. */
  title: string
  /** The message's text, or the HTML of rich text. */
  content: string
  icon: number
  /** Set once a popup has opened; stays set for the rest of the run. */
  show: boolean
  /** Seconds during which the confirm button stays disabled. */
  showTime: number
  confirm?: () => void
  cancel?: () => void
}

export const useGlobalStore = defineStore('global', {
  state: () => ({
    popupConfig: {
      type: 1,
      showCancel: false,
      confirmText: '确定',
      cancelText: '取消',
      title: '',
      content: '',
      icon: 1,
      show: false,
      showTime: 0,
    } as PopupConfig,
  }),
  actions: {
    /** Fields not given keep their last values. */
    GLOBAL_POPUP_CONFIG(fields?: Partial<PopupConfig>) {
      if (!fields) return
      this.popupConfig = { ...this.popupConfig, ...fields }
    },
    updatePopupConfig(fields?: Partial<PopupConfig>) {
      this.GLOBAL_POPUP_CONFIG(fields)
    },
  },
})
