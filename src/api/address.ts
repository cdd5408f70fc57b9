/** The address book: sending and receiving addresses. */
import { defineFamily } from './family'
import type { ListMethod } from './mock'

const lists = {
  getFahuodizhi: { source: { path: 'api/wlhy/customer/sendaddress/list' } },
  getShouhuodizhi: { source: { path: 'api/wlhy/customer/receiveaddress/list' } },
} satisfies Record<string, ListMethod>

export const SEND_BOOK_PATH = 'api/wlhy/customer/sendaddress/all'
export const RECEIVE_BOOK_PATH = 'api/wlhy/customer/receiveaddress/all'

/** An entry of the sending or receiving address book. */
export interface AddressBookEntry {
  id: string
  addressName?: string
  address?: string
  contactName?: string
  contactTel?: string
  areaCode?: string
  longitude?: string | number
  latitude?: string | number
  izUsed?: string | number
  [field: string]: unknown
}

export const address = defineFamily({
  lists,
  create: ({ app }) => ({
    /** The enabled entries of the sending book. */
    sendBook: () => app.get<AddressBookEntry[]>(SEND_BOOK_PATH, { izUsed: 1 }),
    /** The enabled entries of the receiving book. */
    receiveBook: () => app.get<AddressBookEntry[]>(RECEIVE_BOOK_PATH, { izUsed: 1 }),
  }),
})
