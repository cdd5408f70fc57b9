import { describe, it, expect } from 'vitest'
import { createTestApp } from '@/testing/services'
import type { WaybillRow } from './waybill'
import type { SettlementListRow } from './settlement'
import { isKind, list, type PageResult } from './mock'
import type { ListQueryApi } from '.'

// The type check is the test here: each `@ts-expect-error` fails it when its call compiles.
function calls($mocks: ListQueryApi) {
  return [
    $mocks.yunDanList(1, 10, 2, 'A1', 'o9'),
    $mocks.yunDanList(1, 10, 3),
    $mocks.apiInvoices(1, 10, '待开票', ''),
    $mocks.tJYdSjList(1, 10, 'o1', '1', '2024-05'),
    // @ts-expect-error keyword and tab swapped
    $mocks.yunDanList(1, 10, 'A1', 2),
    // @ts-expect-error one argument too many
    $mocks.getGasList(1, 10, 0, ''),
    // @ts-expect-error a list with arguments called without them
    $mocks.huoYuanList(1, 10),
    // @ts-expect-error a tab index where the tab's name goes
    $mocks.apiInvoices(1, 10, 0, ''),
    // @ts-expect-error a list without arguments given one
    $mocks.getHyVehicleList(1, 10, ''),
    // @ts-expect-error page size left out
    $mocks.bidList(1, 'o1'),
  ]
}

function declarations() {
  return [
    // @ts-expect-error `send` names an argument the list does not take
    list<WaybillRow>()({ args: (keyword: string) => ({ keyword }), send: ['orderId'], source: { path: 'x/list' } }),
    // @ts-expect-error `by` names no argument
    list<WaybillRow>()({ by: 'tab', source: { 0: { path: 'x/list' } } }),
    // @ts-expect-error rows of two kinds: each source names the kind of its rows
    list<SettlementListRow>()({ args: (tab: number) => ({ tab }), by: 'tab', source: { 0: { path: 'x/list', kind: 'bill' }, 1: { path: 'y/list' } } }),
  ]
}

async function rows($mocks: ListQueryApi) {
  const waybills: PageResult<WaybillRow> = await $mocks.yunDanList(1, 10, 0)
  // @ts-expect-error the cargo list's rows are orders, not waybills
  const orders: PageResult<WaybillRow> = await $mocks.huoYuanList(1, 10, 0, '')
  const [row] = (await $mocks.yunDanZhiFuList(1, 10, 1, '')).list
  // @ts-expect-error a settlement row is a waybill or a pay order: its kind says which
  void row.shippingId
  if (isKind(row, 'bill')) void row.shippingId
  return [waybills, orders]
}

describe('list types', () => {
  it('are checked by the type check; the calls above are never made', () => {
    const t = createTestApp()
    expect([calls, declarations, rows].every((f) => typeof f === 'function')).toBe(true)
    expect(typeof t.services.$mocks.yunDanList).toBe('function')
  })
})
