/*
 * Runs the login writer and the logout against in-memory stores, then compares what is left under
 * the literal storage keys. Each case builds its own storage and shares only the fixture records,
 * so the cases can run in any order. The last case pins the storage contract the session readers
 * rest on.
 */
import { describe, it, expect } from 'vitest'
import { MemoryStorage } from '@/platform/storage'
import { MemoryCredentialStore } from '@/platform/credentials'
import { writeLoginAnswer, endSession, readShipper, type LoginResult } from './session'

const user = { id: 'u1', phone: '13800138000', username: '13800138000', realname: '张三' }
const customer = { id: 'c1', customerType: 2, customerName: '上海货运' }
const dicts = { pay_channel: [{ value: '1', text: '农行' }] }

describe('session store', () => {
  it('a login answer with a shipper writes token, user, phone, shipper and dictionaries', () => {
    const s = new MemoryStorage()
    writeLoginAnswer(s, { token: 't1', userInfo: user, customer, sysAllDictItems: dicts })
    // Comparing the whole dump also fails on an extra key; the phone entry is copied from the user
    // record.
    expect(s.dump()).toEqual({
      'Access-Token': 't1',
      login_user_info: user,
      shoujihao: '13800138000',
      HUOZHU: customer,
      dictList: dicts,
    })
  })

  it('a login answer without a shipper leaves the shipper record and dictionaries as they were', () => {
    const s = new MemoryStorage({ HUOZHU: { id: 'old' }, dictList: { a: [] } })
    const answer: LoginResult = { token: 't2', userInfo: user, customer: null, sysAllDictItems: dicts }
    writeLoginAnswer(s, answer)
    expect(s.get('HUOZHU')).toEqual({ id: 'old' })
    // The answer does carry dictionaries, but they are written only together with a shipper.
    expect(s.get('dictList')).toEqual({ a: [] })
    expect(s.get('Access-Token')).toBe('t2')
  })

  it('logout removes the session keys, what belongs to the account and the credentials, and keeps the rest', async () => {
    const s = new MemoryStorage({
      'Access-Token': 't',
      login_user_info: user,
      HUOZHU: customer,
      shoujihao: '13800138000',
      dictList: dicts,
      cfg: [{ cfgCode: 'pay_plan', cfgValue: '1', izUsed: '1' }],
      tongji: 1,
      obj: { a: 1 },
      guiji: { id: 'w' },
      huoyuanSearchHistory: ['郑州'],
      yundanSearchHistory: ['豫A12345'],
    })
    const c = new MemoryCredentialStore({ zhanghao: '13800138000', mima: 'Demo1234' })
    await endSession(s, c)
    // Seven of the eleven keys go and four stay; sorting keeps the check independent of key order.
    expect(s.keys().sort()).toEqual(['cfg', 'dictList', 'guiji', 'shoujihao'])
    expect(await c.read()).toBeNull()
    expect(readShipper(s)).toBeNull()
  })
})

describe('key-value storage', () => {
  it('reads a missing key as empty text and round-trips records and texts', () => {
    const s = new MemoryStorage()
    // `readShipper` and `readUser` turn exactly this empty text into null.
    expect(s.get('nothing')).toBe('')
    s.set('rec', { a: [1, { b: null }], n: 3 })
    s.set('text', '0123')
    expect(s.get('rec')).toEqual({ a: [1, { b: null }], n: 3 })
    // Parsed as a number, this text would lose its leading zero.
    expect(s.get('text')).toBe('0123')
  })
})
