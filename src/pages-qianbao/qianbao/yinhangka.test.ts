/*
 * Checks the captain's bank card page through its logic alone: listing, adding, changing, deleting
 * and refreshing. `open` scripts both lists before `onLoad`, which starts the two reads without
 * waiting, so tests that need the lists flush first. Saving and deleting both act on `myFormData`,
 * which is either a new record or the listed card itself, and an accepted call reads the cards
 * again.
 */
import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import { ok, refuse, flush, networkDown } from '@/testing/fakeServer'
import { createYinhangkaPage } from './yinhangka.logic'

const CAPTAIN = '1860000000000000301'
const ALL = 'hycarrier/hyCarrierBank/all'
const CARDS = [
  { id: 'c1', carrierId: CAPTAIN, bankName: '王建国', bankNum: '6228480468123400088', bankType: 'ABC', bankType_dictText: '中国农业银行' },
  { id: 'c2', carrierId: CAPTAIN, bankName: '王建国', bankNum: '6222021702041122334', bankType: 'ICBC', bankType_dictText: '中国工商银行' },
]
const BANKS = [
  { value: 'ABC', text: '中国农业银行' },
  { value: 'CCB', text: '中国建设银行' },
]

function open() {
  const t = createTestApp({ storage: { 'Access-Token': 't' } })
  // Cloned because the page edits listed records in place; CARDS has to stay as written for the
  // other tests and for the comparison with the saved card.
  t.server.on('GET', ALL, ok(structuredClone(CARDS)))
  t.server.on('GET', 'sys/dict/getTableItems', ok(BANKS))
  t.services.nav.open('/pages-qianbao/qianbao/yinhangka')
  const page = createYinhangkaPage(t.services)
  page.onLoad({ carrierId: CAPTAIN })
  return { t, page }
}

describe('captain bank cards', () => {
  it('lists the captain\'s cards and the bank types in use, asked with the constant filter', async () => {
    const { t, page } = open()
    await flush()
    expect(t.server.last(ALL)!.query).toEqual({ carrierId: CAPTAIN })
    expect(t.server.last('sys/dict/getTableItems')!.query).toEqual({ table: 'hy_bank', text: 'bank_name', code: 'bank_type', filter: '[["iz_use","=",1]]' })
    expect(page.state.cardList.map((c) => c.id)).toEqual(['c1', 'c2'])
    expect(page.state.yinhangList).toEqual(BANKS)
  })

  it('adds a card with only what was filled in, the bank type picked from the list', async () => {
    const { t, page } = open()
    t.server.on('POST', 'hycarrier/hyCarrierBank/add', ok(null))
    await flush()
    // Opening c1 first gives `add` something to get rid of: the empty form below shows that the
    // new card does not start from the old one.
    page.edit(page.state.cardList[0])
    page.add()
    expect(page.state.myFormData).toEqual({})
    Object.assign(page.state.myFormData, { bankName: '王建国', bankNum: '6217001540023459999' })
    page.pickBank(BANKS[1])
    expect(page.state.myFormData).toMatchObject({ bankType: 'CCB', bankType_dictText: '中国建设银行' })
    await page.bangding.run()
    await flush()
    // The form has no id, which is what sends it down the add route. `carrierId` was not typed
    // either; it comes from the page's state at sending time.
    expect(t.server.last('hycarrier/hyCarrierBank/add')!.body).toEqual({ bankName: '王建国', bankNum: '6217001540023459999', bankType: 'CCB', bankType_dictText: '中国建设银行', carrierId: CAPTAIN })
    expect(t.toasts).toEqual(['添加成功!'])
    expect(page.state.showPopup).toBe(false)
    // One read comes from opening the page, the other from the accepted add.
    expect(t.server.sent(ALL)).toHaveLength(2)
  })

  it('binds a card once however often "确认绑定" is tapped while the popup closes', async () => {
    const { t, page } = open()
    t.server.on('POST', 'hycarrier/hyCarrierBank/add', ok(null))
    await flush()
    page.add()
    Object.assign(page.state.myFormData, { bankName: '王建国', bankNum: '6217001540023459999' })
    // Not awaited, so the second run falls into the pending request, while the third comes after
    // the answer, when the popup has already been told to close. Neither may send.
    const first = page.bangding.run()
    await page.bangding.run()
    await first
    await page.bangding.run()
    expect(t.server.sent('hycarrier/hyCarrierBank/add')).toHaveLength(1)
    // Opening the popup again makes the action usable, so the guard against repeated taps does not
    // block the next card.
    page.add()
    Object.assign(page.state.myFormData, { bankName: '王建国', bankNum: '6217001540023450000' })
    await page.bangding.run()
    expect(t.server.sent('hycarrier/hyCarrierBank/add')).toHaveLength(2)
  })

  it('changes the tapped card itself: typing shows on its tile, the save sends the whole card', async () => {
    const { t, page } = open()
    t.server.on('PUT', 'hycarrier/hyCarrierBank/edit', ok(null))
    await flush()
    page.edit(page.state.cardList[1])
    // Form and tile hold the same record, so the new number is on the tile before anything is
    // saved.
    page.state.myFormData.bankNum = '6222021702049999999'
    expect(page.state.cardList[1].bankNum).toBe('6222021702049999999')
    // Closing without saving takes nothing back, as there is no copy to restore from.
    page.closePopup()
    expect(page.state.cardList[1].bankNum).toBe('6222021702049999999')
    page.edit(page.state.cardList[1])
    await page.bangding.run()
    expect(t.server.last('hycarrier/hyCarrierBank/edit')!.body).toEqual({ ...CARDS[1], bankNum: '6222021702049999999' })
    expect(t.toasts).toEqual(['修改成功!'])
  })

  it('a refused save closes the popup with the server\'s message; one that got no answer keeps it open', async () => {
    const { t, page } = open()
    await flush()
    page.add()
    t.server.on('POST', 'hycarrier/hyCarrierBank/add', refuse('账户名称不能为空'))
    await page.bangding.run()
    // The other four fields are undefined in an empty form, and `toEqual` passes over undefined
    // keys.
    expect(t.server.last('hycarrier/hyCarrierBank/add')!.body).toEqual({ carrierId: CAPTAIN })
    expect(t.toasts).toEqual(['账户名称不能为空'])
    expect(page.state.showPopup).toBe(false)
    // The refusal has closed the popup, so it is opened again for the call that gets no answer.
    page.add()
    t.server.on('POST', 'hycarrier/hyCarrierBank/add', () => networkDown())
    await page.bangding.run()
    expect(page.state.showPopup).toBe(true)
  })

  it('deletes after "确定要删除吗?", and a cancel keeps the card and the popup', async () => {
    const { t, page } = open()
    t.server.on('DELETE', 'hycarrier/hyCarrierBank/delete', ok(null))
    await flush()
    page.edit(page.state.cardList[0])
    // This only asks the question; the delete request waits for the modal's answer.
    page.jiebang()
    // `answerModal` gives the answer and returns what was asked, so the wording is checked in the
    // same step.
    expect(t.messages.answerModal(false)).toMatchObject({ title: '提示', content: '确定要删除吗?', showCancel: true })
    expect(page.state.showPopup).toBe(true)
    expect(t.server.sent('hycarrier/hyCarrierBank/delete')).toHaveLength(0)
    page.jiebang()
    t.messages.answerModal(true)
    await flush()
    expect(t.server.last('hycarrier/hyCarrierBank/delete')!.query).toEqual({ id: 'c1' })
    expect(t.toasts).toEqual(['删除成功!'])
    expect(page.state.showPopup).toBe(false)
  })

  it('a pull-down lists the cards again and stops', async () => {
    const { t, page } = open()
    await flush()
    const entry = t.services.nav.top()!
    // Raised by hand, as no gesture takes place; the read lowers it once it has settled.
    entry.refreshing = true
    await page.onPullDownRefresh()
    expect(t.server.sent(ALL)).toHaveLength(2)
    expect(entry.refreshing).toBe(false)
  })

  it('shows what went wrong with the lists', async () => {
    // Sets up its own app, because `open` would script both lists to succeed.
    const t = createTestApp({ storage: { 'Access-Token': 't' } })
    t.server.on('GET', ALL, refuse('未找到对应的车队长'))
    t.server.on('GET', 'sys/dict/getTableItems', () => networkDown())
    t.services.nav.open('/pages-qianbao/qianbao/yinhangka')
    const page = createYinhangkaPage(t.services)
    // Without a captain in the query the id becomes '' and the cards are still asked for.
    page.onLoad({})
    await flush()
    expect(t.server.last(ALL)!.query).toEqual({ carrierId: '' })
    // The two failures surface in different places: the refused card list as a toast, the
    // unanswered bank list as an error.
    expect(t.toasts).toEqual(['未找到对应的车队长'])
    expect(t.messages.errors).toEqual(['网络异常，请检查网络连接'])
    expect(page.state.yinhangList).toEqual([])
  })
})
