/*
 * Runs the preloads plugin on a hand-made bundle and page, and the chunk rule of launchChunkOf on
 * a hand-made module graph, without a real build. For the plugin, bundle() makes the chunks,
 * page() calls the two hooks and answers the changed HTML, and described() boils its links down to
 * short strings to compare. The bundle and the graph both contain import cycles, so a walk that
 * doesn't remember where it has been would not end. The tests share these fixtures and only read
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'
import { chunkClosure, preloads } from './preloads'
import { launchChunkOf } from './launchChunk'
import { LAUNCH_SCRIPT } from '../src/app/launchDecision'
import { appContentSecurityPolicy, scriptHash } from '../sandbox/security'

const ROOT = '/app/'

/** A bundle as the build hands it over: chunks with their static imports and stylesheets. */
function bundle(chunks: Record<string, { imports?: string[]; css?: string[]; entry?: boolean; source?: string }>): Rollup.OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, c] of Object.entries(chunks)) {
    // Holds just the fields the plugin needs here. facadeModuleId is how a launch page's source
    // finds its chunk; moduleIds is left out, which the plugin takes as an empty list.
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

/**
 * index.js and the vue.js it imports make up the shell. launch.js is shared by both launch pages,
 * and home.js and home-card.js import each other.
 */
const APP = bundle({
  'assets/index.js': { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] },
  'assets/vue.js': {},
  'assets/login.js': { source: 'src/pages/login/login.vue', imports: ['assets/vue.js', 'assets/launch.js'], css: ['assets/login.css'] },
  'assets/home.js': { source: 'src/pages/home/home.vue', imports: ['assets/launch.js', 'assets/home-card.js'] },
  'assets/home-card.js': { imports: ['assets/home.js'], css: ['assets/home-card.css'] },
  'assets/launch.js': { imports: ['assets/vue.js'], css: ['assets/launch.css'] },
})

const SHELL_HTML = '<head>\n    <title>t</title>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/index.css">\n  </head>'

function page(options: { env?: Record<string, string>; page?: string; launches?: Record<string, string> } = {}, html = SHELL_HTML): string | void {
  const launches = options.launches ?? { login: 'src/pages/login/login.vue', home: 'src/pages/home/home.vue' }
  const plugin = preloads({
    html: ROOT + 'index.html',
    launches: Object.fromEntries(
      Object.entries(launches).map(([name, source]) => [
        name,
        { page: ROOT + source, images: (env: Record<string, string>) => (name === 'home' ? [env.VITE_BANNER_URL || '/static/banner.svg'] : ['/static/login-header.svg']) },
      ]),
    ),
    templateId: (name) => `launch-${name}`,
    script: LAUNCH_SCRIPT,
    fonts: /^assets\/vant-icon-.*\.woff2$/,
  }) as Plugin & {
    configResolved(c: unknown): void
    transformIndexHtml: { handler(html: string, ctx: Partial<IndexHtmlTransformContext>): string | void }
  }
  // Has to come first, because the handler builds its addresses from the env and base stored here.
  plugin.configResolved({ env: options.env ?? {}, base: '/' })
  return plugin.transformIndexHtml.handler(html, { bundle: APP, filename: ROOT + (options.page ?? 'index.html') })
}

/** The preloads of one template, or of the page outside the templates. */
function described(html: string, template?: string): string[] {
  const part = template ? (html.match(new RegExp(`<template id="${template}">([\\s\\S]*?)</template>`))?.[1] ?? '') : html.replace(/<template[\s\S]*?<\/template>/g, '')
  // A preload link with as="style" for /assets/login.css becomes 'preload:style
  // /assets/login.css'. The as part is read only where it directly follows rel.
  return [...part.matchAll(/<link rel="([^"]+)"(?: as="([^"]+)")?[^>]*? href="([^"]+)"/g)].map((m) => `${m[1]}${m[2] ? ':' + m[2] : ''} ${m[3]}`)
}

describe('what the page fetches as it reads the HTML', () => {
  it("follows a chunk's static imports and stylesheets, through cycles", () => {
    // home.js leads to launch.js, that to vue.js, and then comes home-card.js, whose import of
    // home.js ends at once because that was seen before. Stylesheets are gathered on the same
    // walk, so launch.css comes before home-card.css.
    expect(chunkClosure(APP, 'assets/home.js')).toEqual({
      js: ['assets/home.js', 'assets/launch.js', 'assets/vue.js', 'assets/home-card.js'],
      css: ['assets/launch.css', 'assets/home-card.css'],
    })
  })

  it("keeps each launch page's chunks beyond the shell, its stylesheets and its pictures in a template of its own", () => {
    const html = page({ env: { VITE_BANNER_URL: 'https://cdn.example/banner.png' } }) as string
    // vue.js is in the closure of login.js too, but the shell brings it already, so it gets no
    // link here.
    expect(described(html, 'launch-login')).toEqual([
      'modulepreload /assets/login.js',
      'modulepreload /assets/launch.js',
      'preload:style /assets/login.css',
      'preload:style /assets/launch.css',
      'preload:image /static/login-header.svg',
    ])
    expect(described(html, 'launch-home')).toEqual([
      'modulepreload /assets/home.js',
      'modulepreload /assets/launch.js',
      'modulepreload /assets/home-card.js',
      'preload:style /assets/launch.css',
      'preload:style /assets/home-card.css',
      'preload:image https://cdn.example/banner.png',
    ])
    // Outside the templates: the icon font, and the shell as the build wrote it.
    expect(described(html)).toEqual(['preload:font /assets/vant-icon-abc.woff2', 'stylesheet /assets/index.css'])
  })

  it("runs the launch decision before the shell's script and stylesheets, after the templates it takes from", () => {
    const html = page() as string
    const at = (text: string) => html.indexOf(text)
    // An inline script runs as soon as it is parsed, when later elements don't exist yet.
    // launch-home is the last template written, so standing after it means standing after both.
    expect(at(`<script>${LAUNCH_SCRIPT}</script>`)).toBeGreaterThan(at('<template id="launch-home">'))
    expect(at(`<script>${LAUNCH_SCRIPT}</script>`)).toBeLessThan(at('<script type="module"'))
    expect(at('<script type="module"')).toBeLessThan(at('<link rel="stylesheet"'))
  })

  it("names the page's inline scripts in the app's policy, by their hashes", () => {
    const html = page() as string
    // The pattern wants a script tag without attributes, so the shell's module script isn't
    // counted as inline.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline).toEqual([LAUNCH_SCRIPT])
    const scripts = appContentSecurityPolicy({}).split('; ').find((d) => d.startsWith('script-src '))!.split(' ')
    // The hash covers the exact text of the script: if page and policy differed by one character,
    // the browser would refuse to run it.
    for (const text of inline) expect(scripts).toContain(scriptHash(text))
  })

  it('fails the build when a launch page has no chunk of its own', () => {
    // No chunk of the bundle has gone.vue as its module, so the handler throws, and the message
    // has to name the page.
    expect(() => page({ launches: { login: 'src/pages/login/gone.vue' } })).toThrow(/gone\.vue/)
  })

  it('leaves other pages built with the same settings alone', () => {
    // Answering nothing leaves the HTML as it was.
    expect(page({ page: 'bench/list/index.html' })).toBeUndefined()
  })
})

describe('the launch chunks', () => {
  // The entry imports the shell's modules; the two launch pages import theirs.
  const graph = {
    modules: {
      '/app/index.html': { importers: [], isEntry: true },
      '/app/src/main.ts': { importers: ['/app/index.html'] },
      '/app/src/app/services.ts': { importers: ['/app/src/main.ts', '/app/src/app/cycle.ts'] },
      '/app/src/app/cycle.ts': { importers: ['/app/src/app/services.ts'] },
      '/app/node_modules/vant/es/utils/index.mjs': { importers: ['/app/src/app/services.ts', '/app/node_modules/vant/es/field/Field.mjs'] },
      '/app/src/pages/login/login.vue': { importers: [], dynamic: ['/app/src/app/pages.ts'] },
      '/app/node_modules/vant/es/field/Field.mjs': { importers: ['/app/src/pages/login/login.vue', '/app/src/pages/other/other.vue'] },
      '/app/node_modules/vant/es/button/Button.mjs': { importers: ['/app/src/pages/login/login.vue', '/app/src/pages/home/modules/WaybillCard.vue'] },
      '/app/src/pages/home/modules/WaybillCard.vue': { importers: ['/app/src/pages/home/home.vue', '/app/src/pages/home/modules/Part.vue'] },
      '/app/src/pages/home/modules/Part.vue': { importers: ['/app/src/pages/home/modules/WaybillCard.vue'] },
      '/app/src/pages/home/home.vue': { importers: [], dynamic: ['/app/src/app/pages.ts'] },
      '/app/src/pages/other/other.vue': { importers: [] },
      '/app/node_modules/vant/es/picker/Picker.mjs': { importers: ['/app/src/pages/other/other.vue'] },
    } as Record<string, { importers: string[]; isEntry?: boolean; dynamic?: string[] }>,
    // Answers null for an id that isn't listed, such as the script part of login.vue with its
    // query, so the rule has to cope with ids the graph doesn't know.
    getModuleInfo(id: string) {
      const m = this.modules[id]
      return m ? { importers: m.importers, dynamicImporters: m.dynamic ?? [], isEntry: !!m.isEntry } : null
    },
  }
  graph.modules['/app/src/api/waybill.ts'] = { importers: [], dynamic: ['/app/src/api/index.ts'] }
  graph.modules['/app/src/api/mock.ts'] = { importers: ['/app/src/api/waybill.ts', '/app/src/api/order.ts'] }
  graph.modules['/app/src/api/order.ts'] = { importers: [], dynamic: ['/app/src/api/index.ts'] }
  // The second argument counts waybill.ts as part of home, though home.vue doesn't import it in
  // this graph. mock.ts follows it into launch-home even though order.ts, which belongs to no
  // launch page, imports it too.
  const chunkOf = launchChunkOf({ login: 'src/pages/login/login.vue', home: 'src/pages/home/home.vue' }, { home: ['src/api/waybill.ts'] })

  // Field.mjs is also imported by other.vue, which is no launch page, and still stays with login.
  // Button.mjs is reached from login.vue and, through WaybillCard.vue, from home.vue, so it goes
  // to index. The vant utils go there as well, since services.ts and main.ts lead from them up to
  // the entry. null means that the rule names no chunk.
  it.each([
    ['a control only the login page imports', '/app/node_modules/vant/es/field/Field.mjs', 'launch-login'],
    ['a part of the home page, through a cycle', '/app/src/pages/home/modules/Part.vue', 'launch-home'],
    ['a control both launch pages import', '/app/node_modules/vant/es/button/Button.mjs', 'index'],
    ['a module the shell imports too', '/app/node_modules/vant/es/utils/index.mjs', 'index'],
    ['a module of the shell, through a cycle', '/app/src/app/cycle.ts', 'index'],
    ['the entry itself', '/app/index.html', 'index'],
    ['a launch page itself', '/app/src/pages/login/login.vue', 'launch-login'],
    ['the script of a launch page', '/app/src/pages/login/login.vue?vue&type=script&setup=true&lang.ts', 'launch-login'],
    ['the family a launch page calls first', '/app/src/api/waybill.ts', 'launch-home'],
    ['what that family imports', '/app/src/api/mock.ts', 'launch-home'],
    ['a family only later pages call', '/app/src/api/order.ts', null],
    ['what only other pages import', '/app/node_modules/vant/es/picker/Picker.mjs', null],
  ])('puts %s: %s in %s', (_case, id, chunk) => {
    expect(chunkOf(id, graph)).toBe(chunk)
  })
})
