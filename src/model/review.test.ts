/*
 * Checks that codes match as text or number, that only 1 and 3 of these cases show a remark, and
 * that empty, missing or unknown codes read as not submitted.
 */
import { describe, it, expect } from 'vitest'
import { reviewStatus, showsReviewRemark } from './review'

describe('review status', () => {
  it.each([
    ['1', '待审核', 'warning', true],
    [1, '待审核', 'warning', true],
    ['2', '审核通过', 'success', false],
    [3, '审核失败', 'error', true],
    ['', '待提交', 'warning', false],
    [undefined, '待提交', 'warning', false],
    ['9', '待提交', 'warning', false],
    ['01', '待提交', 'warning', false],
  ])('code %j reads as %s (%s), remark shown: %s', (code, text, tag, remark) => {
    expect(reviewStatus(code)).toEqual({ text, tag })
    expect(showsReviewRemark(code)).toBe(remark)
  })
})
