import type { TeamLabel } from '@/domain/squad/records'
import type { AppFailure } from '@/platform/failure'

/** The stored labels of the opener, or none for anything that is not a list of labels. */
export function storedLabels(value: unknown): TeamLabel[] {
  if (!Array.isArray(value)) return []
  return value.filter((l): l is TeamLabel => typeof l === 'object' && l !== null && typeof (l as TeamLabel).id === 'number')
}

/** The server's labels the squad does not carry yet. */
export function offeredLabels(all: readonly TeamLabel[], mine: readonly TeamLabel[]): TeamLabel[] {
  const taken = new Set(mine.map((l) => l.id))
  return all.filter((l) => !taken.has(l.id))
}

export function addLabel(mine: readonly TeamLabel[], label: TeamLabel): TeamLabel[] {
  return mine.some((l) => l.id === label.id) ? [...mine] : [...mine, label]
}

export function removeLabel(mine: readonly TeamLabel[], label: TeamLabel): TeamLabel[] {
  return mine.filter((l) => l.id !== label.id)
}

/** The ids in their order, joined by ","; empty when none are left. */
export function labelsParam(mine: readonly TeamLabel[]): string {
  return mine.map((l) => l.id).join(',')
}

/**
 * The question after a failed save, which is sent without the request layer's message. The
 * server's words, or what was wrong with its reply, say why; a failure on the way (no network)
 * has had its toast, and its message is the request layer's own, not meant for the user.
 */
export function saveFailedQuestion(failure: AppFailure): string {
  const told = failure.kind === 'server' || failure.kind === 'bad-reply'
  const why = told && failure.message ? `：${failure.message}` : ''
  return `团队标签保存失败${why}。仍要离开吗？`
}
