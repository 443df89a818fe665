/**
 * The place picker: a full-screen panel over the page with a map, on which the user
 * moves or taps the point and types or corrects the address. No address lookup is
 * reachable from here, so the address is typed; the point's coordinates are shown.
 * The map code is loaded with the panel, on its first use.
 */
import { mountPanel } from '../panel'
import { platformFailure } from '../failure'
import type { ChooseLocationOptions, PlaceChoice } from './types'

export type { ChooseLocationOptions, PlaceChoice } from './types'

let open = false

/** Resolves the chosen place; fails with "cancel" when the user leaves without choosing. */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<PlaceChoice> {
  if (open) throw platformFailure('chooseLocation', 'a picker is already open')
  open = true
  try {
    const { default: PlacePanel } = await import('./PlacePanel.vue')
    return await new Promise<PlaceChoice>((resolve, reject) => {
      const cancel = () => {
        close()
        reject(platformFailure('chooseLocation', 'cancel'))
      }
      // The back button leaves the panel, not the page under it.
      const close = mountPanel(
        PlacePanel,
        {
          ...options,
          onConfirm: (choice: PlaceChoice) => {
            close()
            resolve(choice)
          },
          onCancel: cancel,
        },
        cancel,
      )
    })
  } finally {
    open = false
  }
}
