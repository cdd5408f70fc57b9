import type { KeyValueStorage } from '@/platform/storage'
import type { CredentialStore } from '@/platform/credentials'

/** The password login, which the kit client's re-login sends too. */
export const PASSWORD_LOGIN_PATH = 'api/wlhy/customer/login'

/** What an SMS code is asked for (the pages of the way in name it before the account family has loaded). */
export const SMS_MODE_REGISTER = 1
export const SMS_MODE_LOGIN = 2
export type SmsMode = typeof SMS_MODE_REGISTER | typeof SMS_MODE_LOGIN

/** Every key the app keeps in key-value storage. */
export const ACCESS_TOKEN = 'Access-Token'
export const USER_INFO = 'login_user_info'

export const StorageKeys = {
  ACCESS_TOKEN,
  USER_INFO,
  PHONE: 'shoujihao',
  SHIPPER: 'HUOZHU',
  DICTS: 'dictList',
  CONFIG_CODES: 'cfg',
  WALLET_SWITCHES: 'qianbao',
  TRACK_WAYBILL: 'guiji',
  EDITED_ORDER_TYPE: 'hylx',
  PRIVACY_READ: 'has_read_privacy',
  STATS: 'tongji',
  STATS_OBJ: 'obj',
  /** The cargo search's recent search texts, newest first. */
  CARGO_SEARCHES: 'huoyuanSearchHistory',
  WAYBILL_SEARCHES: 'yundanSearchHistory',
  /** When the pay-password reset code may be asked for again (ms since the epoch). */
  PAY_PASSWORD_CODE_UNTIL: 'zfmmYzmUntil',
} as const

/** One item of a dictionary. */
export interface DictItem {
  value: string | number
  text: string
  title?: string
}

export type DictStore = Record<string, DictItem[]>

/** The user record of a login answer (`login_user_info`). */
export interface UserInfo {
  id: string
  phone: string
  username: string
  realname?: string
}

/** The shipper record (`HUOZHU`): the certified customer, personal (1) or company (2). */
export interface Customer {
  id: string | number
  customerType: number | string
  customerName?: string
  customerShoreName?: string
  loginPhone?: string
  contactName?: string
  contactPhone?: string
  legalName?: string
  creditCode?: string
  countyCode?: string
  detailAddress?: string
}

export interface LoginResult {
  token: string
  userInfo: UserInfo
  customer?: Customer | null
  sysAllDictItems?: DictStore
}

export interface ConfigCodeEntry {
  cfgCode: string
  cfgValue: string
  izUsed: string
}

export function hasShipper(result: Pick<LoginResult, 'customer'>): result is { customer: Customer } {
  return result.customer !== null && result.customer !== undefined && (result.customer as unknown) !== ''
}

/**
 * The one place a login answer is written: token, user record, phone, and the shipper record
 * and dictionaries only when the answer has a shipper. A new login overwrites, never removes.
 */
export function writeLoginAnswer(storage: KeyValueStorage, result: LoginResult): void {
  storage.set(ACCESS_TOKEN, result.token)
  storage.set(USER_INFO, result.userInfo)
  storage.set(StorageKeys.PHONE, result.userInfo?.phone ?? '')
  if (hasShipper(result)) {
    storage.set(StorageKeys.SHIPPER, result.customer)
    storage.set(StorageKeys.DICTS, result.sysAllDictItems ?? {})
  }
}

/** Registration's answer: the session starts before certification, without a shipper. */
export function writeRegistration(storage: KeyValueStorage, result: Pick<LoginResult, 'token' | 'userInfo'>): void {
  storage.set(ACCESS_TOKEN, result.token)
  storage.set(USER_INFO, result.userInfo)
}

/** The stored shipper record, or null while none is stored. */
/** The stored list of a dictionary code, or undefined when the stored dictionaries lack it. */
export function readDictItems(storage: KeyValueStorage, code: string): DictItem[] | undefined {
  const store = storage.get<DictStore>(StorageKeys.DICTS)
  if (!store || typeof store !== 'object') return undefined
  const list = Object.prototype.hasOwnProperty.call(store, code) ? store[code] : undefined
  return Array.isArray(list) ? list : undefined
}

export function readShipper(storage: KeyValueStorage): Customer | null {
  const value = storage.get<Customer>(StorageKeys.SHIPPER)
  return value === '' ? null : value
}

export function readUser(storage: KeyValueStorage): UserInfo | null {
  const value = storage.get<UserInfo>(USER_INFO)
  return value === '' ? null : value
}

/** A record kept under a key, or null when none is kept or what is kept is not a record. */
export function readRecord<T extends object>(storage: KeyValueStorage, key: string): T | null {
  const value: unknown = storage.get(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export function readConfigCodes(storage: KeyValueStorage): ConfigCodeEntry[] {
  const value = storage.get<ConfigCodeEntry[]>(StorageKeys.CONFIG_CODES)
  return Array.isArray(value) ? value : []
}

/**
 * Ends the session. The token, user and shipper records, the re-login credentials and what
 * belongs to the account (the statistics hand-over values, the recent searches) go, so the next
 * account on the phone sees none of it; the phone, dictionaries and configuration codes stay.
 */
export async function endSession(storage: KeyValueStorage, credentials: CredentialStore): Promise<void> {
  storage.remove(ACCESS_TOKEN)
  storage.remove(USER_INFO)
  storage.remove(StorageKeys.SHIPPER)
  storage.remove(StorageKeys.STATS)
  storage.remove(StorageKeys.STATS_OBJ)
  storage.remove(StorageKeys.CARGO_SEARCHES)
  storage.remove(StorageKeys.WAYBILL_SEARCHES)
  await credentials.clear()
}
