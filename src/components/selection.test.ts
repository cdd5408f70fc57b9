/*
 * Scripted steps run against a reactive row list and its selection, and the count, ids, `isAll`
 * and sum are compared once the last step is done. Each table case gets its own list and
 * selection, so cases share only the constant rows, which no step changes. Rounding is tested
 * apart, because it has to be looked at between ticks.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { createSelection } from './selection'

interface Row {
  id: string | number
  costLoss?: number | string | null
}

/**
 * The values mix numbers, text and null on purpose: all of A, B and C sum to 0.1 + 0.2 + 12.50 =
 * 12.8, and D adds 0.
 */
const A = { id: 'a', costLoss: 0.1 }
const B = { id: 'b', costLoss: 0.2 }
const C = { id: 'c', costLoss: '12.50' }
const D = { id: 'd', costLoss: null }

type Step =
  | ['load', Row[]]
  | ['more', Row[]]
  | ['tick' | 'untick', Row]
  | ['all', boolean]
  | ['clear']

/**
 * A 'load' replaces the rows but leaves the selection alone, so a case that models a reload needs
 * its own 'clear' step.
 */
function run(steps: Step[]) {
  const shown = reactive({ rows: [] as Row[] })
  const sel = createSelection({ loaded: () => shown.rows, sums: { costLosss: (r: Row) => r.costLoss } })
  for (const step of steps) {
    if (step[0] === 'load') shown.rows = step[1]
    else if (step[0] === 'more') shown.rows = [...shown.rows, ...step[1]]
    else if (step[0] === 'tick') sel.toggle(step[1], true)
    else if (step[0] === 'untick') sel.toggle(step[1], false)
    else if (step[0] === 'all') sel.selectAll(step[1])
    else sel.clear()
  }
  return { total: sel.total, ids: sel.ids, isAll: sel.isAll, sum: sel.sums.costLosss }
}

describe('selection', () => {
  it.each<[string, Step[], { total: number; ids: string; isAll: boolean; sum: number }]>([
    ['nothing loaded is never all', [['load', []], ['all', true]], { total: 0, ids: '', isAll: false, sum: 0 }],
    ['ticks in the order ticked, sums exactly', [['load', [A, B, C]], ['tick', B], ['tick', A]], { total: 2, ids: 'b,a', isAll: false, sum: 0.3 }],
    ['the last tick of the loaded rows turns 全选 on', [['load', [A, B]], ['tick', A], ['tick', B]], { total: 2, ids: 'a,b', isAll: true, sum: 0.3 }],
    ['a second tick of the same id adds nothing', [['load', [A, B]], ['tick', A], ['tick', { ...A }]], { total: 1, ids: 'a', isAll: false, sum: 0.1 }],
    ['全选 takes the loaded rows in list order', [['load', [A, B, C]], ['tick', C], ['all', true]], { total: 3, ids: 'a,b,c', isAll: true, sum: 12.8 }],
    ['unticking one after 全选 keeps the rest and clears 全选', [['load', [A, B, C]], ['all', true], ['untick', B]], { total: 2, ids: 'a,c', isAll: false, sum: 12.6 }],
    ['全选 off empties it', [['load', [A, B]], ['all', true], ['all', false]], { total: 0, ids: '', isAll: false, sum: 0 }],
    ['rows loaded later come unticked and clear 全选', [['load', [A, B]], ['all', true], ['more', [C, D]]], { total: 2, ids: 'a,b', isAll: false, sum: 0.3 }],
    ['a blank value adds 0', [['load', [C, D]], ['all', true]], { total: 2, ids: 'c,d', isAll: true, sum: 12.5 }],
    ['a reload empties it', [['load', [A, B]], ['tick', A], ['clear'], ['load', [A, B]]], { total: 0, ids: '', isAll: false, sum: 0 }],
    ['number and text ids are one id', [['load', [{ id: 7, costLoss: 1 }]], ['tick', { id: '7', costLoss: 1 }]], { total: 1, ids: '7', isAll: true, sum: 1 }],
  ])('%s', (_name, steps, expected) => {
    // `ids` is one joined string, so a wrong tick order fails here too: B then A must give 'b,a'.
    expect(run(steps)).toEqual(expected)
  })

  it('rounds each sum half up to the cent once, from the exact sum', () => {
    // The first two values add up to 100.005, which rounds to 100.01; rounding each one first
    // would give 100.
    const rows = [{ id: 1, v: '100.004' }, { id: 2, v: '0.001' }, { id: 3, v: 0.1 }]
    const sel = createSelection({ loaded: () => rows, sums: { v: (r) => r.v } })
    sel.tick(rows[0])
    expect(sel.sums.v).toBe(100)
    sel.tick(rows[1])
    expect([sel.sums.v, sel.exact.v.toFixed()]).toEqual([100.01, '100.005'])
    sel.tick(rows[2])
    // Compared as text, the sum 100.105 must read 100.11 with no stray binary digits.
    expect(String(sel.sums.v)).toBe('100.11')
  })
})
