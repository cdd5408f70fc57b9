import type { Services } from '@/app/services'
import { createSpdWallet } from './spdWallet'

/** The shipper's SPD wallet. */
export const createQianbaoPfPage = (s: Services) => createSpdWallet(s, 'shipper')
