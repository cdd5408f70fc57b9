/*
 * The inline launch script and start-up must choose the same page from the same stored text, or
 * the page would preload the wrong chunks. `decide` runs the script against fake browser objects
 * and records what it takes in and fetches, while `startUpOpens` gets its answer from
 * `readShipper`. The main test compares the two over a range of stored values; the others cover
 * unreadable storage, browsers without module preloads and a page without templates.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from '@/platform/storage'
import { readShipper } from '@/api/session'
import { LAUNCH_SCRIPT, launchTemplateId } from './launchDecision'

/**
 * Runs the inline script on a page holding both templates, over storage holding `stored` as raw
 * text, in a browser that knows module preloads or not.
 */
function decide(stored: string | null | Error, preloads = true): { taken: string[]; left: string[]; fetched: string[] } {
  const backend = {
    getItem(key: string) {
      // Passing an Error stands for storage that throws on access; the script catches it and its
      // value stays undefined, which selects login.
      if (stored instanceof Error) throw stored
      return key === 'HUOZHU' ? stored : null
    },
  }
  const templates = new Map(
    (['login', 'home'] as const).map((page) => [
      launchTemplateId(page),
      { content: { page: `preloads of ${page}`, querySelectorAll: () => [{ href: `/assets/launch-${page}.js` }] } },
    ]),
  )
  const head: string[] = []
  const fetched: string[] = []
  const document = {
    getElementById: (id: string) => templates.get(id) ?? null,
    head: { appendChild: (content: { page: string }) => head.push(content.page) },
    // The script asks `relList.supports` whether preloads work; a false answer sends it to its own
    // `fetch` calls.
    createElement: () => ({ relList: { supports: (rel: string) => preloads && rel === 'modulepreload' } }),
  }
  // The parameter names shadow the browser globals of the same names, so the script text runs
  // unchanged but touches only these fakes.
  new Function('localStorage', 'document', 'fetch', LAUNCH_SCRIPT)(backend, document, (url: string) => fetched.push(url))
  return { taken: head, left: [...templates.values()].map((t) => t.content.page).filter((c) => !head.includes(c)), fetched }
}

/** What start-up opens over the same storage: home with a shipper record, else the login page. */
function startUpOpens(stored: string | null): string {
  const backend = { getItem: (key: string) => (key === 'HUOZHU' ? stored : null), setItem() {}, removeItem() {} } as unknown as Storage
  return readShipper(createWebStorage(backend)) ? 'home' : 'login'
}

describe('the launch decision in the page', () => {
  // Text that is not JSON still counts: for 'c7' the parse throws after the raw text was assigned,
  // so the value stays 'c7' and home is chosen. '""' parses to an empty string and chooses login,
  // while '[]' and '{}' are truthy and choose home.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a shipper record', JSON.stringify({ id: 'c7', customerType: 2 })],
    ['an empty record', '{}'],
    ['an empty list', '[]'],
    ['empty text as JSON', '""'],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['a number', '7'],
    ['a text that is not JSON', 'c7'],
    ['an empty text', ''],
  ])('with %s takes in the preloads of the page start-up opens, and only those', (_case, stored) => {
    const page = startUpOpens(stored)
    expect(decide(stored)).toEqual({ taken: [`preloads of ${page}`], left: [`preloads of ${page === 'home' ? 'login' : 'home'}`], fetched: [] })
  })

  it('takes the login page when the storage cannot be read', () => {
    expect(decide(new Error('SecurityError')).taken).toEqual(['preloads of login'])
  })

  it('fetches the chosen page\'s chunks itself where the browser does not know module preloads', () => {
    expect(decide('{"id":1}', false).fetched).toEqual(['/assets/launch-home.js'])
    expect(decide(null, false).fetched).toEqual(['/assets/launch-login.js'])
  })

  it('does nothing on a page without the templates (the dev server)', () => {
    // There is no `createElement` or `fetch` here, so the script has to return as soon as the
    // template lookup gives null.
    const document = { getElementById: () => null, head: { appendChild: () => expect.unreachable() } }
    expect(() => new Function('localStorage', 'document', LAUNCH_SCRIPT)({ getItem: () => '{"id":1}' }, document)).not.toThrow()
  })
})
