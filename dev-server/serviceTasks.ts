import { addDays, dayText, standInNow, standInToday } from './clock.ts'
import { ApiFailure } from './envelope.ts'
import { servicePlanFixtures, type ServicePlanFixture } from './fixtures/servicePlans.ts'
import { serviceTaskFixtures, type ServiceTaskFixture } from './fixtures/serviceTasks.ts'
import { numberOf } from './listing.ts'
import { defineSlot, type StandInState } from './state.ts'

/**
 * Service plans offer dates, and a date received by a user becomes that user's task: the dates
 * and the tasks are what the two service resources share.
 */

/** One date of a plan: the plan's service on one day, with its window as date-time texts. */
export interface PlanDate {
  id: number
  plan: ServicePlanFixture
  day: string
  beginTime: string
  endTime: string
}

/** A date's id is the plan's id times ten plus the day's offset from the seeding day. */
function datesOf(today: Date): PlanDate[] {
  return servicePlanFixtures.flatMap((fixture) => {
    // One copy of the plan for its dates, so that a run's changes leave the fixture as it was.
    const plan = { ...fixture, days: [...fixture.days] }
    return plan.days.map((offset) => {
      const day = dayText(addDays(today, offset))
      const endDay = plan.end < plan.begin ? dayText(addDays(today, offset + 1)) : day
      return { id: plan.id * 10 + offset, plan, day, beginTime: `${day} ${plan.begin}`, endTime: `${endDay} ${plan.end}` }
    })
  })
}

export const planDatesSlot = defineSlot<PlanDate[]>('servicePlanDates', (state) => datesOf(standInNow(state)))

/** Service tasks that users have received. */
export const serviceTasksSlot = defineSlot<ServiceTaskFixture[]>('serviceTasks', () => serviceTaskFixtures.map((t) => ({ ...t })))

export function planDateOf(state: StandInState, id: unknown): PlanDate {
  const n = numberOf(id)
  const date = n === undefined ? undefined : state.get(planDatesSlot).find((d) => d.id === n)
  if (!date) throw new ApiFailure('服务任务不存在')
  return date
}

/** Dates from today on can be received. */
export const receivable = (state: StandInState, date: PlanDate) => date.day >= standInToday(state)

/** The tasks received from a date. */
export const tasksOfDate = (state: StandInState, date: PlanDate) => state.get(serviceTasksSlot).filter((t) => t.planDateId === date.id)
