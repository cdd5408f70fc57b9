/*
 * Pointer events are replayed into a stroke tracker while its callback collects the line segments,
 * to check both what is drawn and when it counts as a signature.
 */
import { describe, it, expect } from 'vitest'
import { createStrokes, type Point } from './strokes'

type Event = ['start' | 'move', number, number] | ['end']

function play(events: Event[]) {
  const lines: [Point, Point][] = []
  const strokes = createStrokes((a, b) => lines.push([a, b]))
  for (const [kind, x, y] of events) {
    // Only 'end' lacks coordinates, so past this branch `x` and `y` are present.
    if (kind === 'end') strokes.end()
    else strokes[kind]({ x: x!, y: y! })
  }
  return { strokes, lines }
}

describe('signature strokes', () => {
  // The last column counts segments, one per move and none for a start. A move of about 1.4 does
  // not sign, but two of 2 together do.
  it.each<[string, Event[], boolean, number]>([
    ['a tap is no signature', [['start', 10, 10], ['end']], false, 0],
    ['a wobbling tap is no signature', [['start', 10, 10], ['move', 11, 11], ['end']], false, 1],
    ['one drawn stroke is', [['start', 10, 10], ['move', 30, 12], ['move', 60, 40], ['end']], true, 2],
    ['short strokes add up', [['start', 0, 0], ['move', 2, 0], ['end'], ['start', 20, 0], ['move', 22, 0], ['end']], true, 2],
  ])('%s', (_name, events, signed, lineCount) => {
    const { strokes, lines } = play(events)
    expect(strokes.signed).toBe(signed)
    expect(lines).toHaveLength(lineCount)
  })

  it('a new stroke does not join the last one, and a reset forgets the signature', () => {
    const { strokes, lines } = play([['start', 0, 0], ['move', 50, 0], ['end'], ['start', 100, 100], ['move', 101, 100]])
    // Joined strokes would start this segment at (50, 0).
    expect(lines[1]).toEqual([{ x: 100, y: 100 }, { x: 101, y: 100 }])
    strokes.reset()
    expect(strokes.signed).toBe(false)
  })
})
