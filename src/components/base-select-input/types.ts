/** A choice of `base-select-input`: a server record with an `id` and the field it shows. */
export interface SelectChoice {
  id: string | number
}

/** Where the choices come from; called once, when the field is mounted. */
export type SelectSource = (query: { limit: number; page: number }) => Promise<{ records?: readonly SelectChoice[] }>
