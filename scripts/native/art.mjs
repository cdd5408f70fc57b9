// Draws the launcher icons and splash images of both native apps from the app's own truck mark,
// in headless chromium: node scripts/native/art.mjs (CHROMIUM_PATH may name the browser).
// The pictures are committed; run this again only when the artwork changes.
import { chromium } from 'playwright-core'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'

const BRAND = '#134ac4'
const ANDROID = 'android/app/src/main/res'
const IOS = 'ios/App/App/Assets.xcassets'

// The mark of public/static/logo.svg without its tile, on a 64-unit square.
const mark = (colour = '#fff') =>
  `<path d="M10 38h28V22h8l8 9v7h-4" fill="none" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>` +
  `<circle cx="20" cy="42" r="5" fill="${colour}"/><circle cx="46" cy="42" r="5" fill="${colour}"/>` +
  `<path d="M10 30h20" stroke="#9fc0ff" stroke-width="3" stroke-linecap="round"/>`

// Centres the mark at `scale` of the picture's shorter side.
function marked(w, h, scale, background, name = false) {
  const side = Math.min(w, h) * scale
  const x = (w - side) / 2
  const y = (h - side) / 2 - (name ? side * 0.25 : 0)
  const title = name
    ? `<text x="${w / 2}" y="${y + side * 1.25}" fill="#fff" font-size="${side * 0.22}" text-anchor="middle"
        font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-weight="600">Brivelo货主端</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${background}
    <svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 64 64">${mark()}</svg>${title}</svg>`
}

const square = (n) => marked(n, n, 0.78, `<rect width="${n}" height="${n}" fill="${BRAND}"/>`)
const rounded = (n) => marked(n, n, 0.7, `<rect x="${n * 0.04}" y="${n * 0.04}" width="${n * 0.92}" height="${n * 0.92}" rx="${n * 0.2}" fill="${BRAND}"/>`)
const round = (n) => marked(n, n, 0.66, `<circle cx="${n / 2}" cy="${n / 2}" r="${n * 0.46}" fill="${BRAND}"/>`)
// Adaptive icons keep their content inside the middle 66 of 108 units.
const foreground = (n) => marked(n, n, 0.5, '')
const splash = (w, h) => marked(w, h, 0.28, `<rect width="${w}" height="${h}" fill="${BRAND}"/>`, true)

const pictures = []
for (const [density, n] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  pictures.push([`${ANDROID}/mipmap-${density}/ic_launcher.png`, n, n, rounded(n)])
  pictures.push([`${ANDROID}/mipmap-${density}/ic_launcher_round.png`, n, n, round(n)])
  const fg = n * 2.25
  pictures.push([`${ANDROID}/mipmap-${density}/ic_launcher_foreground.png`, fg, fg, foreground(fg)])
}
for (const [density, [w, h]] of Object.entries({ mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] })) {
  pictures.push([`${ANDROID}/drawable-port-${density}/splash.png`, w, h, splash(w, h)])
}
pictures.push([`${ANDROID}/drawable/splash.png`, 320, 480, splash(320, 480)])
pictures.push([`${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, square(1024)])
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push([`${IOS}/Splash.imageset/${name}`, 2732, 2732, splash(2732, 2732)])
}

// Portrait only: the template's landscape splash images are never shown.
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) rmSync(`${ANDROID}/drawable-land-${density}`, { recursive: true, force: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
try {
  const page = await browser.newPage()
  for (const [file, w, h, svg] of pictures) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    mkdirSync(dirname(file), { recursive: true })
    // The iOS icon must be opaque; Android's icons keep their corners transparent.
    await page.screenshot({ path: file, omitBackground: file.includes('mipmap') })
    console.log(file, `${w}x${h}`)
  }
} finally {
  await browser.close()
}
