/** The shape of the source tree: what the lint rules cannot see. */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROUTES } from '@/app/laterPages'

/**
 * The folder of this test file. Every path prefix and relative path below is measured from it, so
 * the file has to stay directly under src/.
 */
const SRC = dirname(fileURLToPath(import.meta.url))

/**
 * Walks the tree depth first and returns full paths. `kinds` is tested against the bare file name,
 * and folders are entered whatever their name. A pattern passed here must not carry the `g` flag,
 * since `test` would then remember its position from one name to the next.
 */
function filesUnder(dir: string, kinds = /\.(ts|vue)$/): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, kinds))
    else if (kinds.test(name)) out.push(path)
  }
  return out
}

/**
 * Expects a full path, because the second half compares with SRC. Helpers under testing/ count as
 * tests even when their names do not say so, and this file leaves itself out of `sources` by its
 * own name.
 */
const isTest = (path: string) => /\.(test|e2e)\.ts$/.test(path) || path.includes(`${SRC}/testing/`)
const sources = filesUnder(SRC).filter((f) => !isTest(f))
const rel = (path: string) => relative(SRC, path)

/** The first segments of the server's paths, and the server pages and bases. */
const SERVER_PREFIXES = [
  'api', 'sys', 'shipping', 'order', 'bill', 'customer', 'company', 'paycenter', 'hydriver', 'hydriverbank',
  'hyVehicle', 'hycarrier', 'hycustomeragent', 'driver', 'invoice', 'invoiceinfo', 'pingan', 'pay', 'ws',
  'uniAppStatic', 'raza168', 'bankApi',
]
/**
 * Two alternatives: an opening quote, an optional slash, one of the prefixes and a slash; or a
 * bare page name ending in .html, quoted or not. The quote must come right before the path, so
 * '@/api/waybill' does not match, and the closing slash keeps 'pay' from matching '/payment/x'.
 */
const SERVER_PATH = new RegExp(`['"\`]/?(${SERVER_PREFIXES.join('|')})/|[\\w-]+\\.html\\b`)

describe('pages', () => {
  it('recognise a server path when they see one', () => {
    for (const text of [`'shipping/hyShippingNote/chexiao'`, `"/sys/user/passwordChange"`, '`api/wlhy/x`', `'protocolHz.html'`]) {
      expect(SERVER_PATH.test(text), text).toBe(true)
    }
    for (const text of [`'@/api/waybill'`, `'/pages/login/login'`, `'/static/logo.svg'`]) expect(SERVER_PATH.test(text), text).toBe(false)
  })

  it('write no server path, nor do the features they place: they call the api layer', () => {
    const pages = sources.filter((f) => /^(pages|features)/.test(rel(f)))
    // Guards the check below: if the folders were renamed, an empty list of pages would have no
    // offenders and the test would pass without reading anything.
    expect(pages.length).toBeGreaterThan(10)
    // The whole text is searched, comments and templates included, so a server path quoted in a
    // comment counts as well.
    const offenders = pages.filter((f) => SERVER_PATH.test(readFileSync(f, 'utf8'))).map(rel)
    expect(offenders).toEqual([])
  })
})

/**
 * A popup form laid out by hand takes taps through its fade-out: a quick second tap resends its
 * write. Popups with buttons go through the form dialog; a `van-popup` of its own may hold a
 * picker only (a select's list).
 */
function handLaidPopups(text: string): number {
  let count = 0
  // The lazy match ends at the first closing tag, so two popups in one file are judged separately
  // and a button standing between them belongs to neither.
  for (const m of text.matchAll(/<van-popup\b[\s\S]*?<\/van-popup>/g)) {
    if (/<van-button\b|<button\b|\.run\(|@click/.test(m[0])) count++
  }
  return count
}

/** Popups with buttons that are not forms: the login page's consent, whose buttons send nothing. */
const NOT_FORMS = ['pages/login/login.vue']


describe('popup forms', () => {
  it('tell a popup form from a select\'s list', () => {
    expect(handLaidPopups('<van-popup v-model:show="a" position="bottom"><van-picker :columns="c" @confirm="pick" /></van-popup>')).toBe(0)
    expect(handLaidPopups('<van-popup :show="s"><h3>支付密码</h3><van-field /><van-button @click="page.pay.run()">确认</van-button></van-popup>')).toBe(1)
  })

  it('all go through the form dialog', () => {
    const vue = sources.filter((f) => f.endsWith('.vue') && !f.endsWith('components/FormDialog.vue'))
    // NOT_FORMS holds exact paths under src/, so an exempt page that is moved or renamed is
    // reported again until its entry follows.
    const byHand = vue.filter((f) => handLaidPopups(readFileSync(f, 'utf8')) > 0 && !NOT_FORMS.includes(rel(f))).map(rel).sort()
    expect(byHand).toEqual([])
  })
})

describe('the brand blue', () => {
  it('is written once, in styles.css and as the one constant for code', () => {
    // The same colour in both spellings: hex 13, 4a and c4 are 19, 74 and 196 in decimal, as an
    // rgb() value would write them.
    const BLUE = /#134ac4|19,\s*74,\s*196/i
    // Walks the tree again because `sources` holds no stylesheets, which is why the tests have to
    // be filtered out a second time; this one contains the colour itself.
    const files = filesUnder(SRC, /\.(ts|vue|css)$/).filter((f) => !isTest(f) && BLUE.test(readFileSync(f, 'utf8')))
    expect(files.map(rel).sort()).toEqual(['styles.css', 'util/brand.ts'])
  })
})

/** Value imports (type-only ones leave no trace at run time), resolved to files under src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  // The name part may run over several lines, and it is optional so that a bare `import './x'` is
  // found too. Only a leading `type` is skipped: an import with `type` inside its braces is still
  // followed. A dynamic `import(...)` does not match, so a lazily loaded file adds no edge to the
  // graph.
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    const specifier = m[1]
    let base: string
    if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
    else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier)
    else continue
    // Tries the path as written, then as a .ts file, then as a folder's index.ts. `isFile` is
    // needed because a folder exists under its own name too and would otherwise end the search
    // before its index is tried.
    const target = [base, `${base}.ts`, `${base}/index.ts`].find((p) => {
      try {
        return statSync(p).isFile()
      } catch {
        // `statSync` throws for a path that does not exist, which here only means that the next
        // candidate is tried.
        return false
      }
    })
    // Stylesheets and other assets resolve but import no modules, so they are dropped, as is a
    // specifier that fits no file.
    if (target && /\.(ts|vue)$/.test(target)) out.push(target)
  }
  return out
}

describe('imports', () => {
  it('form no cycle', () => {
    const graph = new Map(sources.map((f) => [f, importsOf(f)]))
    const cycles: string[] = []
    // A file without a state has not been visited; 'open' means it is on the trail being walked,
    // and 'done' that everything it reaches has been walked.
    const state = new Map<string, 'open' | 'done'>()
    const walk = (file: string, trail: string[]): void => {
      // Without this stop, a file imported from many places would be walked again from each of
      // them, and its cycles reported again.
      if (state.get(file) === 'done') return
      if (state.get(file) === 'open') {
        // Meeting an open file closes a loop. The trail is cut at its first appearance, so a → b →
        // c → b is reported as b → c → b, without the a that merely leads there.
        cycles.push([...trail.slice(trail.indexOf(file)), file].map(rel).join(' → '))
        return
      }
      state.set(file, 'open')
      for (const next of graph.get(file) ?? []) walk(next, [...trail, file])
      // Set only after all imports have been walked; any earlier, and a way back to this file
      // would look finished instead of circular.
      state.set(file, 'done')
    }
    // Starts from every file, since a part of the tree that the first file does not reach could
    // hold a cycle of its own.
    for (const file of graph.keys()) walk(file, [])
    expect(cycles).toEqual([])
  })
})

/** Every import of a file (type-only and dynamic ones too, which the lint does not see), as a path under src/. */
function everyImportOf(file: string): string[] {
  const out: string[] = []
  // The optional bracket takes in `import('...')`, and the path stops at a question mark, so
  // './a.svg?raw' is read as './a.svg'. Extensions are not resolved: the callers only look at the
  // folder.
  for (const m of readFileSync(file, 'utf8').matchAll(/\b(?:from|import)\s*\(?\s*['"]([^'"?]+)[^'"]*['"]/g)) {
    const specifier = m[1]
    if (specifier.startsWith('@/')) out.push(specifier.slice(2))
    else if (specifier.startsWith('.')) out.push(relative(SRC, resolve(dirname(file), specifier)))
  }
  return out
}

/** A route's page folder: the folder of its file, or of its `modules/` folder. */
const PAGE_FOLDERS = [...new Set(ROUTES.map((r) => dirname(r.path.slice(1)).replace(/\/modules$/, '')))]
/**
 * The slash after the folder keeps 'pages/home' from claiming 'pages/homework/x.ts'. Undefined
 * means that the path lies in no route's folder.
 */
const pageFolderOf = (path: string) => PAGE_FOLDERS.find((folder) => path.startsWith(`${folder}/`))
const inPackage = (path: string) => /^pages(-[a-z]+)?\//.test(path)

describe('page folders', () => {
  it('are the folders of the routes: a part shared by folders is no page folder', () => {
    expect(PAGE_FOLDERS).toContain('pages-yundan/yundan')
    expect(PAGE_FOLDERS).toContain('pages-caiwu')
    // A file in a page package but in no route's folder fails here. Without this, the next test
    // would let it import any page, as it has no folder of its own to compare with.
    const astray = sources.map(rel).filter((path) => inPackage(path) && !pageFolderOf(path))
    expect(astray).toEqual([])
  })

  it('import no other page folder, and features no page, not even lazily', () => {
    // A feature may import nothing from the page packages. A file in a page folder may import
    // pages from that folder only. Files elsewhere have no own folder and pass, which leaves other
    // layers to the lint rules.
    const offences = sources.flatMap((file) => {
      const from = rel(file)
      const own = pageFolderOf(from)
      return everyImportOf(file)
        .filter((to) => inPackage(to) && (from.startsWith('features/') || (own !== undefined && pageFolderOf(to) !== own)))
        .map((to) => `${from} → ${to}`)
    })
    expect(offences).toEqual([])
  })
})

// Runs the project's own ESLint configuration over one-line imports, so a rule that is loosened or
// stops matching a folder shows up even while no real file breaks it.
describe('the lint rules', () => {
  // A file of one layer importing another, as a scratch file would.
  it.each<[string, string, boolean]>([
    ['src/api/scratch.ts', '@/app/routes', false],
    ['src/util/scratch.ts', '../api/account', false],
    ['src/platform/scratch.ts', '@/util/url', false],
    ['src/model/scratch.ts', '@/composables/action', false],
    ['src/composables/scratch.ts', '@/components/pager', false],
    ['src/composables/scratch.ts', '@/app/services', false],
    ['src/components/form/scratch.ts', '../../pages/login/login.logic', false],
    ['src/components/scratch.vue', '@/app/routes', false],
    ['src/pages/login/scratch.ts', '../../app/routes', false],
    ['src/api/scratch.ts', 'vant', false],
    ['src/components/scratch.vue', '@/app/services', true],
    ['src/pages/login/scratch.ts', '@/components/pager', true],
    ['src/pages-yundan/yundan/scratch.ts', '@/pages/login/login.logic', false],
    ['src/pages/search/scratch.vue', '@/pages-huoyuan/huoyuan/huoyuanList.logic', false],
    ['src/pages/search/scratch.ts', '../home/home.logic', false],
    ['src/pages-yundan/yundan/modules/scratch.ts', '../yundanList.logic', true],
    ['src/pages-yundan/yundan/modules/scratch.ts', '@/pages-yundan/yundan/guiji.logic', true],
    ['src/pages-caiwu/scratch.ts', '@/pages-caiwu/HyCustomerBillList.logic', true],
    ['src/pages/home/scratch.ts', '@/features/waybill/openRow', true],
    ['src/features/waybill/scratch.ts', '@/pages-yundan/yundan/guiji.logic', false],
    ['src/features/waybill/scratch.vue', '../../pages/home/home.logic', false],
    ['src/features/waybill/scratch.ts', '@/app/routes', false],
    ['src/features/order/scratch.ts', '@/features/waybill/openRow', false],
    ['src/features/waybill/scratch.ts', '@/app/services', true],
    ['src/features/waybill/scratch.vue', '@/components/pager', true],
    ['src/components/scratch.ts', '@/features/waybill/openRow', false],
    ['src/model/scratch.ts', '../features/waybill/openRow', false],
    ['src/model/scratch.ts', '@/api/waybill', true],
    ['src/util/scratch.ts', '@/platform/transport', true],
    ['src/pages/login/scratch.test.ts', '@/app/routes', true],
  ])('%s importing %s: allowed %s', async (file, target, allowed) => {
    const { ESLint } = await import('eslint')
    // The project root as working folder lets ESLint find the configuration there and match its
    // file patterns against 'src/...'.
    const eslint = new ESLint({ cwd: resolve(SRC, '..') })
    // `void x` uses the import, and a .vue path gets a script block because its text is parsed as
    // a component.
    const code = file.endsWith('.vue') ? `<script setup lang="ts">\nimport x from '${target}'\nvoid x\n</script>\n` : `import x from '${target}'\nvoid x\n`
    // The file need not exist: the path only selects which rules apply to the text.
    const [result] = await eslint.lintText(code, { filePath: resolve(SRC, '..', file) })
    // Other rules may complain about the scratch text too; only the import rule decides the case.
    const refusals = result.messages.filter((m) => m.ruleId === 'no-restricted-imports')
    expect(refusals.length === 0, refusals.map((m) => m.message).join('; ')).toBe(allowed)
  })
})

describe('the helpers\' lint', () => {
  // A page's logic doing by hand what a helper does, as a scratch file would.
  it.each<[string, string, string | null]>([
    ['a read by hand', `export async function load(s: any) {\n  try {\n    const a = await s.api.order.bids('1')\n    return a\n  } catch {\n    return null\n  }\n}`, 'createRead'],
    ['a list read by hand', `export async function load(s: any) {\n  try {\n    return await s.$mocks.yunDanList(1, 10, 0)\n  } finally {\n    s.nav.stopPullDownRefresh()\n  }\n}`, 'createRead'],
    ['a question by hand', `export const ask = (s: any) => s.$showModal({ title: '提示', content: '确定删除吗？', showCancel: true })`, 'confirmFirst'],
    ['an upload flag by hand', `export const state = { uploading: false }`, 'createUploadsBusy'],
    ['a check chain by hand', `export const options = { check: (n: string) => (n === '' ? '请输入名称' : null) }`, 'firstFailure'],
    ['a success toast by hand', `export const options = (s: any) => ({ accepted: () => s.$tip.toast('保存成功') })`, 'success policy'],
    ['a try around no server call', `export function parse(text: string) {\n  try {\n    return JSON.parse(text)\n  } catch {\n    return null\n  }\n}`, null],
    ['a notice without a question', `export const tell = (s: any) => s.$showModal({ title: '提示', content: '已提交', showCancel: false })`, null],
  ])('%s', async (_name, code, refusedBy) => {
    const { ESLint } = await import('eslint')
    const eslint = new ESLint({ cwd: resolve(SRC, '..') })
    // Each snippet is linted as page logic and as feature code, so a rule that covers just one of
    // the two places fails.
    for (const file of ['src/pages-people/people/scratch.logic.ts', 'src/features/waybill/scratch.ts']) {
      const [result] = await eslint.lintText(code + '\n', { filePath: resolve(SRC, '..', file) })
      const refusals = result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
      // The message has to name the helper to use instead, not merely refuse the code; null asks
      // for no refusal at all.
      if (refusedBy) expect(refusals.join('; '), file).toContain(refusedBy)
      else expect(refusals, file).toEqual([])
    }
  })
})

