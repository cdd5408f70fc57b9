import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { precompress } from './build/precompress.ts'
import { iconFont, vantSources } from './build/iconFont.ts'
import { preloads } from './build/preloads.ts'
import { launchChunkOf, SHELL_CHUNK } from './build/launchChunk.ts'
import { bannerUrl, LOGIN_HEADER, LOGIN_LOGO } from './src/util/launchPictures.ts'
import { LAUNCH_SCRIPT, launchTemplateId, type LaunchPage } from './src/app/launchDecision.ts'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'

const root = fileURLToPath(new URL('.', import.meta.url))
const LAUNCH_PAGES: Record<LaunchPage, string> = { login: 'src/pages/login/login.vue', home: 'src/pages/home/home.vue' }
// The families a launch page's first calls read (login's companies, home's first list page) come in its chunk.
const launchChunk = launchChunkOf(LAUNCH_PAGES, { login: ['src/api/account.ts'], home: ['src/api/waybill.ts'] })
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string; versionCode: number }
// Raised with every release; the update check compares it.
const versionCode = pkg.versionCode

function kebab(name: string): string {
  return name.replace(/([A-Z])/g, ' $1').trim().split(' ').join('-').toLowerCase()
}

/** Resolves <van-xxx> to vant's per-component subpath (never the barrel) with its style. */
function vantSubpathResolver() {
  return {
    type: 'component' as const,
    resolve: (name: string) => {
      if (!name.startsWith('Van')) return undefined
      const dir = kebab(name.slice(3))
      return { name: 'default', from: `vant/es/${dir}`, sideEffects: `vant/es/${dir}/style/index` }
    },
  }
}

/** The web manifest, with the version of package.json (the native projects read it there too). */
const webManifest = JSON.stringify({
  name: 'Brivelo货主端',
  short_name: 'Brivelo货主端',
  description: 'Brivelo货主端',
  lang: 'zh-CN',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait-primary',
  theme_color: '#134ac4',
  background_color: '#FFFFFF',
  version: pkg.version,
  version_code: versionCode,
})

/** The dev server answers the web manifest as the build writes it. */
function devManifest(): Plugin {
  return {
    name: 'dev-manifest',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(webManifest)
      })
    },
  }
}

/** Writes version.json (the update check compares it with the running version) and the web manifest next to the app. */
function versionFile(): Plugin {
  let out = ''
  return {
    name: 'version-file',
    apply: 'build',
    configResolved(config) {
      out = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      mkdirSync(out, { recursive: true })
      writeFileSync(`${out}/version.json`, JSON.stringify({ version: pkg.version, code: versionCode }))
      writeFileSync(`${out}/manifest.webmanifest`, webManifest)
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [vantSubpathResolver()] }),
    iconFont({ sources: [fileURLToPath(new URL('./src', import.meta.url)), vantSources(root)], cacheDir: resolve(root, 'node_modules/.cache/icon-font') }),
    preloads({
      html: resolve(root, 'index.html'),
      launches: {
        login: { page: resolve(root, LAUNCH_PAGES.login), images: () => [LOGIN_HEADER, LOGIN_LOGO] },
        home: { page: resolve(root, LAUNCH_PAGES.home), images: (env) => [bannerUrl(env)] },
      },
      templateId: (name) => launchTemplateId(name as LaunchPage),
      script: LAUNCH_SCRIPT,
      fonts: /^assets\/vant-icon-[^/]+\.woff2$/,
    }),
    versionFile(),
    devManifest(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
    // Every component is written with setup (ours and Vant's): the build leaves out the options API.
    __VUE_OPTIONS_API__: 'false',
  },
  server: {
    // The sandbox behind the dev server (npm run dev starts both and passes its port).
    proxy: Object.fromEntries(
      ['/raza168', '/bankApi', '/ws', '/__sandbox', '/protocolHz.html', '/gaode.html', '/shishigaode.html'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.SANDBOX_PORT || 8787}`,
      ]),
    ),
  },
  build: {
    target: 'es2020',
    // The launch decision fetches the launch chunks itself where module preloads are unknown
    // (Safari before 17): the shell does not carry the polyfill for the rest.
    modulePreload: { polyfill: false },
    // The chunk graph, for the size report (a dot-folder: never served).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The shell's modules first: a launch page's chunk never takes one (the entry would import it).
          groups: [
            { debugName: 'shell', name: (id, ctx) => (launchChunk(id, ctx) === SHELL_CHUNK ? SHELL_CHUNK : null) },
            { debugName: 'launch', name: (id, ctx) => launchChunk(id, ctx) },
          ],
        },
      },
    },
    // The icon font is fetched apart from the stylesheet, never inlined into it.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
})
