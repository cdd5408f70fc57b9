/** The strokes drawn on a signature pad, apart from the canvas that shows them. */

export interface Point {
  x: number
  y: number
}

/** A tap wobbles by a pixel or two; a signature moves further than this. */
export const MIN_SIGNATURE_LENGTH = 4

export interface Strokes {
  /** True once lines of some length were drawn since the last reset: a tap alone is no signature. */
  readonly signed: boolean
  start(p: Point): void
  move(p: Point): void
  end(): void
  reset(): void
}

/** Tracks the stroke in progress; each move draws a line from the previous point. */
export function createStrokes(draw: (from: Point, to: Point) => void): Strokes {
  let last: Point | null = null
  let length = 0
  return {
    get signed() {
      return length >= MIN_SIGNATURE_LENGTH
    },
    start(p) {
      last = p
    },
    move(p) {
      // A move without a start (the pointer came in pressed) begins a stroke there.
      if (last) {
        draw(last, p)
        length += Math.hypot(p.x - last.x, p.y - last.y)
      }
      last = p
    },
    end() {
      // Also for a cancelled touch: the next stroke starts afresh, not from this one's last point.
      last = null
    },
    reset() {
      last = null
      length = 0
    },
  }
}
