/*
 * Feeds single values, whole records and malformed bodies to the field check and compares the
 * outcome with an exact text or record. Accepted and refused inputs share one table because a
 * helper turns a refusal into a marked string. Picture paths are judged against a small set in
 * memory, so no upload folder is needed. The last case calls the check directly, since it expects
 * a plain error.
 */
import { describe, expect, it } from 'vitest'
import { check, LIMITS, type FieldRule } from './fields'
import { Refusal } from './envelope'

/**
 * Full paths with their prefix, because the check hands `hasPath` each path as sent.
 */
const stored = new Set(['sys/common/static/20260101/aa.png', 'sys/common/static/demo/license.svg'])
const pictures = { hasPath: (p: string) => stored.has(p) }

function outcome(rules: Record<string, FieldRule>, input: unknown): string | Record<string, string> {
  try {
    return check(input, rules, pictures)
  } catch (e) {
    if (e instanceof Refusal) return `refused: ${e.message}`
    // A plain error means a wrongly set up check, so it must fail the test and not pass for a
    // refusal.
    throw e
  }
}

describe('the field check', () => {
  // Values become trimmed text before any rule runs: 3 is compared with the set as "3", while NaN
  // is refused at that step and never reaches the number pattern. The ten-digit phone fits the
  // limit of 20, so its pattern refuses it.
  it.each<[string, FieldRule, unknown, string]>([
    ['a name at its limit', { label: '姓名', kind: 'name' }, '张'.repeat(LIMITS.name), '张'.repeat(LIMITS.name)],
    ['a name over its limit, by characters not bytes', { label: '姓名', kind: 'name' }, '张'.repeat(LIMITS.name + 1), 'refused: 姓名不能超过50个字符'],
    ['a free text given as a record', { label: '备注' }, { a: 1 }, 'refused: 备注格式不正确'],
    ['a code given as a list', { label: '类型', kind: 'code' }, ['1'], 'refused: 类型格式不正确'],
    ['a number that is not finite', { label: '吨数', kind: 'number' }, Number.NaN, 'refused: 吨数格式不正确'],
    ['a number given as text', { label: '吨数', kind: 'number' }, ' 31.5 ', '31.5'],
    ['a number with a unit', { label: '吨数', kind: 'number' }, '31.5吨', 'refused: 吨数须为数字'],
    ['a number given as a number', { label: '单价', kind: 'number' }, 185, '185'],
    ['a missing required field, with its own message', { label: '联系人', required: '请输入联系人' }, undefined, 'refused: 请输入联系人'],
    ['a blank required field, with the standard message', { label: '联系人', required: true }, '   ', 'refused: 联系人不能为空'],
    ['a stored picture path', { label: '照片', kind: 'picture' }, 'sys/common/static/20260101/aa.png', 'sys/common/static/20260101/aa.png'],
    ['a picture path not handed out', { label: '照片', kind: 'picture' }, 'sys/common/static/20260101/bb.png', 'refused: 照片不是已上传的图片'],
    ['a picture path that climbs out', { label: '照片', kind: 'picture' }, 'sys/common/static/../../package.json', 'refused: 照片不是已上传的图片'],
    ['two paths in a one-picture field', { label: '照片', kind: 'picture' }, 'sys/common/static/20260101/aa.png,sys/common/static/demo/license.svg', 'refused: 照片只能上传一张图片'],
    ['two stored paths in a pictures field', { label: '照片', kind: 'pictures' }, 'sys/common/static/20260101/aa.png,sys/common/static/demo/license.svg', 'sys/common/static/20260101/aa.png,sys/common/static/demo/license.svg'],
    ['a pattern after the length', { label: '手机号', kind: 'phone', pattern: [/^1\d{10}$/, '手机号格式不正确'] }, '1380013800', 'refused: 手机号格式不正确'],
    ['a value outside its set', { label: '类型', kind: 'code', oneOf: [['1', '2'], '类型不正确'] }, 3, 'refused: 类型不正确'],
  ])('%s', (_case, rule, value, expected) => {
    const result = outcome({ field: rule }, { field: value })
    expect(typeof result === 'string' ? result : result.field).toBe(expected)
  })

  it('answers only the fields its rules name, in their order, the first failure winning', () => {
    const rules: Record<string, FieldRule> = { a: { label: '甲', required: true }, b: { label: '乙', required: true } }
    expect(outcome(rules, { b: 'x', a: 'y', id: 'chosen-by-client', passwordHash: 'x' })).toEqual({ a: 'y', b: 'x' })
    // Both fields are missing; `a` comes first in the rules, so its message wins.
    expect(outcome(rules, {})).toBe('refused: 甲不能为空')
  })

  // Null, undefined and the empty text would count as an empty record instead.
  it.each([['a list', ['a']], ['a text', 'a=1'], ['a number', 5]])('refuses a body that is %s', (_case, body) => {
    expect(outcome({ a: { label: '甲' } }, body)).toBe('refused: 请求参数格式不正确')
  })

  it('will not check a picture field without the stored files', () => {
    // The value must be filled: a blank one skips the picture check and nothing would throw.
    expect(() => check({ p: 'x' }, { p: { label: '照片', kind: 'picture' } })).toThrow(/without the stored files/)
  })
})
