/*
 * Builds the address list page with its kind fixed to "receive".
 */
import type { Services } from '@/app/services'
import { createAddressListPage } from './fahuodizhi.logic'

export function createShouhuodizhiPage(s: Services) {
  return createAddressListPage(s, 'receive')
}
