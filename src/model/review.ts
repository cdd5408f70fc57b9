/** The review a driver or vehicle goes through on the platform after each save. */

export type ReviewTag = 'warning' | 'success' | 'error'

const STATUS: Record<string, { text: string; tag: ReviewTag }> = {
  '1': { text: '待审核', tag: 'warning' },
  '2': { text: '审核通过', tag: 'success' },
  '3': { text: '审核失败', tag: 'error' },
}
const NOT_SUBMITTED = { text: '待提交', tag: 'warning' as ReviewTag }

// Codes arrive as text or numbers: "1" and 1 are one code.
const code = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/** The status text and tag kind of a review code; anything unknown reads as not submitted. */
export function reviewStatus(value: unknown): { text: string; tag: ReviewTag } {
  return STATUS[code(value)] ?? NOT_SUBMITTED
}

/** Pending and refused reviews carry a remark worth showing. */
export function showsReviewRemark(value: unknown): boolean {
  const c = code(value)
  return c === '1' || c === '3'
}
