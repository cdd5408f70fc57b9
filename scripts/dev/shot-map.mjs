// Like shot.mjs, with a granted position (for the map pages): node scripts/dev/shot-map.mjs URL OUT.png
import { chromium } from 'playwright-core'
const [url, out] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
/**
 * The page can read the position only because the permission is granted along with it; coordinates
 * alone would leave the request refused.
 */
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })
const p = await ctx.newPage()
p.on('pageerror', e => console.log('pageerror:', e.message))
// Loading ends before later drawing does, so the fixed 2.5 seconds give the map time to appear.
await p.goto(url); await p.waitForTimeout(2500)
console.log('url now', p.url())
await p.screenshot({ path: out })
await b.close()
