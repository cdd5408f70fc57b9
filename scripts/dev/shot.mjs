// Screenshots one page of the running app: node scripts/dev/shot.mjs URL OUT.png
import { chromium } from 'playwright-core'
const [url, out] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run'] })
/**
 * At scale factor 1 a CSS pixel is one image pixel, so the PNG comes out 390 by 844.
 */
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
p.on('console', m => console.log('console:', m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url); await p.waitForTimeout(1000)
// Printed after the wait, so a redirect made by the app's own router within that second shows
// here.
console.log('url now', p.url())
await p.screenshot({ path: out })
await b.close()
