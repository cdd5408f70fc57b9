/**
 * The main roads through the app, for the fault-mode suite (`faults.<profile>.e2e.ts`), which walks
 * each of them under every fault profile, in this order. A page family keeps its roads in a file
 * of its own here (what several families use is in `shared.ts`) and lists them below: how to open
 * its first page, then its steps, each with what the user does, when it is done, what a failed
 * try shows (as its page's rules say) and which button and writes it involves.
 */
import type { Road } from '../roadRunner'
import { cargo } from './cargo'
import { addDriver, addVehicle } from './carriers'
import { centre } from './centre'
import { certification, login } from './login'
import { mapPick } from './map'
import { settlement } from './settlement'
import { statistics } from './statistics'
import { spdWithdrawal } from './wallet'
import { revoke, signOff } from './waybill'

export const ROADS: Road[] = [login, revoke, signOff, certification, statistics, mapPick, addDriver, addVehicle, settlement, cargo, spdWithdrawal, centre]
