/*
 * Serves two HTML track pages, each a card above an SVG map. A handler reads its query, finds one
 * waybill in the store, has it turned into a list of points and passes those to `mapSvg`; `page`
 * wraps the result and `html` sends it. With no waybill, or fewer than two points, the reply comes
 * from `nothing` instead, so `mapSvg` is not called with an empty list. Text from the query or the
 * waybill goes through `esc` where it is put into markup, because `page` inserts its arguments as
 * they stand.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { API_PREFIX, type RouteModule } from '../context'
import type { Row } from '../store'
import { WAYBILLS } from '../seed/waybill'
import { SHIPPING, isCode } from '../records'
import { drivenSoFar, lengthKm, placeOf, routeOf, type TrackPoint } from '../track'
import { serverPageContentSecurityPolicy } from '../security'

/**
 * The two track pages the platform hosts, which the app frames (or opens in the phone's web view)
 * with the waybill in the query. They are drawn on the server: a framed page from the app's own
 * origin runs sandboxed, without storage of its own, and needs none. The history page finds its
 * waybill by number and plate together; the real-time page by its id. The app asks for the
 * history page at the server root and for the real-time page beside the API (context path kept),
 * or at the root of the page server of a development API, so the real-time page answers at both.
 */

const esc = (value: unknown) =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * These are viewBox units, not pixels: the stylesheet stretches the SVG to its container. The
 * padding leaves 288 by 348 for the route and keeps room for the marks at its ends.
 */
const W = 360
const H = 420
const PAD = 36

/** The route as an SVG map: a light grid, the line, the start and end marks, the vehicle. */
function mapSvg(points: TrackPoint[], from: string, to: string, live: boolean): string {
  // The mean latitude stands for the whole route. The division needs at least one point, which the
  // callers ensure.
  const lat0 = points.reduce((s, p) => s + p.lat, 0) / points.length
  // A degree of longitude gets shorter away from the equator, by the cosine of the latitude: at
  // 60° it is half a degree of latitude, so kx is 0.5. Without this factor the route would look
  // stretched from east to west.
  const kx = Math.cos((lat0 * Math.PI) / 180)
  const xs = points.map((p) => p.lng * kx)
  const ys = points.map((p) => p.lat)
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  // One scale serves both axes, the smaller of the two that fit, so the route keeps its shape. A
  // span of 2 by 1 gives min(288 / 2, 348 / 1) = 144 and a drawing 288 wide and 144 high. The
  // floor of 1e-6 prevents a division by zero when all points share a longitude or a latitude.
  const scale = Math.min((W - 2 * PAD) / Math.max(maxX - minX, 1e-6), (H - 2 * PAD) / Math.max(maxY - minY, 1e-6))
  // What the route leaves free is split evenly on both sides; in the example above, ox is 36 and
  // oy is 138.
  const ox = (W - (maxX - minX) * scale) / 2
  const oy = (H - (maxY - minY) * scale) / 2
  // The vertical axis is turned over, since latitude grows northwards and SVG's y grows downwards.
  // `toFixed` returns a string, and the plus sign makes it a number again; otherwise `ey + 4`
  // below would join text instead of adding.
  const at = (i: number): [number, number] => [+(ox + (xs[i] - minX) * scale).toFixed(1), +(H - oy - (ys[i] - minY) * scale).toFixed(1)]
  const line = points.map((_, i) => at(i).join(',')).join(' ')
  const [sx, sy] = at(0)
  const [ex, ey] = at(points.length - 1)
  const end = live
    ? `<g id="vehicle"><circle cx="${ex}" cy="${ey}" r="16" fill="#ff9f1a" opacity="0.25"/><circle cx="${ex}" cy="${ey}" r="9" fill="#ff9f1a" stroke="#fff" stroke-width="3"/></g>`
    : `<circle cx="${ex}" cy="${ey}" r="11" fill="#fa3534" stroke="#fff" stroke-width="3"/><text x="${ex}" y="${ey + 4}" font-size="11" fill="#fff" text-anchor="middle">终</text>`
  // The text is centred on x, so x is held between 60 and 300 to keep a name near the edge in
  // view. A mark in the lower half has its label above, one in the upper half below: y 300 gives
  // 282, y 100 gives 128.
  const label = (x: number, y: number, text: string) =>
    `<text x="${Math.min(Math.max(x, 60), W - 60)}" y="${y > H / 2 ? y - 18 : y + 28}" font-size="12" fill="#333" text-anchor="middle" stroke="#fff" stroke-width="3" paint-order="stroke">${esc(text)}</text>`
  // The wide white line lies under the blue one as its outline. `PLAYBACK` looks up the ids
  // `route` and `cursor`, so they must stay as they are. The cursor comes last, to be drawn over
  // everything else, and has radius 0 until playback starts.
  return `<svg id="map" data-testid="track-map" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid meet" xmlns="http://www.w3.org/2000/svg">
<polyline points="${line}" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
<polyline id="route" points="${line}" fill="none" stroke="#134ac4" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
<circle cx="${sx}" cy="${sy}" r="11" fill="#19be6b" stroke="#fff" stroke-width="3"/><text x="${sx}" y="${sy + 4}" font-size="11" fill="#fff" text-anchor="middle">起</text>
${end}${label(sx, sy, from)}${live ? '' : label(ex, ey, to)}
<circle id="cursor" cx="${sx}" cy="${sy}" r="0" fill="#ff9f1a" stroke="#fff" stroke-width="2"/>
</svg>`
}

/** Plays the vehicle back along the line; the page reads nothing but itself. */
const PLAYBACK = `<script>
(function () {
  var route = document.getElementById('route'), cursor = document.getElementById('cursor'), button = document.getElementById('play');
  if (!route || !cursor || !button) return;
  var total = route.getTotalLength(), timer = null;
  button.addEventListener('click', function () {
    if (timer) clearInterval(timer);
    var at = 0;
    cursor.setAttribute('r', '7');
    timer = setInterval(function () {
      at = Math.min(total, at + total / 120);
      var p = route.getPointAtLength(at);
      cursor.setAttribute('cx', p.x); cursor.setAttribute('cy', p.y);
      if (at >= total) { clearInterval(timer); timer = null; }
    }, 25);
  });
  document.body.setAttribute('data-ready', '1');
})();
</script>`

/**
 * Title and body are inserted unescaped, so the caller escapes what it puts in them. Without
 * `refreshSeconds` the page does not reload itself.
 */
function page(title: string, body: string, refreshSeconds?: number): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${refreshSeconds ? `<meta http-equiv="refresh" content="${refreshSeconds}">` : ''}
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #eaf1f6; }
  .card { margin: 10px; padding: 10px 14px; border-radius: 10px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  .plate { display: inline-block; padding: 0 8px; border-radius: 4px; background: #134ac4; color: #fff; font-weight: 600; letter-spacing: 1px; }
  .row { display: flex; justify-content: space-between; gap: 8px; }
  .muted { color: #888; font-size: 12px; }
  .map { flex: 1; min-height: 0; background-color: #eaf1f6; background-image: linear-gradient(#d6e2ec 1px, transparent 1px), linear-gradient(90deg, #d6e2ec 1px, transparent 1px); background-size: 40px 40px; }
  .map svg { width: 100%; height: 100%; display: block; }
  .empty { margin: 40px 20px; text-align: center; color: #888; }
  button { border: 0; border-radius: 14px; padding: 2px 12px; background: #eaf0fd; color: #134ac4; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

/**
 * The labels are literals of this code and go in as they are; the values are escaped, and an empty
 * one shows as a dash.
 */
function nothing(title: string, lines: [string, unknown][]): string {
  const shown = lines.map(([label, value]) => `<div>${label}：${esc(value) || '—'}</div>`).join('')
  return page(title, `<div class="card">${shown}</div><div class="empty" data-testid="track-empty">暂无轨迹数据</div>`)
}

/**
 * The policy is computed from the very text that is sent, so the page must be complete before this
 * call and not be changed after it.
 */
const html = (reply: FastifyReply, text: string) =>
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('Content-Security-Policy', serverPageContentSecurityPolicy(text)).send(text)

/**
 * A parameter that is absent, or repeated and so parsed as an array, counts as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

const track: RouteModule = (root, { store }) => {
  root.get('/gaode.html', async (request, reply) => {
    const q = request.query as Record<string, unknown>
    const [plate, number, start, end] = [text(q.vehicleNo), text(q.shippingNoteNumber), text(q.startTime), text(q.endTime)]
    const title = '车辆轨迹'
    // With either value empty no search is made, so a waybill cannot be found by its number alone,
    // nor one without a plate by an empty plate.
    const w = number && plate ? store.find<Row>(WAYBILLS, (r) => r.shippingNoteNumber === number && r.vehicleId_dictText === plate) : undefined
    const points = w ? routeOf(w, start, end) : []
    // One point makes no line. The page repeats what was asked for and does not tell an unknown
    // waybill from one without a track.
    if (!w || points.length < 2) return html(reply, nothing(title, [['车牌号', plate], ['运单号', number]]))
    const body = `<div class="card" data-testid="track-card">
  <div class="row"><span class="plate" data-testid="track-plate">${esc(plate)}</span><span>运单号 ${esc(number)}</span></div>
  <div class="row"><span>${esc(placeOf(w, 'send')?.name)} → ${esc(placeOf(w, 'receive')?.name)}</span><span>约 ${lengthKm(points)} 公里</span></div>
  <div class="row muted"><span data-testid="track-times">${esc(points[0].time)} 至 ${esc(points[points.length - 1].time)}</span><button id="play" type="button">轨迹回放</button></div>
</div>
<div class="map">${mapSvg(points, String(w.sendAddressName ?? ''), String(w.receiveAddressName ?? ''), false)}</div>
${PLAYBACK}`
    return html(reply, page(title, body))
  })

  const livePage = async (request: FastifyRequest, reply: FastifyReply) => {
    const id = text((request.query as Record<string, unknown>).id)
    const title = '实时轨迹'
    const w = id ? store.byId<Row>(WAYBILLS, id) : undefined
    // A waybill in any other status gets no points and so ends in the empty page. The time comes
    // from the store's clock, not from `Date`.
    const points = w && isCode(w.shippingStatus, SHIPPING.inTransit) ? drivenSoFar(w, store.now().getTime()) : []
    if (!w || points.length < 2) return html(reply, nothing(title, [['运单', id]]))
    const last = points[points.length - 1]
    // No destination is passed to the map: in live mode the last point is the vehicle, and
    // `mapSvg` leaves out the label there.
    const body = `<div class="card" data-testid="track-card">
  <div class="row"><span class="plate" data-testid="track-plate">${esc(w.vehicleId_dictText)}</span><span>运输中</span></div>
  <div class="row"><span>${esc(placeOf(w, 'send')?.name)} → ${esc(placeOf(w, 'receive')?.name)}</span><span>已行驶约 ${lengthKm(points)} 公里</span></div>
  <div class="row muted"><span data-testid="track-times">发车 ${esc(points[0].time)}，最新位置 ${esc(last.time)}</span><button id="play" type="button">轨迹回放</button></div>
</div>
<div class="map">${mapSvg(points, String(w.sendAddressName ?? ''), '', true)}</div>
${PLAYBACK}`
    // Reloading every 60 seconds runs this handler again, which is how the vehicle moves on; a
    // playback in progress is lost with the old page.
    return html(reply, page(title, body, 60))
  }
  // Outside the API's scope: the web view sends no token.
  root.get('/shishigaode.html', livePage)
  root.get(`${API_PREFIX}/shishigaode.html`, livePage)
}

export default track
