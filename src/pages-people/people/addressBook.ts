/** The two halves of the address book: one list page and one form each, told once with their differences. */
import type { RoutePath } from '@/app/services'
import type { AddressSide } from '@/api/address'

export interface AddressBookSide {
  side: AddressSide
  list: RoutePath
  form: RoutePath
  title: string
  /** The list's new-entry button. */
  newEntry: string
  /** The map picker's `st` (the form does not read it back). */
  mapSt: number
  listQuery: 'getFahuodizhi' | 'getShouhuodizhi'
}

export const ADDRESS_SIDES: Record<AddressSide, AddressBookSide> = {
  send: {
    side: 'send',
    list: '/pages-people/people/fahuodizhi',
    form: '/pages-people/people/addSite2',
    title: '发货地址管理',
    newEntry: '新建发货地址',
    mapSt: 2,
    listQuery: 'getFahuodizhi',
  },
  receive: {
    side: 'receive',
    list: '/pages-people/people/shouhuodizhi',
    form: '/pages-people/people/addSite',
    title: '收货地址管理',
    newEntry: '新建收货地址',
    mapSt: 1,
    listQuery: 'getShouhuodizhi',
  },
}

export const MAP_PICKER = '/pages/ditu/dituApp' satisfies RoutePath
