/** The wallet pages, by what each shows: the wallet cards and the hand-overs open them. */
import type { RoutePath } from '@/app/services'

export const WALLET_PAGES = {
  nh: '/pages-qianbao/qianbao/qianbaoNh',
  nhCdz: '/pages-qianbao/qianbao/qianbaoNhCdz',
  pf: '/pages-qianbao/qianbao/qianbaoPf',
  pfCdz: '/pages-qianbao/qianbao/qianbaoPfCdz',
  xt: '/pages-qianbao/qianbao/qianbaoXt',
  pingan: '/pages-qianbao/qianbao/pinganWallet',
  tixianPf: '/pages-qianbao/qianbao/tixianPf',
  tixianPfCdz: '/pages-qianbao/qianbao/tixianPfCdz',
  tixianNhCdz: '/pages-qianbao/qianbao/tixianNhCdz',
  yinhangka: '/pages-qianbao/qianbao/yinhangka',
} as const satisfies Record<string, RoutePath>
