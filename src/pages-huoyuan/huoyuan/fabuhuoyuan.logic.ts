import type { Services } from '@/app/services'
import { createOrderForm } from './orderForm'

/** "发布货源": the shipper's own cargo order, new, edited or copied. */
export function createFabuhuoyuanPage(s: Services) {
  return createOrderForm(s, 'own')
}
