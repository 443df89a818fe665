import type { Id } from '@/utils/id'

// userMessage

/**
 * 1 points, 2 squad, 3 patrol plan, 4 service task, 5 exclusive squad task, 11 hazard
 * report, 100 report to check; other values show as points. May arrive as a numeric text.
 */
export type MessageBusinessType = number | string

export interface UserMessage {
  id: number
  businessType: MessageBusinessType
  /** What the message is about; its kind follows from `businessType`. */
  businessId: number | null
  title: string
  message: string
  pushTime: string
  /** 1 read. */
  status: number
}

export interface MessageQuery {
  userId?: Id
  page?: number
  limit?: number
}

export interface MessageRead {
  id: Id
  status: 1
}
