import { navigateTo } from '@/platform/pages'
import { userMessageApi } from '@/api/userMessage'
import type { UserMessage } from '@/domain/message/records'
import { startServiceTask } from '@/features/service/serviceStart'
import { cardOf, targetOf } from './messageKinds'

/** Marks an unread message read; nothing waits for it, and a failure has been shown by the request layer. */
function markRead(message: UserMessage): void {
  if (Number(message.status) === 1) return
  userMessageApi.edit({ id: message.id, status: 1 }).catch(() => undefined)
}

// A service card's position and start are on their way: further taps wait for nothing and start nothing.
let starting = false

/** Starts the message's service task where the user stands, then opens it; nothing without a position or when the start is refused. */
async function startService(message: UserMessage, url: string): Promise<void> {
  if (starting) return
  starting = true
  try {
    markRead(message)
    if (await startServiceTask(message.businessId ?? '')) await navigateTo(url)
  } catch {
    // The request layer has shown why the start was refused; the list stays.
  } finally {
    starting = false
  }
}

/** The footer of a message card: mark the message read and open what it is about. */
export async function handlerToDetail(message: UserMessage): Promise<void> {
  const url = targetOf(message)
  if (!url) return
  if (cardOf(message.businessType) === 'ServiceRoundCard') return startService(message, url)
  markRead(message)
  await navigateTo(url).catch(() => undefined)
}
