import type { KeyValueStorage } from '@/platform/storage'
import type { AppClient, KitClient } from './types'

/** The dictionary service `$apiService`. */
export interface DictService {
  [k: string]: unknown
}

export function createDictService(_deps: { http: AppClient; kit: KitClient; storage: KeyValueStorage }): DictService {
  return {}
}
