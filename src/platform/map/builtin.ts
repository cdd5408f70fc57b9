/*
 * Draws a draggable grid in place of a real map and keeps its centre in degrees. A drag turns the
 * centre into world pixels, shifts it by the pointer's travel and turns it back. Dragging,
 * centring, a new own position and a change of size lead to one paint routine, which derives the
 * grid offset, the dot and the label from the centre. Listeners hear of moves or of their ends, as
 * the options ask, and `destroy` undoes what the constructor attached.
 */
import type { LngLat, MapView, MapViewOptions, RegionChange } from './types'
import { DEFAULT_CENTRE } from './types'
import { project, rounded, unproject } from './coords'

/**
 * At a whole zoom level the world is 256 * 2 ** zoom pixels wide, so both spacings divide it
 * evenly and the grid shows no seam where the longitude wraps.
 */
const MINOR = 64
const MAJOR = 256

/**
 * A map without a provider: a grid that the user drags with a finger or the mouse, reporting its
 * moves and telling its centre by Web Mercator, so the picker works offline and in tests.
 */
export class BuiltinMapView implements MapView {
  private centre: LngLat
  private readonly zoom: number
  private readonly root: HTMLDivElement
  private readonly dot: HTMLDivElement
  private readonly label: HTMLDivElement
  private own: LngLat | null = null
  private listeners = new Set<(change: RegionChange) => void>()
  /**
   * The drag under way: its pointer, the screen point of the press, the centre in world pixels at
   * that moment, and whether it has moved since. Null while no pointer is down.
   */
  private drag: { id: number; x: number; y: number; from: { x: number; y: number }; moved: boolean } | null = null
  /**
   * Undo steps for the event handlers and the size observer, run by `destroy`.
   */
  private readonly cleanup: (() => void)[] = []

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.centre = options.centre ? { ...options.centre } : { ...DEFAULT_CENTRE }
    this.zoom = options.scale
    const doc = container.ownerDocument
    this.root = doc.createElement('div')
    this.root.className = 'builtin-map'
    this.root.setAttribute('data-testid', 'builtin-map')
    this.root.style.cssText =
      'position:absolute;inset:0;overflow:hidden;touch-action:none;cursor:grab;user-select:none;background-color:#eef2e6;' +
      `background-image:linear-gradient(#c9d3bd 2px,transparent 2px),linear-gradient(90deg,#c9d3bd 2px,transparent 2px),` +
      `linear-gradient(#dde4d3 1px,transparent 1px),linear-gradient(90deg,#dde4d3 1px,transparent 1px);` +
      `background-size:${MAJOR}px ${MAJOR}px,${MAJOR}px ${MAJOR}px,${MINOR}px ${MINOR}px,${MINOR}px ${MINOR}px;`
    this.dot = doc.createElement('div')
    this.dot.style.cssText =
      'position:absolute;width:14px;height:14px;margin:-7px 0 0 -7px;border-radius:50%;background:#2f7cf6;border:2px solid #fff;box-shadow:0 0 0 6px rgba(47,124,246,.2);display:none;pointer-events:none'
    this.label = doc.createElement('div')
    this.label.style.cssText =
      'position:absolute;left:6px;bottom:4px;font-size:10px;color:#7a8570;pointer-events:none;font-family:monospace'
    this.root.append(this.dot, this.label)
    // The root is positioned absolutely and needs a positioned parent to fill. A container that
    // already has another position keeps it.
    if (getComputedStyleSafe(container) === 'static') container.style.position = 'relative'
    container.appendChild(this.root)
    this.listen('pointerdown', (e) => this.down(e))
    this.listen('pointermove', (e) => this.move(e))
    this.listen('pointerup', (e) => this.up(e))
    this.listen('pointercancel', (e) => this.up(e))
    // A page kept under another has no size; paint again once it is shown.
    const win = doc.defaultView as (Window & typeof globalThis) | null
    if (win?.ResizeObserver) {
      const observer = new win.ResizeObserver(() => this.paint())
      observer.observe(this.root)
      this.cleanup.push(() => observer.disconnect())
    }
    this.paint()
  }

  private listen(name: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', fn: (e: PointerEvent) => void): void {
    const handler = fn as EventListener
    this.root.addEventListener(name, handler)
    this.cleanup.push(() => this.root.removeEventListener(name, handler))
  }

  private down(e: PointerEvent): void {
    // A second finger is ignored until the first drag is over.
    if (this.drag) return
    this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: project(this.centre, this.zoom), moved: false }
    // Capture keeps the moves coming when the pointer leaves the map; the optional call covers
    // environments without it.
    this.root.setPointerCapture?.(e.pointerId)
    this.root.style.cursor = 'grabbing'
  }

  private move(e: PointerEvent): void {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    // An event still at the press point does not count as a move, so a plain tap reports no 'end'.
    if (dx === 0 && dy === 0) return
    d.moved = true
    // Counted from the press and not summed event by event, so rounding errors cannot build up. At
    // zoom 16 a drag of 256 px to the right lowers the longitude by 360 / 65536, about 0.0055
    // degrees. `unproject` wraps x around the world and stops y at its edges.
    this.centre = unproject({ x: d.from.x - dx, y: d.from.y - dy }, this.zoom)
    this.paint()
    if (this.options.reports === 'moves') this.emit({ type: 'regionchange' })
  }

  private up(e: PointerEvent): void {
    const d = this.drag
    if (!d || d.id !== e.pointerId) return
    // Cleared before the report, so a listener that acts on the view finds no drag in progress.
    this.drag = null
    this.root.style.cursor = 'grab'
    if (d.moved && this.options.reports === 'ends') this.emit({ type: 'end' })
  }

  private emit(change: RegionChange): void {
    for (const l of [...this.listeners]) l(change)
  }

  private paint(): void {
    const c = project(this.centre, this.zoom)
    const w = this.root.clientWidth || this.container.clientWidth
    const h = this.root.clientHeight || this.container.clientHeight
    // The grid is fixed to the world: its origin sits where world pixel 0 would be on screen.
    const ox = w / 2 - c.x
    const oy = h / 2 - c.y
    // Brings the offset into one grid step. World pixels pass 16 million at zoom 16, while the
    // pattern looks the same after each step.
    const pos = (size: number) => `${mod(ox, size)}px ${mod(oy, size)}px`
    // The order follows the background layers: two coarse gradients first, then two fine ones.
    this.root.style.backgroundPosition = [pos(MAJOR), pos(MAJOR), pos(MINOR), pos(MINOR)].join(',')
    if (this.own) {
      const p = project(this.own, this.zoom)
      this.dot.style.display = 'block'
      // The dot stands off the middle by the distance in world pixels: a position 100 px east of
      // the centre is drawn at w / 2 + 100.
      this.dot.style.left = `${w / 2 + (p.x - c.x)}px`
      this.dot.style.top = `${h / 2 + (p.y - c.y)}px`
    }
    const r = rounded(this.centre)
    this.label.textContent = `离线地图 ${r.longitude.toFixed(5)}, ${r.latitude.toFixed(5)}`
  }

  setCentre(centre: LngLat): void {
    // Compared before the centre is replaced; an identical centre is painted again but not
    // reported.
    const moved = centre.longitude !== this.centre.longitude || centre.latitude !== this.centre.latitude
    this.centre = { ...centre }
    this.paint()
    if (moved) this.emit({ type: this.options.reports === 'ends' ? 'end' : 'regionchange' })
  }

  async getCentre(): Promise<LngLat> {
    // The caller gets six decimals, while the field keeps full precision for later drags.
    return rounded(this.centre)
  }

  onRegionChange(listener: (change: RegionChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  showOwnPosition(position: LngLat): void {
    this.own = { ...position }
    this.paint()
  }

  destroy(): void {
    // `splice(0)` empties the list, so a second call has no undo steps left to run.
    for (const c of this.cleanup.splice(0)) c()
    this.listeners.clear()
    this.root.remove()
  }
}

function mod(v: number, m: number): number {
  // The remainder takes the sign of `v` in JavaScript, hence the second step: -70 % 64 is -6, plus
  // 64 is 58, which lies in 0 to 63.
  return ((v % m) + m) % m
}

function getComputedStyleSafe(el: HTMLElement): string {
  const view = el.ownerDocument.defaultView
  // A document without a window has no computed style; the inline position is used then, or
  // 'static' when none is set.
  return view ? view.getComputedStyle(el).position : el.style.position || 'static'
}
