import { standInNow } from '../clock.ts'
import { ApiFailure } from '../envelope.ts'
import { isRecord } from '../json.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

export interface ActiveDataEntry {
  clientType: number
  /** From the token; null when the app was not signed in. */
  userId: number | null
  time: string
}

export const activeDataSlot = defineSlot<ActiveDataEntry[]>('activeData', () => [])

export const activeData: Resource = {
  name: 'activeData',
  routes: [
    {
      method: 'POST',
      path: '/app/activeData/createActiveData',
      handle: ({ body, user, state }) => {
        // A body that is no object yields undefined here and so meets the same refusal as a wrong
        // type.
        const clientType = isRecord(body) ? body.clientType : undefined
        if (typeof clientType !== 'number') throw new ApiFailure('clientType 必须是数字')
        state.get(activeDataSlot).push({ clientType, userId: user?.id ?? null, time: standInNow(state).toISOString() })
        return null
      },
    },
  ],
}
