import { ref, type Ref } from 'vue'
import { backOrHome, topPage, usePage } from '@/platform/pages'
import { modalsClosed } from '@/platform/feedback'
import { isRefusal } from './request'

export interface RecordRefusal {
  /** The server refused the page's record: the page shows nothing to fill in or to tap. */
  readonly refused: Ref<boolean>
  /**
   * Given the failure of the record's load: true when it was a refusal, and the page then
   * leaves (back, or to the tab container when it was opened alone) once the user has
   * closed the dialog that says why. Any other failure is the page's to show.
   */
  leaveIfRefused(reason: unknown): boolean
}

/**
 * For a page that loads its own record (a report to check or rate, a task to start) and
 * offers something to do with it: a record the server will not show this user leaves
 * nothing to do there, and asking again would be refused again.
 */
export function useRecordRefusal(): RecordRefusal {
  const page = usePage()
  const refused = ref(false)
  return {
    refused,
    leaveIfRefused(reason) {
      if (!isRefusal(reason)) return false
      if (refused.value) return true
      refused.value = true
      // Only the page itself leaves: not once the user has gone on to another one.
      void modalsClosed().then(() => (topPage() === page ? backOrHome() : undefined))
      return true
    },
  }
}
