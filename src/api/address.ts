/** The address book: sending and receiving addresses. */
import { defineFamily } from './family'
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

export const address = defineFamily({
  lists,
  create: ({ app }) => ({
    /** Every enabled entry of a half, unpaged: what the cargo and waybill forms offer. */
    enabled: (side: AddressSide) => app.get<AddressBookRow[]>(`${addressBase(side)}/all`, { izUsed: 1 }),
    add: <T extends AddressBookRow>(side: AddressSide, entry: T) => app.post<null>(`${addressBase(side)}/add`, entry),
    edit: <T extends AddressBookRow>(side: AddressSide, entry: T) => app.put<null>(`${addressBase(side)}/edit`, entry),
    remove: (side: AddressSide, id: string) => app.delete<null>(`${addressBase(side)}/delete`, { id }),
  }),
})
