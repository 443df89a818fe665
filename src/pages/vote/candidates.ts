import { voteTargetApi } from '@/api/voteTarget'
import type { VoteTarget } from '@/domain/learning/records'
import type { Id } from '@/utils/id'

/** The voting and result pages ask for every candidate at once; more than these are not shown. */
export const ALL_CANDIDATES = 500

/** Every candidate of a vote, in the order the server answers (most votes first). */
export async function listCandidates(voteId: Id): Promise<VoteTarget[]> {
  const reply = await voteTargetApi.getList({ page: 1, limit: ALL_CANDIDATES, voteId })
  return (reply.records ?? []).slice(0, ALL_CANDIDATES)
}
