import type { Services } from '@/app/services'
import { createSpdWallet } from './spdWallet'

/** A fleet captain's SPD wallet. */
export const createQianbaoPfCdzPage = (s: Services) => createSpdWallet(s, 'captain')
