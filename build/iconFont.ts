import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/**
 * Vant's icon stylesheet carries its whole icon font inlined as base64 (27 KB gzip, and it blocks
 * the first paint with the stylesheet), and names a copy on a CDN that the app must not call (the
 * security policy refuses it). The build replaces both with a font file of our own holding only
 * the icons named in our sources and in Vant's, and keeps only their glyph rules; the stylesheet
 * then just points at the file. The dev server keeps every icon, so nothing goes missing while
 * sources change.
 */

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** Icon name → its code point, as Vant's stylesheet maps them. */
export function glyphsOf(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The font Vant inlines in its stylesheet. */
export function inlinedFont(css: string): Buffer {
  const data = FONT_FACE.exec(css)?.[0].match(/base64,([A-Za-z0-9+/=]+)/)?.[1]
  if (!data) throw new Error('vant/es/icon/index.css holds no inlined font')
  return Buffer.from(data, 'base64')
}

/**
 * The icon names a source may use: every quoted text that is an icon's name, and for a template
 * that builds one (`arrow-${direction}`) every icon its fixed start can begin.
 */
export function iconNamesIn(source: string, known: Iterable<string>): Set<string> {
  const names = new Set(known)
  const found = new Set<string>()
  for (const m of source.matchAll(/(["'`])([a-z0-9-]+)\1/g)) if (names.has(m[2])) found.add(m[2])
  for (const m of source.matchAll(/`([a-z0-9-]+-)\$\{/g)) for (const name of names) if (name.startsWith(m[1])) found.add(name)
  return found
}

/** Vant's icon stylesheet with the glyph rules of `keep` only (all when null) and its font at `fontUrl`. */
export function iconCss(css: string, keep: Set<string> | null, fontUrl: string): string {
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;' +
    // An icon shows once its font is in; text never waits for it.
    `font-display:block;src:url(${JSON.stringify(fontUrl)}) format("woff2")}`
  return css.replace(FONT_FACE, face).replace(GLYPH_RULE, (rule, name: string) => (!keep || keep.has(name) ? rule : ''))
}

function filesUnder(dir: string, test: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesUnder(path, test)
    return test.test(e.name) ? [path] : []
  })
}

export interface IconFontOptions {
  /** Folders whose sources name icons: ours, and Vant's own components. */
  sources: string[]
  /** Where the font file is written for the stylesheet to point at. */
  cacheDir: string
}

export function iconFont(options: IconFontOptions): Plugin {
  let subset = false
  return {
    name: 'icon-font',
    enforce: 'pre',
    configResolved(config) {
      subset = config.command === 'build'
    },
    async load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const css = readFileSync(file, 'utf8')
      const glyphs = glyphsOf(css)
      let keep: Set<string> | null = null
      let font = inlinedFont(css)
      if (subset) {
        keep = new Set<string>()
        for (const dir of options.sources) {
          for (const source of filesUnder(dir, /\.(?:vue|ts|mjs|js)$/)) {
            if (/\.test\.ts$/.test(source)) continue
            for (const name of iconNamesIn(readFileSync(source, 'utf8'), glyphs.keys())) keep.add(name)
          }
        }
        const text = String.fromCodePoint(...[...keep].map((name) => glyphs.get(name)!))
        const { default: subsetFont } = await import('subset-font')
        font = await subsetFont(font, text, { targetFormat: 'woff2' })
      }
      // The build hashes the name of the file it emits; the dev server needs a name per content.
      const name = subset ? 'vant-icon.woff2' : `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(options.cacheDir, { recursive: true })
      writeFileSync(join(options.cacheDir, name), font)
      this.addWatchFile(file)
      // A path relative to the stylesheet: the build hashes the file into its assets.
      return iconCss(css, keep, relative(dirname(file), join(options.cacheDir, name)).split('\\').join('/'))
    },
  }
}

/** Vant's component sources, wherever the package manager put them. */
export function vantSources(root: string): string {
  return join(dirname(createRequire(resolve(root, 'package.json')).resolve('vant/package.json')), 'es')
}
