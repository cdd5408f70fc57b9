import type { Services } from '@/app/services'
import { createSpdWithdrawal } from './spdWithdrawal'

/** The shipper's SPD withdrawal. */
export const createTixianPfPage = (s: Services) => createSpdWithdrawal(s, 'shipper')
