import type { ToastOptions } from 'vant'

/*
 * The views are drawn by ./feedbackUi, loaded on first use (and soon after the first page
 * has rendered: see preloadFeedback), so that the start does not wait for them. Calls keep
 * their order: each one waits on the same load.
 */
type Ui = typeof import('./feedbackUi')
let ui: Promise<Ui> | undefined
const views = (): Promise<Ui> => (ui ??= import('./feedbackUi'))

/** Loads the feedback views ahead of their first use. */
export function preloadFeedback(): Promise<void> {
  return views().then(() => undefined)
}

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
  void views().then((v) =>
    v.openToast({
      ...options,
      onClose: () => {
        if (shown?.id === id) shown = null
      },
    }),
  )
}

function closeIf(kind: 'toast' | 'loading'): void {
  if (shown?.kind !== kind) return
  shown = null
  void views().then((v) => v.closeToast())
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

async function openModal(params: ModalParams): Promise<ModalResult> {
  const confirmed = await (await views()).openDialog({
    title: params.title ?? '',
    message: params.content ?? '',
    showCancelButton: params.showCancel ?? true,
    confirmButtonText: params.confirmText ?? '确定',
    cancelButtonText: params.cancelText ?? '取消',
    confirmButtonColor: params.confirmColor,
    cancelButtonColor: params.cancelColor,
  })
  return { confirm: confirmed, cancel: !confirmed }
}

// A notice (no cancel button) asked again while the same one waits or shows is shown once:
// two calls of one page refused for one reason say the same thing.
const waitingNotices = new Map<string, Promise<ModalResult>>()

/** A modal dialog; several calls are shown one after the other. Never rejects. */
export function showModal(params: ModalParams = {}): Promise<ModalResult> {
  const notice = params.showCancel === false ? JSON.stringify(params) : undefined
  const same = notice === undefined ? undefined : waitingNotices.get(notice)
  if (same) return same
  const result = modalQueue.then(() => openModal(params))
  modalQueue = result
  if (notice !== undefined) {
    waitingNotices.set(notice, result)
    void result.then(() => waitingNotices.delete(notice))
  }
  return result
}

/** Settles once every dialog asked for so far has been closed. */
export function modalsClosed(): Promise<void> {
  return modalQueue.then(() => undefined)
}

/** Resolves the index of the tapped item, or null when the sheet is dismissed. */
export async function showActionSheet({ itemList, itemColor }: ActionSheetParams): Promise<{ tapIndex: number } | null> {
  return (await views()).openActionSheet(itemList, itemColor)
}
