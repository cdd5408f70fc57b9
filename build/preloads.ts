import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface PreloadOptions {
  /** Pictures the launch pages show largest (their addresses, given the build's settings). */
  images(env: Record<string, string>): string[]
  /** Emitted files fetched early, as fonts (`crossorigin`, as the font loader asks for them). */
  fonts: RegExp
}

/** Lets the browser fetch the launch pages' largest pictures and the icon font as it reads the HTML. */
export function preloads(options: PreloadOptions): Plugin {
  let env: Record<string, string> = {}
  let base = '/'
  return {
    name: 'preloads',
    apply: 'build',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = options.images(env).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
          injectTo: 'head',
        }))
        for (const file of Object.keys(ctx.bundle ?? {})) {
          if (!options.fonts.test(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + file, crossorigin: '' }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
