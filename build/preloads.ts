import type { Plugin, Rollup } from 'vite'

export interface LaunchPreloads {
  /** The page's source (full path): its chunk and what it imports beyond the shell are fetched with it. */
  page: string
  /** The pictures it shows largest (their addresses, given the build's settings). */
  images(env: Record<string, string>): string[]
}

export interface PreloadOptions {
  /** Emitted files fetched early, as fonts (`crossorigin`, as the font loader asks for them). */
  fonts: RegExp
  /** The app's page, whose HTML gets the preloads (other pages built with this config get none). */
  html: string
  /** The launch pages by name: each one's preloads go into a `<template>` with the id `templateId(name)`. */
  launches: Record<string, LaunchPreloads>
  templateId(name: string): string
  /** The inline script that moves the preloads of the page the launch opens into the document. */
  script: string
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
 * launch page's chunks, its largest pictures and styles, and the icon font. Which launch page
 * opens depends on the stored session, so each one's preloads wait in a `<template>` (which
 * fetches nothing) and a few bytes of inline script, run before the stylesheets (it would wait
 * for them otherwise), take in the one the launch opens: no step is added to the request chain,
 * and the other launch page comes after the first paint.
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
        if (slashed(ctx.filename) !== slashed(options.html)) return
        const bundle = ctx.bundle ?? {}
        const entry = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry)
        const shell = new Set(entry ? chunkClosure(bundle, entry.fileName).js : [])
        const fetched = (file: string) => html.includes(`"${base}${file}"`)

        const chunkOf = (source: string) =>
          Object.values(bundle).find(
            // The module's own chunk, or the chunk it was put in.
            (c): c is Chunk => c.type === 'chunk' && [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => slashed(id) === slashed(source)),
          )
        const templates = Object.entries(options.launches).map(([name, launch]) => {
          const js = new Set<string>()
          const css = new Set<string>()
          const chunk = chunkOf(launch.page)
          if (!chunk) throw new Error(`preloads: no chunk for the launch page ${launch.page}`)
          const closure = chunkClosure(bundle, chunk.fileName)
          for (const file of closure.js) if (!shell.has(file) && !fetched(file)) js.add(file)
          for (const file of closure.css) if (!fetched(file)) css.add(file)
          const links = [
            ...[...js].map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
            ...[...css].map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
            ...launch.images(env).map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">`),
          ]
          return `<template id="${options.templateId(name)}">${links.join('')}</template>`
        })
        const fonts = Object.keys(bundle)
          .filter((file) => options.fonts.test(file))
          .map((file) => `<link rel="preload" as="font" type="font/woff2" href="${base}${file}" crossorigin="">`)
        const block = [...templates, `<script>${options.script}</script>`, ...fonts].map((tag) => `    ${tag}\n`).join('')
        // Before the shell's own script and stylesheets.
        const at = html.search(/<script type="module"|<link rel="(?:modulepreload|stylesheet)"/)
        if (at < 0) throw new Error('preloads: the page has no script of the shell')
        const lineStart = html.lastIndexOf('\n', at) + 1
        return html.slice(0, lineStart) + block + html.slice(lineStart)
      },
    },
  }
}
