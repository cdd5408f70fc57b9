/*
 * Supplies one settlement configuration row and, per kind of goods, unit prices and loss
 * allowances. All are tied to a shipper by customerId. Prices and allowances have no id linking
 * them: goodsName is the common key, so its spelling must match in both collections.
 */
import { ACCOUNT_IDS } from './account'
import { rows, type SeedFamily } from './family'

export const CUSTOMER_CONFIGS = 'hy_customer_config'
export const LOSS_UNIT_PRICES = 'hy_loss_goods_unit_price'
export const LOSS_PROPORTIONS = 'hy_loss_proportion'

/**
 * The type decides how lossProportion is read. With '1' it is per mille: 3 on a 30 tonne load
 * allows 0.09 tonnes, or 90 kg. With '2' it is a fixed weight in tonnes, so 0.2 allows 200 kg
 * whatever the load. With '0' there is no allowance.
 */
export const LOSS_TYPE_TEXT: Record<string, string> = { '0': '不免赔', '1': '按比例免赔(‰)', '2': '按吨数免赔' }

export const LOSS_IDS = {
  priceSteel: '1860000000000001401',
  priceWheat: '1860000000000001402',
  priceForeign: '1860000000000001409',
  proportionSteel: '1860000000000001411',
  proportionCoal: '1860000000000001412',
  proportionForeign: '1860000000000001419',
} as const

const demo = ACCOUNT_IDS.demoShipper

/** The shipper's settlement parameters and loss rules (the demo shipper's, and one rule of another shipper). */
export const customerConfigSeed: SeedFamily = {
  // Steel has both a price and an allowance, wheat just a price and coal just an allowance, so
  // lookups meet missing counterparts. Prices and proportions are strings and need converting
  // before arithmetic, while rangeValue is a number.
  collections: () => ({
    [CUSTOMER_CONFIGS]: rows([
      { id: '1860000000000001301', customerId: demo, izDriverMl: 1, izDriverPayset: '0', izCarrierMl: 0, izCarrierPayset: '2', izCarrierLoss: 1, izOpenRangeLimit: '1', rangeValue: 3 },
    ]),
    [LOSS_UNIT_PRICES]: rows([
      { id: LOSS_IDS.priceSteel, customerId: demo, goodsName: '螺纹钢', lossGoodsUnitPrice: '3850', createTime: '2025-11-02 10:00:00' },
      { id: LOSS_IDS.priceWheat, customerId: demo, goodsName: '小麦', lossGoodsUnitPrice: '2600', createTime: '2025-11-20 15:30:00' },
      { id: LOSS_IDS.priceForeign, customerId: ACCOUNT_IDS.otherShipper, goodsName: '茶叶', lossGoodsUnitPrice: '12000', createTime: '2025-10-01 09:00:00' },
    ]),
    [LOSS_PROPORTIONS]: rows([
      { id: LOSS_IDS.proportionSteel, customerId: demo, goodsName: '螺纹钢', lossType: '1', lossType_dictText: LOSS_TYPE_TEXT['1'], lossProportion: '3', createTime: '2025-11-02 10:05:00' },
      { id: LOSS_IDS.proportionCoal, customerId: demo, goodsName: '煤炭', lossType: '2', lossType_dictText: LOSS_TYPE_TEXT['2'], lossProportion: '0.2', createTime: '2025-11-15 08:20:00' },
      { id: LOSS_IDS.proportionForeign, customerId: ACCOUNT_IDS.otherShipper, goodsName: '茶叶', lossType: '0', lossType_dictText: LOSS_TYPE_TEXT['0'], lossProportion: '0', createTime: '2025-10-01 09:05:00' },
    ]),
  }),
}
