import { ApiFailure } from './envelope.ts'
import type { UserRecord } from './users.ts'

export const OTHER_USER = '无权查看或修改其他用户的数据'

/**
 * The acting user is the token's; a user id in a query or body may only repeat it. A call
 * that names no user acts for the acting user; one that names another is refused.
 */
export function refuseOtherUser(user: UserRecord, named: unknown): void {
  if (named === undefined || named === null || named === '') return
  if (Number(named) !== user.id) throw new ApiFailure(OTHER_USER)
}
