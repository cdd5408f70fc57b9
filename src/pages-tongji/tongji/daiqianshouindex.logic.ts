/*
 * Fixes the shared route count page to its 'daiqianshou' kind.
 */
import type { Services } from '@/app/services'
import { createRouteCountPage } from './zaituindex.logic'

export function createDaiqianshouindexPage(s: Services) {
  return createRouteCountPage(s, 'daiqianshou')
}
