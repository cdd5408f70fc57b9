import type { Services } from '@/app/services'
import { createSpdWithdrawal } from './spdWithdrawal'

/** A fleet captain's SPD withdrawal. */
export const createTixianPfCdzPage = (s: Services) => createSpdWithdrawal(s, 'captain')
