import type { RouteEntry } from '../context'
import settings from './settings'
import account from './account'
import dict from './dict'
import upload from './upload'
import wallet from './wallet'
import pingan from './pingan'
import bankAccounts from './bankAccounts'
import waybill from './waybill'
import order from './order'
import dispatch from './dispatch'
import orderDrivers from './orderDrivers'
import address from './address'
import carrier from './carrier'
import captain from './captain'
import driverBank from './driverBank'
import settlement, { pinganPay } from './settlement'
import invoice, { invoiceDesk } from './invoice'
import gas from './gas'
import complaint from './complaint'
import customerConfig from './customerConfig'
import statistics from './statistics'
import pictures from './pictures'
import track from './track'
import { mapRoutes } from './map'
import devTools from './sandbox'
import driverPlay from './driverPlay'

/**
 * Every route module of the sandbox, in one list. A new module: write `routes/<name>.ts` with a
 * default export of type `RouteModule`, import it here and add `{ base, routes }` below.
 */
export const routeEntries: RouteEntry[] = [
  { base: 'api', routes: settings },
  { base: 'api', routes: account },
  { base: 'api', routes: dict },
  { base: 'api', routes: upload },
  { base: 'api', routes: wallet },
  { base: 'bank', routes: pingan },
  { base: 'api', routes: bankAccounts },
  { base: 'api', routes: waybill },
  { base: 'api', routes: order },
  { base: 'api', routes: dispatch },
  { base: 'api', routes: orderDrivers },
  { base: 'api', routes: address },
  { base: 'api', routes: carrier },
  { base: 'api', routes: captain },
  { base: 'api', routes: driverBank },
  { base: 'api', routes: settlement },
  { base: 'bank', routes: pinganPay },
  { base: 'api', routes: invoice },
  { base: 'api', routes: gas },
  { base: 'api', routes: complaint },
  { base: 'api', routes: customerConfig },
  { base: 'api', routes: statistics },
  { base: 'root', routes: pictures },
  // The track pages the app frames, drawn from the waybill in their query.
  { base: 'root', routes: track },
  // The map web service (reverse geocoding, suggestions), at the server root where the app asks.
  { base: 'root', routes: mapRoutes },
  { base: 'root', routes: devTools },
  { base: 'root', routes: invoiceDesk },
  { base: 'root', routes: driverPlay },
]
