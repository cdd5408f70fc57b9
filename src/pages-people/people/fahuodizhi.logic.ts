import type { Services } from '@/app/services'
import { buildUrl } from '@/platform/navigator'
import { createPager } from '@/components/pager'
import type { AddressBookRow, AddressSide } from '@/api/address'
import { isDisabled } from '@/model/address'
import { ADDRESS_SIDES } from './addressBook'

/**
 * A list of one half of the address book. It loads once: coming back by the back key shows the
 * rows as they were; a save or delete in the form puts a fresh list in the form's place.
 */
export function createAddressListPage(s: Services, sideName: AddressSide) {
  const side = ADDRESS_SIDES[sideName]
  const pager = createPager<AddressBookRow>({ fetch: (pageNo, pageSize) => s.$mocks[side.listQuery](pageNo, pageSize) })

  function openForm(query: Record<string, unknown>): void {
    s.nav.open(buildUrl(side.form, query))
  }

  return {
    side,
    pager,
    isDisabled,
    onLoad() {
      void pager.loadMore()
    },
    downCallback: () => pager.refresh(),
    /** The card head: the entry, whole, in its form. */
    chakan(row: AddressBookRow) {
      openForm({ obj3: JSON.stringify(row) })
    },
    /** The new-entry button ("新建发货地址" or "新建收货地址"). */
    toAddSite() {
      openForm({ obj2: 0 })
    },
    call(row: AddressBookRow) {
      s.$GoPhone(row.contactTel)
    },
  }
}

export type AddressListPage = ReturnType<typeof createAddressListPage>

export function createFahuodizhiPage(s: Services) {
  return createAddressListPage(s, 'send')
}
