/*
 * Looks up one setting by its key and answers key and value together, or refuses a key that is not
 * there.
 */
import { ApiFailure } from '../envelope.ts'
import { keyValueFixtures } from '../fixtures/keyValues.ts'
import type { Resource } from '../router.ts'
import { defineSlot } from '../state.ts'

/** The settings by key, as texts; a test may change one for a run. */
export const keyValuesSlot = defineSlot<Record<string, string>>('keyValues', () => ({ ...keyValueFixtures }))

export const keyValue: Resource = {
  name: 'keyValue',
  routes: [
    {
      method: 'GET',
      path: '/app/keyValue/getByKey/:key',
      handle: ({ params, state }) => {
        const values = state.get(keyValuesSlot)
        // Looks at own keys only, so "constructor" is not found on the prototype, and a setting
        // with an empty text still counts as present.
        if (!Object.hasOwn(values, params.key)) throw new ApiFailure(`没有该配置: ${params.key}`)
        return { sysKey: params.key, sysValue: values[params.key] }
      },
    },
  ],
}
