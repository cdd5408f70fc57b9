import type { Services } from '@/app/services'
import { createOrderForm } from './orderForm'

/** "代理货源发布": a cargo order published as agent for one of the user's shippers. */
export function createJjrfabuhuoyuanPage(s: Services) {
  return createOrderForm(s, 'agent')
}
