import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rollup } from 'vite'
import { chunkClosure, preloads } from './preloads'
import { launchOnly } from './launchChunk'

const ROOT = '/app/'

/** A bundle as the build hands it over: chunks with their static imports and stylesheets. */
function bundle(chunks: Record<string, { imports?: string[]; css?: string[]; entry?: boolean; source?: string }>): Rollup.OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, c] of Object.entries(chunks)) {
    out[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: !!c.entry,
      facadeModuleId: c.source ? ROOT + c.source : null,
      imports: c.imports ?? [],
      viteMetadata: { importedCss: new Set(c.css ?? []) },
    }
  }
  out['assets/vant-icon-abc.woff2'] = { type: 'asset', fileName: 'assets/vant-icon-abc.woff2' }
  return out as Rollup.OutputBundle
}

const APP = bundle({
  'assets/index.js': { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] },
  'assets/vue.js': {},
  'assets/login.js': { source: 'src/pages/login/login.vue', imports: ['assets/vue.js', 'assets/launch.js'], css: ['assets/login.css'] },
  'assets/home.js': { source: 'src/pages/home/home.vue', imports: ['assets/launch.js', 'assets/home-card.js'] },
  'assets/home-card.js': { imports: ['assets/home.js'], css: ['assets/home-card.css'] },
  'assets/launch.js': { imports: ['assets/vue.js'], css: ['assets/launch.css'] },
})

function htmlTags(options: { pages: string[]; env?: Record<string, string>; page?: string }, html = '<script type="module" src="/assets/index.js"></script>') {
  const plugin = preloads({ html: ROOT + 'index.html', pages: options.pages.map((p) => ROOT + p), images: (env) => ['/static/login-header.svg', env.VITE_BANNER_URL || '/static/banner.svg'], fonts: /^assets\/vant-icon-.*\.woff2$/ }) as Plugin & {
    configResolved(c: unknown): void
    transformIndexHtml: { handler(html: string, ctx: Partial<IndexHtmlTransformContext>): HtmlTagDescriptor[] }
  }
  plugin.configResolved({ env: options.env ?? {}, base: '/' })
  return plugin.transformIndexHtml.handler(html, { bundle: APP, filename: ROOT + (options.page ?? 'index.html') })
}
const described = (tags: HtmlTagDescriptor[]) => tags.map((t) => `${t.attrs!.rel}${t.attrs!.as ? ':' + t.attrs!.as : ''} ${t.attrs!.href}`)

describe('what the page fetches as it reads the HTML', () => {
  it("follows a chunk's static imports and stylesheets, through cycles", () => {
    expect(chunkClosure(APP, 'assets/home.js')).toEqual({
      js: ['assets/home.js', 'assets/launch.js', 'assets/vue.js', 'assets/home-card.js'],
      css: ['assets/launch.css', 'assets/home-card.css'],
    })
  })

  it("preloads both launch pages' chunks beyond the shell, their stylesheets, the launch pictures and the icon font", () => {
    expect(described(htmlTags({ pages: ['src/pages/login/login.vue', 'src/pages/home/home.vue'], env: { VITE_BANNER_URL: 'https://cdn.example/banner.png' } }))).toEqual([
      'modulepreload /assets/login.js',
      'modulepreload /assets/launch.js',
      'modulepreload /assets/home.js',
      'modulepreload /assets/home-card.js',
      'preload:style /assets/login.css',
      'preload:style /assets/launch.css',
      'preload:style /assets/home-card.css',
      'preload:image /static/login-header.svg',
      'preload:image https://cdn.example/banner.png',
      'preload:font /assets/vant-icon-abc.woff2',
    ])
  })

  it('fails the build when a launch page has no chunk of its own', () => {
    expect(() => htmlTags({ pages: ['src/pages/login/gone.vue'] })).toThrow(/gone\.vue/)
  })

  it('leaves other pages built with the same settings alone', () => {
    expect(htmlTags({ pages: ['src/pages/login/gone.vue'], page: 'bench/list/index.html' })).toEqual([])
  })
})

describe('the launch chunk', () => {
  // The entry imports the shell's modules; the two launch pages import theirs.
  const graph = {
    modules: {
      '/app/src/main.ts': { importers: [], isEntry: true },
      '/app/src/app/services.ts': { importers: ['/app/src/main.ts'] },
      '/app/node_modules/vant/es/utils/index.mjs': { importers: ['/app/src/app/services.ts', '/app/node_modules/vant/es/field/Field.mjs'] },
      '/app/src/pages/login/login.vue': { importers: [], dynamic: ['/app/src/app/pages.ts'] },
      '/app/node_modules/vant/es/field/Field.mjs': { importers: ['/app/src/pages/login/login.vue', '/app/src/pages/other/other.vue'] },
      '/app/src/pages/home/modules/WaybillCard.vue': { importers: ['/app/src/pages/home/home.vue'] },
      '/app/src/pages/home/home.vue': { importers: [], dynamic: ['/app/src/app/pages.ts'] },
      '/app/src/pages/other/other.vue': { importers: [] },
      '/app/node_modules/vant/es/picker/Picker.mjs': { importers: ['/app/src/pages/other/other.vue'] },
    } as Record<string, { importers: string[]; isEntry?: boolean; dynamic?: string[] }>,
    getModuleInfo(id: string) {
      const m = this.modules[id]
      return m ? { importers: m.importers, dynamicImporters: m.dynamic ?? [], isEntry: !!m.isEntry } : null
    },
  }
  const inLaunch = launchOnly(['src/pages/login/login.vue', 'src/pages/home/home.vue'])

  it.each([
    ['a control only a launch page imports', '/app/node_modules/vant/es/field/Field.mjs', true],
    ['a part of a launch page', '/app/src/pages/home/modules/WaybillCard.vue', true],
    ['a module the shell imports too', '/app/node_modules/vant/es/utils/index.mjs', false],
    ['a launch page itself', '/app/src/pages/login/login.vue', false],
    ['the script of a launch page', '/app/src/pages/login/login.vue?vue&type=script&setup=true&lang.ts', false],
    ['what only other pages import', '/app/node_modules/vant/es/picker/Picker.mjs', false],
  ])('takes %s: %s', (_case, id, taken) => {
    expect(inLaunch(id, graph)).toBe(taken)
  })
})
