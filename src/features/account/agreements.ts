/** The agreements page, opened from the login, the registration and the shipper centre. */
import { buildUrl } from '@/platform/navigator'

export const AGREEMENT_PAGE = '/pages/login/xieyi'

/** The agreements page for document `n` (0 user service agreement, 1 privacy policy). */
export function agreementUrl(n: number) {
  return buildUrl(AGREEMENT_PAGE, { msg: n })
}
