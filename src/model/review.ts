/** The review a driver or vehicle goes through on the platform after each save. */
import { isCode } from '@/util/codes'

export type ReviewTag = 'warning' | 'success' | 'error'

const STATUS: Record<string, { text: string; tag: ReviewTag }> = {
  '1': { text: '待审核', tag: 'warning' },
  '2': { text: '审核通过', tag: 'success' },
  '3': { text: '审核失败', tag: 'error' },
}
const NOT_SUBMITTED = { text: '待提交', tag: 'warning' as ReviewTag }

/** The status text and tag kind of a review code; anything unknown reads as not submitted. */
export function reviewStatus(value: unknown): { text: string; tag: ReviewTag } {
  const code = Object.keys(STATUS).find((c) => isCode(value, c))
  return code ? STATUS[code] : NOT_SUBMITTED
}

/** Pending and refused reviews carry a remark worth showing. */
export function showsReviewRemark(value: unknown): boolean {
  return isCode(value, 1, 3)
}
