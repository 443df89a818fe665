/**
 * The feedback views, drawn with Vant. Loaded on the first toast, dialog or sheet (and
 * soon after the first page), so that the first page does not wait for them.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showToast, type ToastOptions } from 'vant'
// Imperative calls bypass the component resolver, so their styles are imported here.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { closeToast }

export function openToast(options: ToastOptions): void {
  showToast({ ...options, teleport: 'body' })
}

export interface DialogOptions {
  title: string
  message: string
  showCancelButton: boolean
  confirmButtonText: string
  cancelButtonText: string
  confirmButtonColor?: string
  cancelButtonColor?: string
}

/** Resolves true on confirm, false on cancel. */
export function openDialog(options: DialogOptions): Promise<boolean> {
  return showDialog({
    ...options,
    teleport: 'body',
    // Closing on the browser's back would settle neither way; the dialog waits for an answer.
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

/** Resolves the index of the tapped item, or null when the sheet is dismissed. */
export function openActionSheet(itemList: string[], itemColor?: string): Promise<{ tapIndex: number } | null> {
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
