/*
 * Checks the centre model's rules by calling each function with plain values and comparing what it
 * returns; nothing is mocked and no case depends on another. The tables mix numbers and texts for
 * the same code, because a field may carry either. Blank values (null, undefined, empty text) have
 * rows of their own, since the rules do not treat them alike.
 */
import { describe, it, expect } from 'vitest'
import { complaintActions, gasAction, paysetText, photoPaths, withConfigTexts, yesNoText } from './centre'

describe('gas top-up buttons', () => {
  it.each([
    [0, '9', '充值'],
    [0, 5, '充值'],
    [0, null, '充值'],
    [1, '5', null],
    [1, 2, '回收'],
    [1, '2', '回收'],
    [1, '4', '重新充值'],
    [1, 4, '重新充值'],
    [1, '', null],
    [1, '9', null],
  ] as const)('tab %i, gasStatus %j: %s', (tab, gasStatus, action) => {
    // Tab 0 returns before it reads gasStatus, so its rows differ only in input. On tab 1 just 2
    // and 4 give a button; '5', '9' and '' fall through to null.
    expect(gasAction(tab, { gasStatus })).toBe(action)
  })
})

describe('complaint buttons', () => {
  // received tab, filed tab
  it.each([
    [2, 0, ['举证'], ['举证']],
    ['2', 5, ['举证'], ['举证']],
    [1, 3, ['评价'], []],
    ['4', '4', ['评价'], []],
    [1, 0, [], ['评价']],
    [4, '0', [], ['评价']],
    ['1', '', [], ['评价']],
    [4, null, ['评价'], []],
    [4, undefined, ['评价'], []],
    [3, 0, [], []],
    [null, 0, [], []],
  ])('status %j, rating %j: received %j, filed %j', (complaintStatus, evaluationValue, received, filed) => {
    // The same row is put to both tabs. With status 1, rating 3 counts as given, so tab 0 offers
    // 评价 and tab 1 nothing; rating 0 swaps them. A null rating behaves like 3, while '' behaves
    // like 0.
    expect(complaintActions(0, { complaintStatus, evaluationValue })).toEqual(received)
    expect(complaintActions(1, { complaintStatus, evaluationValue })).toEqual(filed)
  })
})

describe('photo paths', () => {
  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ])('%j holds %j', (field, paths) => {
    // Splitting '' yields one empty entry, which the filter drops; without it the empty field
    // would hold one blank path.
    expect(photoPaths(field)).toEqual(paths)
  })
})

describe('settlement parameter texts', () => {
  it.each([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    [null, '否'],
    ['', '否'],
  ])('yes/no %j shows %s', (value, text) => {
    expect(yesNoText(value)).toBe(text)
  })

  it.each([
    [1, '按发货量'],
    ['2', '按卸货量'],
    [0, '两者最小值'],
    ['', '两者最小值'],
    [undefined, '两者最小值'],
    ['7', '两者最小值'],
  ])('freight quantity %j shows %s', (value, text) => {
    expect(paysetText(value)).toBe(text)
  })

  it('adds a text to every coded field and keeps the rest', () => {
    // Three coded fields are absent from the input and still get a text, from the fallback of
    // their kind. toEqual also fails on an extra text, such as one for rangeValue.
    expect(withConfigTexts({ id: 'k1', izDriverMl: 1, izOpenRangeLimit: '1', izDriverPayset: '2', rangeValue: 5 })).toEqual({
      id: 'k1',
      izDriverMl: 1,
      izOpenRangeLimit: '1',
      izDriverPayset: '2',
      rangeValue: 5,
      izDriverMl_dictText: '是',
      izCarrierMl_dictText: '否',
      izCarrierLoss_dictText: '否',
      izOpenRangeLimit_dictText: '是',
      izDriverPayset_dictText: '按卸货量',
      izCarrierPayset_dictText: '两者最小值',
    })
  })
})
