/** Cargo orders (`hyOrder`): their codes and the rules several pages share. */
import { sameCode } from '@/util/codes'

/** `orderStatus`: saved, published, finished. */
export const OrderStatus = { SAVED: 0, PUBLISHED: 2, FINISHED: 8 } as const
/** `orderType`: assigned to drivers, or public. */
export const OrderType = { ASSIGNED: 1, PUBLIC: 2 } as const
/** `orderMode` 3: published by an agent for another shipper. */
export const AGENT_MODE = 3

export function isAgentMode(record: { orderMode?: unknown } | null | undefined): boolean {
  return sameCode(record?.orderMode, AGENT_MODE)
}
