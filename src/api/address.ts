/** The address book: sending and receiving addresses. */
import { defineFamily } from './family'
import type { ListMethod } from './mock'

const lists = {
  getFahuodizhi: { source: { path: 'api/wlhy/customer/sendaddress/list' } },
  getShouhuodizhi: { source: { path: 'api/wlhy/customer/receiveaddress/list' } },
} satisfies Record<string, ListMethod>

export const address = defineFamily({ lists, create: () => ({}) })
