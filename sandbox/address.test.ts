/*
 * Checks the sandbox's address book, which keeps a sending and a receiving half behind the same
 * set of calls. Each test logs in to a fresh sandbox, changes entries through `call`, and reads
 * the effect back through two views: `list` for the shipper's own pages and `enabled` for what the
 * cargo forms offer.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { testSandbox, type TestSandbox } from './testing'
import { ADDRESS_IDS } from './seed/index'

/**
 * The long longitude must come back digit for digit, so it also shows that coordinates are not
 * rounded.
 */
const NEW_ENTRY = {
  addressName: '洛阳新区物流港',
  contactName: '刘洋',
  contactTel: '13838012345',
  areaCode: '410311',
  address: '石化路6号',
  remark: '',
  izUsed: '1',
  longitude: 112.45432778901234,
  latitude: 34.619683,
  // The form's own fields travel along and are not kept.
  jingweidu: '112.45432778901234,34.619683',
  areaCodeShow: '河南省-洛阳市-洛龙区',
}

describe('sandbox address book', () => {
  let sb: TestSandbox
  let token: string
  beforeEach(async () => {
    sb = await testSandbox()
    token = (await sb.login('13800138000', 'Demo1234')).token
  })
  afterEach(() => sb.close())

  // Reads `token` when called, so it acts for the session opened in `beforeEach`. An entry to
  // delete is named in the query, not in a body.
  const call = async (method: 'POST' | 'PUT' | 'DELETE', path: string, payload?: unknown, query?: Record<string, string>) =>
    (await sb.inject({ method, url: `/raza168/api/wlhy/customer/${path}`, payload: payload as object, query, headers: { 'x-access-token': token } })).json()
  const list = async (side: string) => (await sb.get(`api/wlhy/customer/${side}/list`, { token, query: { pageNo: '1', pageSize: '20' } })).json().result
  const enabled = async (side: string) => (await sb.get(`api/wlhy/customer/${side}/all`, { token, query: { izUsed: '1' } })).json().result
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id)

  // Four entries are listed and three offered: the disabled one makes the difference. The foreign
  // entry is in neither view.
  it('lists each half of the shipper, disabled entries included; the cargo forms get the enabled ones only', async () => {
    const send = await list('sendaddress')
    expect(send.total).toBe(4)
    expect(ids(send.records)).toContain(ADDRESS_IDS.sendOldDepotDisabled)
    expect(ids(send.records)).not.toContain(ADDRESS_IDS.sendForeign)
    expect(ids(await enabled('sendaddress'))).toEqual([ADDRESS_IDS.sendZhengzhou, ADDRESS_IDS.sendXinxiang, ADDRESS_IDS.sendLuoyang])
    expect(ids(await enabled('receiveaddress'))).not.toContain(ADDRESS_IDS.receiveXianDisabled)
  })

  it('adds an entry with what an entry holds, and offers it to the cargo forms', async () => {
    expect(await call('POST', 'sendaddress/add', NEW_ENTRY)).toMatchObject({ success: true })
    const added = (await enabled('sendaddress')).find((r: { addressName: string }) => r.addressName === '洛阳新区物流港')
    expect(added).toMatchObject({ areaCode: '410311', longitude: 112.45432778901234, latitude: 34.619683, izUsed: '1', contactTel: '13838012345' })
    expect(added).not.toHaveProperty('jingweidu')
    // Sending the same entry again is refused, so a repeated submission does not leave two copies.
    expect(await call('POST', 'sendaddress/add', NEW_ENTRY)).toMatchObject({ success: false, message: '该地址已存在' })
  })

  // An empty longitude means no point was picked, while 134.5 is a number but lies beyond the 90
  // degrees a latitude can reach; the two get different messages.
  it.each([
    [{ addressName: '' }, '地址名称不能为空'],
    [{ contactTel: '138abc' }, '联系电话格式不正确'],
    [{ areaCode: '4103' }, '所在地区不正确'],
    [{ longitude: '' }, '请在地图上选点'],
    [{ latitude: 134.5 }, '地图选点不正确'],
    [{ izUsed: '2' }, '是否启用不正确'],
  ])('refuses %j with %s', async (change, message) => {
    expect(await call('POST', 'receiveaddress/add', { ...NEW_ENTRY, ...change })).toMatchObject({ success: false, message })
  })

  // Another shipper's entry is answered as not found, the same as an id that does not exist would
  // read.
  it('edits and deletes its own entries only; a disabled entry leaves the cargo forms', async () => {
    const [zhengzhou] = (await list('sendaddress')).records.filter((r: { id: string }) => r.id === ADDRESS_IDS.sendZhengzhou)
    // Sends the listed row back whole, with `izUsed` as a number where adding used a string; the
    // extra `xingBie` does not get the edit refused.
    expect(await call('PUT', 'sendaddress/edit', { ...zhengzhou, izUsed: 0, xingBie: false })).toMatchObject({ success: true })
    expect(ids(await enabled('sendaddress'))).not.toContain(ADDRESS_IDS.sendZhengzhou)
    expect(await call('PUT', 'sendaddress/edit', { ...NEW_ENTRY, id: ADDRESS_IDS.sendForeign })).toMatchObject({ success: false, message: '未找到对应地址' })
    expect(await call('DELETE', 'sendaddress/delete', undefined, { id: ADDRESS_IDS.sendForeign })).toMatchObject({ success: false })
    expect(await call('DELETE', 'receiveaddress/delete', undefined, { id: ADDRESS_IDS.receiveWuhan })).toMatchObject({ success: true })
    expect(ids((await list('receiveaddress')).records)).not.toContain(ADDRESS_IDS.receiveWuhan)
  })
})
