/*
 * Tests how icon names are found in sources and how Vant's icon stylesheet and font are cut down
 * to them. The real stylesheet of the installed Vant supplies the glyph map for all the cases. The
 * last test drives the plugin's hooks by hand over a temporary source folder, then opens the font
 * it wrote to see which characters are left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Plugin } from 'vite'
import { glyphsOf, iconCss, iconFont, iconNamesIn, inlinedFont, vantSources } from './iconFont'

const ROOT = resolve(__dirname, '..')
const VANT_ICON_CSS = join(vantSources(ROOT), 'icon', 'index.css')
const css = readFileSync(VANT_ICON_CSS, 'utf8')
const glyphs = glyphsOf(css)

/** The code points a woff2 font maps, read with the subsetter's own font tools. */
async function codePointsOf(woff2: Buffer): Promise<number[]> {
  // Resolves from inside `subset-font`, so its own dependencies are found even where the package
  // manager doesn't expose them to this project.
  const near = createRequire(createRequire(import.meta.url).resolve('subset-font'))
  const fontverter = near('fontverter') as { convert(font: Buffer, to: 'sfnt'): Promise<Buffer> }
  const hb = (await import(pathToFileURL(near.resolve('harfbuzzjs')).href)) as {
    Blob: new (data: ArrayBuffer) => unknown
    Face: new (blob: unknown) => { collectUnicodes(): Uint32Array }
  }
  const sfnt = await fontverter.convert(woff2, 'sfnt')
  // A Buffer can be a view into a larger ArrayBuffer, so only the font's own bytes are cut out.
  // The default sort compares numbers as text; the expected list is sorted the same way, so the
  // two orders agree.
  return [...new hb.Face(new hb.Blob(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.length) as ArrayBuffer)).collectUnicodes()].sort()
}

let dir = ''
// Runs after a failed test too, so the temporary folder doesn't outlive it.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('icon names in sources', () => {
  // The fixed start `arrow-` brings in every glyph beginning with it, but not plain `arrow`. In
  // the last case `locked` and `my-lock` contain an icon's name, yet only a whole quoted text
  // counts.
  it.each([
    ['a template attribute', '<van-icon name="phone-o" />', ['phone-o']],
    ['a prop of a Vant control', '<van-field left-icon="lock" />', ['lock']],
    ['an object field', "{ title: '统计分析', icon: 'chart-trending-o' }", ['chart-trending-o']],
    ['a name built from a fixed start', 'const name = `arrow-${direction}`', ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up']],
    ['texts that are no icon, or only part of one', '"empty" \'locked\' "my-lock" name', []],
  ])('finds %s', (_case, source, names) => {
    expect([...iconNamesIn(source, glyphs.keys())].sort()).toEqual(names)
  })
})

describe("Vant's icon stylesheet", () => {
  it('keeps the glyph rules of the icons used and points at the font file, with nothing inlined', () => {
    const out = iconCss(css, new Set(['phone-o', 'success']), '../fonts/vant-icon.woff2')
    expect(out).toContain('.van-icon-phone-o:before{content:"\\e')
    expect(out).toContain('.van-icon-success:before')
    expect(out).not.toContain('.van-icon-wechat:before')
    expect(out).not.toMatch(/base64|alicdn|jsdelivr/)
    expect(out).toMatch(/@font-face\{[^}]*font-display:block;src:url\("\.\.\/fonts\/vant-icon\.woff2"\) format\("woff2"\)\}/)
    // The rules every icon needs stay.
    expect(out).toContain('.van-icon{')
    // Dropping the base64 font and the unused glyph rules is what makes the result this small.
    expect(out.length).toBeLessThan(css.length / 5)
  })

  it('builds a font with exactly the icons the sources name, beside the stylesheet it rewrites', async () => {
    dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    mkdirSync(join(dir, 'src', 'pages'), { recursive: true })
    writeFileSync(join(dir, 'src', 'pages', 'a.vue'), '<van-icon name="phone-o" /><van-button icon="search" />')
    // `wechat` is a real icon, so it would show up in the glyph rules below if test files were
    // scanned.
    writeFileSync(join(dir, 'src', 'pages', 'a.test.ts'), "it('names an icon only tests use', () => 'wechat')")
    // Vite's type lets a hook be a function or an object; the cast makes both hooks callable with
    // only the context method that `load` uses. Vant's own components aren't among the sources, so
    // the two icons in `a.vue` are the whole expected set.
    const plugin = iconFont({ sources: [join(dir, 'src')], cacheDir: join(dir, 'cache') }) as Plugin & {
      configResolved(c: { command: string }): void
      load(this: { addWatchFile(f: string): void }, id: string): Promise<string | null>
    }
    // Must come before `load`: the build command switches subsetting on, and without it every
    // glyph rule would stay.
    plugin.configResolved({ command: 'build' })
    const context = { addWatchFile: () => {} }

    // For any file but the icon stylesheet, null leaves the loading to Vite.
    expect(await plugin.load.call(context, join(dir, 'src', 'pages', 'a.vue'))).toBeNull()
    const out = (await plugin.load.call(context, VANT_ICON_CSS))!

    expect([...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()).toEqual(['phone-o', 'search'])
    const url = /src:url\("([^"]+)"\)/.exec(out)![1]
    // The stylesheet names the font relative to its own folder, so the path is resolved from
    // there, not from the cache folder.
    const file = resolve(dirname(VANT_ICON_CSS), url)
    expect(existsSync(file)).toBe(true)
    const font = readFileSync(file)
    // `wOF2` is the signature that opens every WOFF2 file.
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(inlinedFont(css).length / 5)
    // Compares the exact set, so both a missing glyph and a leftover one fail.
    expect(await codePointsOf(font)).toEqual([glyphs.get('phone-o'), glyphs.get('search')].sort())
  })
})
