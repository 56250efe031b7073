/*
 * Turns a message entry into the labelled rows that a page can show, treating the type and read
 * flags as set when they are 1 or '1'.
 */
import type { BloggerEntry } from '@/api/types'

const isOne = (value: unknown): boolean => value === 1 || value === '1'

export const messageTypes = ['业务类型', '系统类型'] as const

export function messageTypeText(entry: BloggerEntry): string {
  // Values such as 2 or undefined fall back to 业务类型.
  return isOne(entry.messageType) ? messageTypes[1] : messageTypes[0]
}

export const isRead = (entry: BloggerEntry): boolean => isOne(entry.isRead)

export function messageRows(entry: BloggerEntry): Array<{ key: string; value: unknown }> {
  return [
    { key: '留言类型', value: messageTypeText(entry) },
    { key: '留言内容', value: entry.message },
    { key: '回复内容', value: entry.messageReply },
    { key: '留言状态', value: isRead(entry) ? '已读' : '未读' },
  ]
}
