/** The sandbox's dictionaries, as the login answer and the dictionary paths read them. */
import type { Row, Store } from './store'

export interface DictItem {
  value: string
  text: string
  title: string
}

export interface DictRow extends Row {
  dictCode: string
  inLogin: boolean
  items: DictItem[]
}

/** The dictionaries that ride along with the login answer (the rest are fetched by code). */
export function loginDictionaries(store: Store): Record<string, DictItem[]> {
  const out: Record<string, DictItem[]> = {}
  for (const d of store.all<DictRow>('sys_dict')) if (d.inLogin) out[d.dictCode] = d.items.map((i) => ({ ...i }))
  return out
}
