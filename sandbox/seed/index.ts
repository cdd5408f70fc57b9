import type { Row, SandboxState, Store } from '../store'
import type { Scenario, SeedFamily } from './family'
import { accountSeed } from './account'
import { settingsSeed } from './settings'
import { dictionarySeed } from './dictionaries'
import { orderSeed } from './order'
import { carrierSeed, carrierPictures } from './carriers'
import { seedPictures as accountPictures } from './account'
import type { StoredFile } from '../files'
import { waybillSeed, waybillPictures } from './waybill'
import { addressSeed } from './address'
import { walletSeed } from './wallet'
import { invoiceSeed } from './invoice'
import { gasSeed } from './gas'
import { complaintSeed, complaintPictures } from './complaint'
import { customerConfigSeed } from './customerConfig'
import { settlementSeed } from './settlement'

export { SMS_CODE, DEMO_PASSWORD, DEMO_ACCOUNTS, ACCOUNT_IDS, DEMO_PICTURES } from './account'
export { ORDER_IDS } from './order'
export { CARRIER_IDS, DRIVER_IDS, DRIVER_BANK_IDS, VEHICLE_IDS } from './carriers'
export { WAYBILL_IDS } from './waybill'
export { WALLET_IDS, DEMO_PAY_PASSWORD } from './wallet'
export { ADDRESS_IDS } from './address'
export { INVOICE_IDS } from './invoice'
export { GAS_IDS } from './gas'
export { COMPLAINT_IDS } from './complaint'
export { LOSS_IDS } from './customerConfig'
export type { Scenario, SeedFamily } from './family'

/** The account ids under their older name. */
export { ACCOUNT_IDS as IDS } from './account'

/**
 * Every family of the seed. A new family: write `seed/<family>.ts` exporting a `SeedFamily`
 * (its collections, named ids, scenarios) and add it here.
 */
const FAMILIES: SeedFamily[] = [accountSeed, settingsSeed, dictionarySeed, orderSeed, carrierSeed, waybillSeed, addressSeed, walletSeed, invoiceSeed, gasSeed, complaintSeed, customerConfigSeed, settlementSeed]

/** The pictures the seeded records name, served like uploads. */
export function seedPictures(): Record<string, StoredFile> {
  return { ...accountPictures(), ...carrierPictures(), ...waybillPictures(), ...complaintPictures() }
}

/** A seeded value as the platform keeps it: a field without a value is null, never the empty text. */
function withoutBlanks<T>(value: T): T {
  if (value === '') return null as T
  if (Array.isArray(value)) return value.map(withoutBlanks) as T
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutBlanks(v)])) as T
  return value
}

/** Every start of the sandbox begins from exactly this state. */
export function seedState(now: Date): SandboxState {
  const collections: Record<string, Row[]> = {}
  for (const family of FAMILIES) {
    for (const [name, rows] of Object.entries(family.collections(now))) {
      if (Object.hasOwn(collections, name)) throw new Error(`the collection ${name} is seeded by two families`)
      collections[name] = rows.map(withoutBlanks)
    }
  }
  return { seq: 0, collections }
}

const SCENARIO_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/

function collectScenarios(): Record<string, Scenario> {
  const all: Record<string, Scenario> = {}
  for (const family of FAMILIES) {
    for (const [name, scenario] of Object.entries(family.scenarios ?? {})) {
      if (!SCENARIO_NAME.test(name)) throw new Error(`the scenario name ${name} is not lower-case words joined by "-"`)
      if (Object.hasOwn(all, name)) throw new Error(`the scenario ${name} is defined twice`)
      all[name] = scenario
    }
  }
  return all
}

/** The named states a reset can start from, on top of the seed. */
export const SCENARIOS: Readonly<Record<string, Scenario>> = collectScenarios()

export function scenarioNames(): string[] {
  return Object.keys(SCENARIOS).sort()
}

/** Applies a scenario to a store fresh from the seed; false for an unknown name. */
export function applyScenario(store: Store, name: string): boolean {
  if (!Object.hasOwn(SCENARIOS, name)) return false
  SCENARIOS[name].apply(store, store.now())
  return true
}
