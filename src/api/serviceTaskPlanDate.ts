/*
 * Lists the plan dates of service tasks and loads one by id. A plan date's id is what receive in
 * serviceTask.ts takes to create a task.
 */
import { request, reply, type PageReply } from '@/utils/request'
import { withId, type Id } from '@/utils/id'
import type { ServicePlanDate, ServicePlanDateQuery } from '@/domain/service/records'

export function getList(query: ServicePlanDateQuery = {}): Promise<PageReply<ServicePlanDate>> {
  return request({ url: '/app/serviceTaskPlanDate/list', method: 'GET', data: query, expect: reply.page<ServicePlanDate>() })
}

export async function getDetail(id: Id): Promise<ServicePlanDate> {
  // The id follows the resource name directly, with no getById segment between them.
  return request({ url: withId('/app/serviceTaskPlanDate', id), method: 'GET', expect: reply.record<ServicePlanDate>() })
}

export const serviceTaskPlanDateApi = { getList, getDetail }
