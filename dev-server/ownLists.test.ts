// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OTHER_USER } from './owner.ts'
import { callerOf, useStandIn } from './testing.ts'

/**
 * Checks the lists that belong to one user: service tasks, followed plans and messages. `page`
 * reads a list as the given user, while `call` is used where the envelope's message or result is
 * what matters. Tests that start a task or follow a plan read the list again afterwards, to see
 * that the change was kept and for whom.
 */
interface Page {
  records: Array<Record<string, unknown>>
  total: number
}

describe("the user's service tasks, followed plans and messages on the stand-in", () => {
  const server = useStandIn()
  const call = callerOf(server)
  const page = async (userId: number, path: string) => (await call(userId, 'GET', path)).data as Page

  it("lists only the token user's service tasks, by status, and refuses another user's list", async () => {
    const all = await page(1, '/app/serviceTask/list?userId=1&page=2&limit=10')
    // 13 tasks at 10 a page leave 3 on the second page; `total` still counts the whole list.
    expect(all.total).toBe(13)
    expect(all.records).toHaveLength(3)
    expect(all.records[0]).not.toHaveProperty('userId')
    const running = await page(1, '/app/serviceTask/list?status=1')
    expect(running.records.map((r) => [r.id, r.userName])).toEqual([[2, '林晓峰']])
    expect((await page(2, '/app/serviceTask/list')).records.map((r) => r.id)).toEqual([14, 15])
    // Without a `userId` the list is the token user's own; naming another user is refused, not
    // answered with one's own tasks.
    expect((await call(1, 'GET', '/app/serviceTask/list?userId=2')).msg).toBe(OTHER_USER)
  })

  it('starts a received task once, keeps a running one, and refuses an ended, foreign or placeless start', async () => {
    const at = { userLat: 30.57, userLng: 104.06 }
    // A valid position is sent, so the refusal can only come from the task belonging to someone
    // else.
    expect((await call(2, 'POST', '/app/serviceTask/start/1', at)).msg).toBe('无权操作其他用户的服务任务')
    expect((await call(1, 'POST', '/app/serviceTask/start/1', {})).msg).toBe('缺少当前位置')
    expect((await call(1, 'POST', '/app/serviceTask/start/1', at)).result).toBe(1)
    // Once started, the task appears under status 1, where only task 2 was seeded. The filter
    // picks it out from that one.
    const [started] = (await page(1, '/app/serviceTask/list?status=1')).records.filter((r) => r.id === 1)
    expect(started.userBeginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Starting a running task again succeeds, so a repeated tap or a resent call does no harm.
    expect((await call(1, 'POST', '/app/serviceTask/start/1', at)).result).toBe(1)
    expect((await call(1, 'POST', '/app/serviceTask/start/4', at)).msg).toBe('该服务任务已结束')
    expect((await call(1, 'POST', '/app/serviceTask/start/99', at)).msg).toBe('服务任务不存在')
  })

  it('lists the followed plans of the token user only', async () => {
    const followed = await page(1, '/app/patrolPlan/list?isFocus=1&page=1&limit=10')
    expect(followed.records.map((r) => [r.id, r.title, r.isFocus])).toEqual([[1, '锦绣社区夜间巡逻', true]])
    // Only the time of day is fixed; the date is left open by the pattern.
    expect(followed.records[0]).toMatchObject({ beginTime: expect.stringMatching(/ 18:00:00$/), patrolRouteDistance: expect.any(Number) })
    expect((await page(3, '/app/patrolPlan/list?isFocus=1')).total).toBe(0)
    await call(3, 'POST', '/app/patrolPlan/focus', { userId: 3, planId: 2 })
    expect((await page(3, '/app/patrolPlan/list?isFocus=1')).records.map((r) => r.id)).toEqual([2])
  })

  it("pages the user's messages to a third page, with every kind", async () => {
    const third = await page(1, '/app/userMessage/list?page=3&limit=10')
    expect(third.total).toBe(25)
    expect(third.records).toHaveLength(5)
    const kinds = new Set<unknown>()
    // Three pages of 10 cover all 25 messages. The set keeps the number 11 and the text '11'
    // apart, since they are different values.
    for (const n of [1, 2, 3]) for (const m of (await page(1, `/app/userMessage/list?page=${n}&limit=10`)).records) kinds.add(m.businessType)
    // The default sort compares as text, which puts 100 before 11 and treats 11 and '11' as equal.
    // A stable sort keeps those two as they arrived, so the number must be met before the text.
    expect([...kinds].sort()).toEqual([1, 100, 11, '11', 2, 3, 4, 5, 6, 9].sort())
  })
})
