import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showToast as vantShowToast, type ToastOptions } from 'vant'
// Imperative calls bypass the component resolver, so their styles are imported here.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export interface ToastParams {
  title: string
  /** 'none' is a plain text toast. */
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** Milliseconds; 1500 when not given, 0 keeps it until hidden. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
}

export interface ModalParams {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingParams {
  title?: string
  mask?: boolean
}

export interface ActionSheetParams {
  itemList: string[]
  itemColor?: string
}

const TOAST_TYPES = { none: 'text', success: 'success', fail: 'fail', loading: 'loading' } as const

/*
 * The toast and the loading mask share Vant's single toast. Each hide closes
 * only its own kind, so that a page hiding its loading mask after a failed
 * request does not take away the failure toast shown meanwhile.
 */
let shown: { kind: 'toast' | 'loading'; id: number } | null = null
let lastId = 0

function openToast(kind: 'toast' | 'loading', options: ToastOptions): void {
  const id = ++lastId
  shown = { kind, id }
  vantShowToast({
    ...options,
    teleport: 'body',
    onClose: () => {
      if (shown?.id === id) shown = null
    },
  })
}

function closeIf(kind: 'toast' | 'loading'): void {
  if (shown?.kind !== kind) return
  shown = null
  closeToast()
}

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastParams): void {
  openToast('toast', { type: TOAST_TYPES[icon], message: title, duration, forbidClick: mask })
}

export function hideToast(): void {
  closeIf('toast')
}

export function showLoading({ title = '', mask = false }: LoadingParams = {}): void {
  openToast('loading', { type: 'loading', message: title, duration: 0, forbidClick: mask })
}

export function hideLoading(): void {
  closeIf('loading')
}

// Vant has one dialog: a second call would replace the first and its promise would never settle.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(params: ModalParams): Promise<ModalResult> {
  return showDialog({
    title: params.title ?? '',
    message: params.content ?? '',
    showCancelButton: params.showCancel ?? true,
    confirmButtonText: params.confirmText ?? '确定',
    cancelButtonText: params.cancelText ?? '取消',
    confirmButtonColor: params.confirmColor,
    cancelButtonColor: params.cancelColor,
    teleport: 'body',
    // Closing on the browser's back would settle neither way; the dialog waits for an answer.
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** A modal dialog; several calls are shown one after the other. Never rejects. */
export function showModal(params: ModalParams = {}): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(params))
  modalQueue = result
  return result
}

/** Resolves the index of the tapped item, or null when the sheet is dismissed. */
export function showActionSheet({ itemList, itemColor }: ActionSheetParams): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (result: { tapIndex: number } | null) => {
      if (!settled) {
        settled = true
        resolve(result)
      }
      show.value = false
    }
    const actions = itemList.map((name) => ({ name, color: itemColor }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          onSelect: (_action: unknown, index: number) => settle({ tapIndex: index }),
          // Cancel button, overlay tap and the browser's back all close through here.
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
