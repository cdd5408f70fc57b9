/*
 * Drives the taxpayer popup through opening, editing, saving and closing against a fake server.
 * Opening shows the popup before the stored record has arrived, so most tests flush before they
 * touch the model. Whether a save goes to ADD or EDIT depends on the id in that model, and the
 * tests count requests on both routes to prove the choice. The remaining cases cover required
 * fields, overlapping openings, and failed saves that must keep what was entered.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, deferred, networkDown, type FakeReply } from '@/testing/fakeServer'
import { taxpayerInfo } from '@/testing/fixtures'
import { tapsOnClosingPopup } from '@/testing/popupTaps'
import { createTaxpayerPopup } from './kaipiaoxx.logic'

const QUERY = 'invoiceinfo/hyInvoiceInfo/queryInfo'
const ADD = 'invoiceinfo/hyInvoiceInfo/addForCustomer'
const EDIT = 'invoiceinfo/hyInvoiceInfo/edit'

/**
 * The stored answer may also be a function or return a promise, which lets a test vary it per
 * request or hold it back. By default a record with an id exists, so a save takes the EDIT route.
 */
function setup(stored: FakeReply | (() => FakeReply | Promise<FakeReply>) = ok(taxpayerInfo())) {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  t.server.on('GET', QUERY, stored)
  t.server.on('POST', ADD, ok(null, '添加成功！'))
  t.server.on('PUT', EDIT, ok(null, '编辑成功!'))
  return { t, popup: createTaxpayerPopup(t.services) }
}

describe('taxpayer popup', () => {
  it('opens at once, fills in with the stored record, and its save edits it', async () => {
    const { t, popup } = setup()
    popup.kaipiaoxx()
    // Checked before flush on purpose: the popup is already visible while its fields still hold
    // the empty record.
    expect([popup.state.show, popup.state.model.taxpayerName]).toEqual([true, ''])
    await flush()
    expect(popup.state.model).toEqual(taxpayerInfo())
    popup.state.model.phone = '0371-60001111'
    await popup.baocun()
    expect(t.server.last(EDIT)!.body).toEqual(taxpayerInfo({ phone: '0371-60001111' }))
    expect([t.toasts, popup.state.show]).toEqual([['编辑成功!'], false])
  })

  it('a shipper without taxpayer data starts empty and its first save adds the record', async () => {
    // A null result is skipped by the popup's apply, so the model stays the empty one.
    const { t, popup } = setup(ok(null))
    popup.kaipiaoxx()
    await flush()
    // The id is cleared because the fixture is otherwise a stored record, and any truthy id would
    // send the save to EDIT.
    Object.assign(popup.state.model, taxpayerInfo({ id: undefined }))
    await popup.baocun()
    expect(t.server.sent(ADD)).toHaveLength(1)
    expect(t.server.sent(EDIT)).toHaveLength(0)
  })

  // The messages below are paired with these fields by index, so the two lists must keep the same
  // order.
  const ORDER = ['taxpayerName', 'taxpayerCreditCode', 'address', 'phone', 'depositBank', 'bankAccount'] as const
  it.each(ORDER.map((field, i) => [field, ['请输入纳税人名称', '请输入纳税人识别号', '请输入营业地址', '请输入电话号码', '请输入开户行', '请输入开户行账号'][i]]))(
    'without %s (nor any later field) the save toasts %s',
    async (field, message) => {
      const { t, popup } = setup(ok(null))
      popup.kaipiaoxx()
      await flush()
      Object.assign(popup.state.model, taxpayerInfo({ id: undefined }))
      // Empties this field and those after it. For "address" (index 2) that is address, phone,
      // depositBank and bankAccount, yet only the address message is toasted, because the check
      // stops at the first failure.
      for (const later of ORDER.slice(ORDER.indexOf(field as (typeof ORDER)[number]))) popup.state.model[later] = ''
      await popup.baocun()
      expect([t.toasts, t.server.sent(ADD).length]).toEqual([[message], 0])
    },
  )

  it('a field of blanks is filled: the record is sent as typed', async () => {
    const { t, popup } = setup(ok(null))
    popup.kaipiaoxx()
    await flush()
    // Three spaces count as filled, since the required rule looks at the value as typed and does
    // not trim it.
    Object.assign(popup.state.model, taxpayerInfo({ id: undefined }), { phone: '   ' })
    await popup.baocun()
    expect(t.server.last(ADD)!.body).toMatchObject({ phone: '   ' })
  })

  it('saving with only the bank account empty names it and sends nothing', async () => {
    const { t, popup } = setup()
    popup.kaipiaoxx()
    await flush()
    popup.state.model.bankAccount = ''
    await popup.baocun()
    expect([t.toasts, t.server.sent(EDIT).length, popup.state.show]).toEqual([['请输入开户行账号'], 0, true])
  })

  it('a second opening after typing shows the stored record again; a refused one keeps the fields', async () => {
    const { t, popup } = setup()
    popup.kaipiaoxx()
    await flush()
    popup.state.model.taxpayerName = '未保存的名称'
    popup.close()
    popup.kaipiaoxx()
    // Closing does not reset the model, so the unsaved name is visible until the new answer
    // replaces it.
    expect(popup.state.model.taxpayerName).toBe('未保存的名称')
    await flush()
    expect(popup.state.model.taxpayerName).toBe('郑州恒通达物流有限公司')
    popup.state.model.taxpayerName = '又改了'
    // Replaces the route's earlier reply, so the third opening is refused and the model is left
    // untouched.
    t.server.on('GET', QUERY, refuse('查询失败'))
    popup.kaipiaoxx()
    await flush()
    expect([t.toasts, popup.state.model.taxpayerName, popup.state.show]).toEqual([['查询失败'], '又改了', true])
  })

  it('only the latest of two openings fills the fields', async () => {
    const first = deferred<FakeReply>()
    let n = 0
    // The first request waits on the deferred promise and the second is answered at once. The
    // older answer therefore arrives last, and it must not overwrite the newer name.
    const { popup } = setup(() => (n++ === 0 ? first.promise : ok(taxpayerInfo({ taxpayerName: '新' }))))
    popup.kaipiaoxx()
    popup.kaipiaoxx()
    await flush()
    first.resolve(ok(taxpayerInfo({ taxpayerName: '旧' })))
    await flush()
    expect(popup.state.model.taxpayerName).toBe('新')
  })

  it.each([
    ['refused', () => refuse('纳税人识别号已存在'), '纳税人识别号已存在'],
    ['not answered', () => networkDown(), '网络异常，请检查网络连接'],
  ])('a save %s shows why and keeps the popup open with its values', async (_name, reply, toast) => {
    const { t, popup } = setup()
    t.server.on('PUT', EDIT, reply)
    popup.kaipiaoxx()
    await flush()
    await popup.baocun()
    expect([t.toasts, popup.state.show, popup.state.model.taxpayerName]).toEqual([[toast], true, '郑州恒通达物流有限公司'])
  })

  it('a save tapped while the popup closes or after 关闭 is not sent; reopened, it is', async () => {
    const { t, popup } = setup()
    const open = async () => {
      popup.kaipiaoxx()
      await flush()
    }
    // The helper gets a running total of EDIT requests, so 1, 1, 2 means one save went out, the
    // taps during and after closing added none, and the reopened popup sent one more.
    const counts = await tapsOnClosingPopup({ open, close: popup.close, confirm: popup.baocun, sent: () => t.server.sent(EDIT).length })
    expect(counts).toEqual([1, 1, 2])
  })
})
