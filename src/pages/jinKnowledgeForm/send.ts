import { safeUserSuggestApi } from '@/api/safeUserSuggest'
import { getUserInfo, getUserInfoHasToken } from '@/features/account/userInfo'

/**
 * Sends a new suggestion, pending, as typed: the server decides what it accepts. Without
 * a user record at hand the sign-in page opens, and nothing is sent.
 */
export async function sendSuggestion(text: string): Promise<void> {
  const user = await getUserInfo().catch(() => getUserInfoHasToken())
  await safeUserSuggestApi.addAndEditItem({ userSuggest: text, userId: user.id, type: 1 })
}
