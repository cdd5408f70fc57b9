/** The address book: sending and receiving addresses. */
import { defineFamily, lazyCalls } from './family'
import type { AddressCalls } from './centreCalls'
import { list } from './mock'

type Code = string | number

/** Which half of the book: where goods are loaded, or where they are unloaded. */
export type AddressSide = 'send' | 'receive'

export const addressBase = (side: AddressSide) => `api/wlhy/customer/${side}address`

/** One address-book entry as the server keeps it; the form adds its own fields beside these. */
export interface AddressBookRow {
  id?: string
  addressName?: string
  contactName?: string
  contactTel?: string
  /** The district's administrative code. */
  areaCode?: string
  /** Street and building. */
  address?: string
  remark?: string
  /** 1 enabled, 0 disabled. */
  izUsed?: Code
  longitude?: Code
  latitude?: Code
  customerId?: string
  createTime?: string
}

const lists = {
  getFahuodizhi: list<AddressBookRow>()({ source: { path: `${addressBase('send')}/list` } }),
  getShouhuodizhi: list<AddressBookRow>()({ source: { path: `${addressBase('receive')}/list` } }),
}

const CALLS = ['add', 'edit', 'remove'] as const satisfies readonly (keyof AddressCalls)[]

export const address = defineFamily({
  lists,
  create: (ctx) => ({
    /** Every enabled entry of a half, unpaged: what the cargo and waybill forms offer. */
    enabled: (side: AddressSide) => ctx.app.get<AddressBookRow[]>(`${addressBase(side)}/all`, { izUsed: 1 }),
    // Only the address forms keep the book: those calls load with the shipper centre's, on first use.
    ...lazyCalls<AddressCalls, typeof CALLS>(CALLS, () => import('./centreCalls').then((m) => m.addressCalls(ctx))),
  }),
})
