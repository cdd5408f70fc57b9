/*
 * The route table, the page loaders and the view files on disk have to agree, and these tests
 * compare the three. Loader keys are the route path with ".." in front and ".vue" behind, so a
 * route can be checked against both the lookup and the source folder. The tests also keep the
 * launch pages and the later pages in separate lists.
 */
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import EmptyPage from '@/platform/view/EmptyPage.vue'
import { LAUNCH_ROUTES } from './routes'
import { LAUNCH_PAGE_MODULES, pageComponent } from './pages'
import { LATER_PAGES, ROUTES } from './laterPages'

const PAGE_MODULES = { ...LAUNCH_PAGE_MODULES, ...LATER_PAGES }

const SRC = resolve(__dirname, '..')
const vueFilesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFilesUnder(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))

describe('the page lookup', () => {
  it('has a chunk for every route whose view is written, and an empty page for the others', () => {
    for (const { path } of ROUTES) {
      // For '/pages/login/login' this looks for pages/login/login.vue under the source folder and
      // for the key '../pages/login/login.vue'; both must be present or both absent.
      const written = existsSync(join(SRC, `${path}.vue`))
      expect(Boolean(PAGE_MODULES[`..${path}.vue`]), path).toBe(written)
    }
  })

  it('makes no chunk of a view that is no route: the parts of pages come with them', () => {
    const routeFiles = new Set(ROUTES.map((r) => `..${r.path}.vue`))
    for (const key of Object.keys(PAGE_MODULES)) expect(routeFiles, key).toContain(key)
    const parts = readdirSync(SRC)
      .filter((d) => /^pages(-|$)/.test(d))
      .flatMap((d) => vueFilesUnder(join(SRC, d)))
      .map((f) => `../${relative(SRC, f).split('\\').join('/')}`)
      .filter((f) => !routeFiles.has(f))
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(parts.length).toBeGreaterThan(0)
    for (const part of parts) expect(PAGE_MODULES[part], part).toBeUndefined()
  })

  it('lists the launch pages alone in the first load, every other page in the later list', () => {
    expect(Object.keys(LAUNCH_PAGE_MODULES)).toEqual(LAUNCH_ROUTES.map((r) => `..${r.path}.vue`))
    for (const key of Object.keys(LAUNCH_PAGE_MODULES)) expect(LATER_PAGES[key], key).toBeUndefined()
  })

  it('loads a page when it is first shown, once', () => {
    // Getting the identical component back is what keeps a page from being loaded anew at each
    // opening.
    expect(pageComponent('/pages/login/login')).toBe(pageComponent('/pages/login/login'))
    expect(pageComponent('/pages/login/login')).not.toBe(EmptyPage)
    expect(pageComponent('/pages-people/people/people')).toBe(pageComponent('/pages-people/people/people'))
  })
})
