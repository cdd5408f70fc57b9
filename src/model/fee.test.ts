/*
 * Checks who sees the driver fee, by building a display around a customer id getter and asking it
 * about single records. The table puts each record through all four methods, so the places where
 * the bill rule departs from the driver-fee rule show up side by side.
 */
import { describe, it, expect } from 'vitest'
import { createFeeDisplay } from './fee'

const ME = 'c1'

describe('fee display', () => {
  // isShowDriverFee, then what showDriverFee, getDriverFee and showBillDriverFee give for 100
  it.each([
    ['agent mode, another agent', ME, { orderMode: '3', agentId: 'c2' }, false, '--', '--'],
    ['agent mode as a number, another agent', ME, { orderMode: 3, agentId: 'c2' }, false, '--', '--'],
    ['agent mode, the shipper is the agent', ME, { orderMode: '3', agentId: ME }, true, 100, 100],
    ['agent mode, agent id of another type is not the same text', '7', { orderMode: 3, agentId: 7 }, false, '--', 100],
    ['management-fee mode, another agent', ME, { orderMode: 1, agentId: 'c2' }, true, 100, '--'],
    ['management-fee mode, no agent', ME, { orderMode: 1, agentId: '' }, true, 100, 100],
    ['nobody logged in, agent mode without agent', '', { orderMode: '3', agentId: '' }, true, 100, 100],
    ['nobody logged in, agent mode with an agent', '', { orderMode: '3', agentId: 'c2' }, false, '--', '--'],
    ['no record', ME, undefined, true, 100, 100],
  ])('%s', (_name, cid, record, shows, driverFee, billFee) => {
    const fee = createFeeDisplay(() => cid)
    expect(fee.isShowDriverFee(record)).toBe(shows)
    // The driver-fee rule compares ids strictly and the bill rule compares them as codes: agentId
    // 7 against '7' hides the fee here, yet the bill below still shows 100.
    expect(fee.showDriverFee(100, record)).toBe(driverFee)
    // Same rule as the line above with the arguments swapped, so both must agree.
    expect(fee.getDriverFee(record, 100)).toBe(driverFee)
    expect(fee.showBillDriverFee(100, record)).toBe(billFee)
  })

  it('follows the current customer id as it changes', () => {
    let cid = ''
    // The getter is read on each call, so one display created before login stays right afterwards;
    // reading the id once at creation would leave the second check false.
    const fee = createFeeDisplay(() => cid)
    const record = { orderMode: 3, agentId: 'c9' }
    expect(fee.isShowDriverFee(record)).toBe(false)
    cid = 'c9'
    expect(fee.isShowDriverFee(record)).toBe(true)
  })
})
