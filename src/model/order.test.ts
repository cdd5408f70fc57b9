/*
 * Pins the order model's rules: which fields a change of mode or payment empties, what a card
 * shows, which tabs list an order and which buttons it offers. Codes appear as numbers and as
 * texts across the tables, and both must give the same answer. The button tests turn the flags
 * into a string of names, so one comparison covers the buttons shown and the ones held back.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  cardFreight,
  copyAsNew,
  moreActions,
  inTab,
  newOrder,
  plannedTime,
  searchButtons,
  setOrderMode,
  setPayType,
  type HyOrder,
  type OrderTab,
} from './order'

describe('field rules', () => {
  it('agent mode empties the driver price; leaving it empties the agent and its price', () => {
    // Both prices and the agent are filled in, so each switch has something to empty and something
    // to keep.
    const o: HyOrder = { ...newOrder(), shippingUnitPrice: '85', agentId: 'a1', agentId_dictText: '张三', agentPrice: '60' }
    setOrderMode(o, '3', '代理模式')
    expect(o).toMatchObject({ orderMode: '3', orderMode_dictText: '代理模式', shippingUnitPrice: '', agentId: 'a1', agentPrice: '60' })
    // Continues with the same object: the agent values must have survived the first switch for
    // this one to prove that it empties them.
    setOrderMode(o, 1, '管理费模式')
    expect(o).toMatchObject({ orderMode: 1, agentId: '', agentId_dictText: '', agentPrice: '' })
  })

  it('leaving the captain payment empties the captain and its fee; choosing it keeps them', () => {
    const captain = { carrierId: 'c1', carrierId_dictText: '王师傅车队', carrierFeeType: '1', carrierFeeType_dictText: '按运费比例', carrierUnitFee: '5' }
    // The spread copies the captain's fields into the order, so changes to the order leave
    // `captain` intact as the expected value below.
    const o: HyOrder = { ...newOrder(), ...captain }
    setPayType(o, 2, '支付给车队长')
    expect(o).toMatchObject(captain)
    setPayType(o, '1', '支付给司机')
    expect(o).toMatchObject({ payType: '1', payType_dictText: '支付给司机', carrierId: '', carrierId_dictText: '', carrierFeeType: '', carrierUnitFee: '' })
  })

  it('a new order starts with zero fees, no gas, management-fee mode and empty route lists', () => {
    const o = newOrder()
    expect(o).toMatchObject({ serviceFee: '0', izUsedGas: '0', izUsedGas_dictText: '不使用', orderMode: '1', izDest: true })
    expect(o.hyShippingNoteSendAddressList).toEqual([])
    // Equal content is not enough: if two new orders shared one array, an address added to one
    // would appear in the other.
    expect(newOrder().hyShippingNoteSendAddressList).not.toBe(o.hyShippingNoteSendAddressList)
  })
})

describe('card texts', () => {
  it.each([
    [{ orderMode: 3, agentPrice: '60', shippingUnitPrice: '90', shippingType: '1' }, '经纪人运费 :', '60', '元/吨'],
    [{ orderMode: '1', agentPrice: '60', shippingUnitPrice: '90', shippingType: 4 }, '司机运费 :', '90', '元/车'],
    [{ orderMode: '1', shippingUnitPrice: '90', shippingType: '2' }, '司机运费 :', '90', '元/车'],
    [{ orderMode: '1', shippingUnitPrice: '90' }, '司机运费 :', '90', '元/车'],
  ])('freight of %j', (o, label, amount, unit) => {
    // Mode 3 takes agentPrice, 60, and ignores the 90 beside it. In these rows just shippingType 1
    // is priced per 吨; 2, 4 and a missing type read 元/车.
    expect(cardFreight(o as HyOrder)).toEqual({ label, amount, unit })
  })

  it('a missing loading time reads 无', () => {
    expect(plannedTime({ sendDate: null })).toBe('无')
    expect(plannedTime({})).toBe('无')
    // The time is passed through as it came, without padding 8:0:0.
    expect(plannedTime({ sendDate: '2025-12-20 8:0:0' })).toBe('2025-12-20 8:0:0')
  })
})

describe('tabs', () => {
  // An order may be on several tabs or on none: the third case is on 0 and 2, the last on no tab.
  const cases: [HyOrder, OrderTab[]][] = [
    [{ orderStatus: '0', orderType: '1', orderMode: '1' }, [0]],
    [{ orderStatus: 2, orderType: 2, orderMode: 1 }, [1]],
    [{ orderStatus: '2', orderType: '1', orderMode: '3' }, [0, 2]],
    [{ orderStatus: '8', orderType: '1', orderMode: '3' }, [3]],
    [{ orderStatus: '5', orderType: '1' }, []],
  ]
  it.each(cases)('%j shows on tabs %j', (o, tabs) => {
    // The filter runs from 0 to 3, so the expected tabs must be listed in ascending order.
    expect(([0, 1, 2, 3] as OrderTab[]).filter((t) => inTab(o, t))).toEqual(tabs)
  })
})

describe('copy as a new order', () => {
  it('drops the identity of the order and of its entries, keeps every value, leaves the original alone', () => {
    const original: HyOrder = {
      id: 'o1',
      orderNum: 'HY1',
      createTime: '2025-12-01 08:00:00',
      orderStatus: '2',
      orderStatus_dictText: '已发布',
      dtPublish: '2025-12-01 08:05:00',
      descriptionOfGoods: '螺纹钢',
      shippingUnitPrice: '85',
      hyShippingNoteSendAddressList: [{ id: 'e1', orderId: 'o1', sendAddressName: '郑州仓' }],
      hyShippingNoteReceiveAddressList: [{ id: 'e2', orderId: 'o1', receiveAddressName: '武汉站' }],
    }
    const copy = copyAsNew(original)
    // The key itself must be gone; one left behind as undefined would fail this check.
    for (const f of ['id', 'orderNum', 'createTime', 'orderStatus', 'dtPublish']) expect(copy).not.toHaveProperty(f)
    expect(copy).toMatchObject({ descriptionOfGoods: '螺纹钢', shippingUnitPrice: '85' })
    expect(copy.hyShippingNoteSendAddressList).toEqual([{ sendAddressName: '郑州仓' }])
    expect(copy.hyShippingNoteReceiveAddressList).toEqual([{ receiveAddressName: '武汉站' }])
    expect(original.id).toBe('o1')
    // The entries are nested objects, so a shallow copy of the order would share them, and
    // removing their ids would strip the original too.
    expect(original.hyShippingNoteSendAddressList![0].id).toBe('e1')
  })
})

describe('card buttons', () => {
  // The codes are unknown because the rows mix numbers and texts; the order literal is therefore
  // cast before the call.
  type Row = [status: unknown, type: unknown, type2: unknown, singleDispatch: unknown, shown: string]
  // Buttons shown, in card order: publish edit qr dispatch batch bids more.
  const cases: Row[] = [
    ['0', '1', '', '1', 'publish edit'],
    [0, 2, 2, '1', 'publish edit'],
    ['2', '1', '', '1', 'qr dispatch batch more'],
    ['2', 1, '', '', 'qr dispatch batch more'],
    ['2', '1', '', '0', 'qr batch more'],
    ['2', '1', '', 0, 'qr batch more'],
    ['2', '2', '2', '1', 'qr dispatch bids more'],
    ['2', '2', '1', '1', 'qr dispatch more'],
    [8, '2', 2, '1', 'bids'],
    ['8', '1', '', '1', ''],
  ]
  // The switch matters just for the dispatch button: '0' or 0 removes it, while an empty value
  // leaves it, as '1' does. Bids need kind 2 with mode 2, and remain the one button at status 8.
  it.each(cases)('status %j, kind %j, mode %j, switch %j: %s', (orderStatus, orderType, orderType2, sw, shown) => {
    const b = cardButtons({ orderStatus, orderType, orderType2 } as HyOrder, sw)
    // The order of this list fixes the order of names in the expected strings.
    const names = [
      ['publish', b.publish],
      ['edit', b.edit],
      ['qr', b.qr],
      ['dispatch', b.dispatch],
      ['batch', b.batchDispatch],
      ['bids', b.bids],
      ['more', b.more],
    ]
    expect(names.filter(([, v]) => v).map(([n]) => n).join(' ')).toBe(shown)
  })

  it.each<[HyOrder, string]>([
    [{ orderStatus: '2', orderType: '1' }, 'edit designate copy finish'],
    [{ orderStatus: 2, orderType: 2 }, 'edit copy finish'],
    [{ orderStatus: '0', orderType: '1' }, ''],
    [{ orderStatus: 8, orderType: '1' }, ''],
    [{ orderStatus: '8', orderType: 2 }, ''],
  ])('the extra menu of %j offers: %s', (o, offered) => {
    expect(moreActions(o).join(' ')).toBe(offered)
    // Ties the two functions together: the more button must appear exactly when the menu has an
    // entry, or it would open an empty menu.
    expect(cardButtons(o, '1').more).toBe(offered !== '')
  })
})

describe('search card buttons', () => {
  it.each([
    [{ orderStatus: '2', orderType: '1' }, 'qr more waybills designate batch'],
    [{ orderStatus: 0, orderType: 1 }, 'qr more waybills designate batch'],
    [{ orderStatus: '2', orderType: '2' }, 'qr more waybills bids'],
    [{ orderStatus: 8, orderType: '2' }, 'more waybills'],
    [{ orderStatus: '8', orderType: '1' }, 'more waybills'],
  ])('%j: %s', (o, shown) => {
    // The search card follows rules of its own: at status 0 it already offers qr and batch, where
    // the order card shows publish and edit. Status 8 leaves more and waybills, whatever the kind.
    const b = searchButtons(o as HyOrder)
    const names: [string, boolean][] = [['qr', b.qr], ['more', b.more], ['waybills', b.waybills], ['designate', b.designate], ['batch', b.batchDispatch], ['bids', b.bids]]
    expect(names.filter(([, v]) => v).map(([n]) => n).join(' ')).toBe(shown)
  })
})
