/** The body of every server reply. */
export interface ReplyEnvelope<T = unknown> {
  result: number
  msg: string
  data: T
}

export interface PageReply<T> {
  records: T[]
  total: number
  size?: number
}

/** The paging of a list call: `page` from 1, `limit` rows a page. */
export interface PageQuery {
  page: number
  limit: number
}

/**
 * What a call expects in the `data` of a successful reply. The request layer checks it once,
 * where the reply is read: a reply of another shape is a failed call, so that no page has to
 * guard against a null record, a text where a list belongs or a page without its rows.
 * `T` is only carried for the call's type; the check looks at the outline, not at every field.
 */
export interface ReplyShape<T> {
  /** For the log: what was expected. */
  readonly name: string
  readonly accepts: (data: unknown) => boolean
  /** Never set: ties the shape to the type the call resolves. */
  readonly __type?: (value: T) => T
}

function shape<T>(name: string, accepts: (data: unknown) => boolean): ReplyShape<T> {
  return { name, accepts }
}

export const isRecordData = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data)

const isId = (data: unknown): data is number | string => (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== '')

/** A record (an object that is neither null nor a list). */
export const record = <T extends object>(): ReplyShape<T> => shape<T>('record', isRecordData)

/** A page of a list: a record whose `records` is a list of records; `total`, when given, a number. */
export const page = <T extends object>(): ReplyShape<PageReply<T>> =>
  shape<PageReply<T>>('page', (data) => {
    if (!isRecordData(data) || !Array.isArray(data.records)) return false
    if (data.total != null && !Number.isFinite(Number(data.total))) return false
    return data.records.every(isRecordData)
  })

/** A bare list of records. */
export const list = <T extends object>(): ReplyShape<T[]> =>
  shape<T[]>('list', (data) => Array.isArray(data) && data.every(isRecordData))

/** A bare list of ids (numbers, or numeric texts some servers send). */
export const ids = (): ReplyShape<number[]> =>
  shape<number[]>('ids', (data) => Array.isArray(data) && data.every((item) => isId(item) && Number.isFinite(Number(item))))

/** A number. */
export const num = (): ReplyShape<number> => shape<number>('number', (data) => typeof data === 'number' && Number.isFinite(data))

/** A text (an empty one too). */
export const text = (): ReplyShape<string> => shape<string>('text', (data) => typeof data === 'string')

/** A new record's id: a number or a non-empty text. */
export const id = (): ReplyShape<number | string> => shape<number | string>('id', isId)

/** true or false. */
export const bool = (): ReplyShape<boolean> => shape<boolean>('boolean', (data) => typeof data === 'boolean')

/** The shape, or null where the server says "none". */
export const nullable = <T>(inner: ReplyShape<T>): ReplyShape<T | null> =>
  shape<T | null>(`${inner.name} or null`, (data) => data === null || inner.accepts(data))

/** The reply shapes by name, as API modules declare them: `expect: reply.record<UserInfo>()`. */
export const reply = { record, page, list, ids, num, text, id, bool, nullable }
