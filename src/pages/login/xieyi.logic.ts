import { reactive } from 'vue'
import type { Services } from '@/app/services'
import userAgreement from './docs/yonghufuwu.txt?raw'
import transportAgreement from './docs/huowuyunshu.txt?raw'

/** A run of document text; `mark` runs are set in the highlight colour. */
export interface TextRun {
  text: string
  mark: boolean
}

export interface BuiltInDocument {
  heading: string
  /** Introduces the short name, so the body can say 本 for the platform. */
  intro: string
  body: TextRun[]
}

/** The short name: the second of the two names the setting joins with "和". */
export function shortNameOf(setting: unknown): string {
  if (typeof setting !== 'string') return ''
  const parts = setting.split('和')
  return parts.length > 1 ? parts[1] : ''
}

/** Splits a body at its <mark>…</mark> passages; nothing else in it is markup. */
export function parseBody(text: string): TextRun[] {
  const runs: TextRun[] = []
  const pattern = /<mark>([\s\S]*?)<\/mark>/g
  let at = 0
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), mark: false })
    runs.push({ text: m[1], mark: true })
    at = m.index + m[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), mark: false })
  return runs
}

export function builtInDocument(st: string, jiancheng: string): BuiltInDocument | null {
  const intro = `‘${jiancheng}’以下统称‘本’`
  if (st === '0') return { heading: `${jiancheng}用户服务协议`, intro, body: parseBody(userAgreement.trimEnd()) }
  if (st === '2') return { heading: '货物运输交易协议', intro, body: parseBody(transportAgreement.trimEnd()) }
  return null
}

export function createXieyiPage(s: Services) {
  const state = reactive({
    st: '',
    jiancheng: '',
    url: '',
    document: null as BuiltInDocument | null,
  })

  return {
    state,
    onLoad(query: Record<string, string> = {}) {
      state.st = query.msg === undefined || query.msg === null ? '' : String(query.msg)
      state.jiancheng = shortNameOf(s.$footer_jiancheng_name)
      state.url = s.api.site.privacyPage()
      state.document = builtInDocument(state.st, state.jiancheng)
    },
  }
}

export type XieyiPage = ReturnType<typeof createXieyiPage>
