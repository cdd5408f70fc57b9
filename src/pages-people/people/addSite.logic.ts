/*
 * Builds the shared address form for the 'receive' side.
 */
import type { Services } from '@/app/services'
import { createAddressFormPage } from './addSite2.logic'

export function createAddSitePage(s: Services) {
  return createAddressFormPage(s, 'receive')
}
