/**
 * Agent mode (`orderMode` 3), on its own: the fee display every page holds needs it, and the rest
 * of the order's rules need not come with it into the first load.
 */
import { sameCode } from '@/util/codes'

/** `orderMode` 3: published by an agent for another shipper. */
export const AGENT_MODE = 3

export function isAgentMode(record: { orderMode?: unknown } | null | undefined): boolean {
  return sameCode(record?.orderMode, AGENT_MODE)
}
