import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

export interface PreloadOptions {
  /** Pictures the launch pages show largest (their addresses, given the build's settings). */
  images(env: Record<string, string>): string[]
  /** Emitted files fetched early, as fonts (`crossorigin`, as the font loader asks for them). */
  fonts: RegExp
  /** The app's page, whose HTML gets the preloads (other pages built with this config get none). */
  html: string
  /** The launch pages' sources (full paths): their chunks are fetched with the shell. */
  pages: string[]
}

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** A chunk's own file and everything it imports before it runs: scripts and stylesheets. */
export function chunkClosure(bundle: Rollup.OutputBundle, start: string): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file] as Chunk | undefined
    if (!chunk || chunk.type !== 'chunk' || js.has(file)) return
    js.add(file)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
    chunk.imports.forEach(visit)
  }
  visit(start)
  return { js: [...js], css: [...css] }
}

/**
 * Lets the browser fetch, as it reads the HTML, what the first page needs beyond the shell: the
 * launch pages' chunks (which of the two opens is known only once the script reads the stored
 * session, so both come: the one not shown first is the next one a user opens, after a login or
 * a logout), their largest pictures and the icon font.
 */
export function preloads(options: PreloadOptions): Plugin {
  let env: Record<string, string> = {}
  let base = '/'
  const slashed = (path: string) => path.replace(/\\/g, '/')
  return {
    name: 'preloads',
    apply: 'build',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (slashed(ctx.filename) !== slashed(options.html)) return []
        const bundle = ctx.bundle ?? {}
        const tags: HtmlTagDescriptor[] = []
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' })

        const entry = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry)
        const shell = new Set(entry ? chunkClosure(bundle, entry.fileName).js : [])
        const scripts = new Set<string>()
        const sheets = new Set<string>()
        for (const page of options.pages) {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && slashed(c.facadeModuleId ?? '') === slashed(page))
          if (!chunk) throw new Error(`preloads: no chunk for the launch page ${page}`)
          const closure = chunkClosure(bundle, chunk.fileName)
          for (const file of closure.js) if (!shell.has(file)) scripts.add(file)
          for (const file of closure.css) sheets.add(file)
        }
        for (const file of scripts) if (!html.includes(`"${base}${file}"`)) link({ rel: 'modulepreload', crossorigin: true, href: base + file })
        for (const file of sheets) if (!html.includes(`"${base}${file}"`)) link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })

        for (const href of options.images(env)) link({ rel: 'preload', as: 'image', href, fetchpriority: 'high' })
        for (const file of Object.keys(bundle)) {
          if (options.fonts.test(file)) link({ rel: 'preload', as: 'font', type: 'font/woff2', href: base + file, crossorigin: '' })
        }
        return tags
      },
    },
  }
}
