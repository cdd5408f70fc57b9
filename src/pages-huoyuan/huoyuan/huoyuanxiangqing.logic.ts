/*
 * Turns one order, handed over in the page's query, into what a read-only detail page shows.
 * onLoad puts the record and its two address lists into the reactive state, and the computed
 * values derive the card lines, the freight text and the visibility flags from it. Nothing is
 * requested from the server here; the services are used just to open the agreement page.
 * detailLines depends on the order alone and can be called without a page.
 */
import { computed, reactive, shallowRef } from 'vue'
import type { Services } from '@/app/services'
import type { HyOrder, RouteEntry } from '@/api/order'
import { buildUrl } from '@/platform/navigator'
import { AreaCodeText } from '@/util/area'
import { isBlank, sameCode } from '@/util/codes'
import { queryRecord } from '@/util/queryRecord'
import { ZHUANGTAI, freightUnit, isAgentMode, isPublicKind, paysCaptain } from '@/model/order'
import { fieldText as text } from '@/util/record'

/**
 * The label includes its colon and the value its unit, so both are ready to print.
 */
export interface DetailLine {
  label: string
  value: string
}

/** Shown when the field is there: neither null nor missing (empty text shows). */
const present = (v: unknown) => v !== undefined && v !== null
/**
 * The unit is appended whatever the value is: text '12' gives '12 元'. Whether a line without a
 * value shows is decided by its flag in detailLines, not here.
 */
const withUnit = (v: unknown, unit: string) => `${text(v)}${unit}`

/** The lines of the detail card that show for the order, in their order. */
export function detailLines(o: HyOrder): DetailLine[] {
  const agent = isAgentMode(o)
  const captain = paysCaptain(o)
  // The third entry decides whether the line shows; array order is display order. The recharge
  // amount hangs on izUsedGas and not on the amount itself: code 0 or empty text hides it.
  const lines: [label: string, value: string, shown: boolean][] = [
    ['客户单号:', text(o.khdh), present(o.khdh)],
    ['项目经理:', text(o.introducer), present(o.introducer)],
    ['调度人:', text(o.dispatcher), present(o.dispatcher)],
    ['货源合作模式:', text(o.orderMode_dictText), true],
    ['经纪人:', text(o.agentId_dictText), agent],
    ['经纪人运费单价:', withUnit(o.agentPrice, ' 元'), agent],
    ['货物名称:', text(o.descriptionOfGoods), true],
    ['接单模式:', text(o.orderType2_dictText), isPublicKind(o)],
    ['货物总重量:', withUnit(o.totalGoodsWeight, ' 吨'), present(o.totalGoodsWeight)],
    ['运费计算方式:', text(o.shippingType_dictText), true],
    ['支付方式:', text(o.payType_dictText), true],
    ['车队长:', text(o.carrierId_dictText), captain],
    ['车队长计算方式:', text(o.carrierFeeType_dictText), captain],
    ['车队长运费单价:', withUnit(o.carrierUnitFee, ' 元'), captain],
    ['司机运费单价:', withUnit(o.shippingUnitPrice, ' 元'), true],
    ['卸车费:', withUnit(o.unloadingFee, ' 元'), true],
    ['信息费:', withUnit(o.informationFee, ' 元'), true],
    ['其他费用:', withUnit(o.serviceFee, ' 元'), true],
    ['亏损货物单价:', withUnit(o.lossGoodsUnitPrice, ' 元'), true],
    ['亏损免赔设置:', text(o.lossType_dictText), true],
    ['亏损免赔数值:', text(o.lossProportion), true],
    ['油气充值方式:', text(o.izUsedGas_dictText), true],
    ['充值金额:', withUnit(o.gasRechargeAmount, ' 元'), !sameCode(o.izUsedGas, 0) && o.izUsedGas !== ''],
    ['需求车辆数:', text(o.vehicleNum), isPublicKind(o)],
    ['需求车辆类型:', text(o.vehicleType_dictText), present(o.vehicleType_dictText)],
    ['备注:', text(o.remark), present(o.remark)],
  ]
  // Filtering comes before mapping because the flag is dropped from the result.
  return lines.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value }))
}

/** "货源单详情": one order read-only, as the opener handed it. */
export function createHuoyuanxiangqingPage(s: Services) {
  const state = reactive({
    myFormData: {} as HyOrder,
    tableData: [] as RouteEntry[],
    tableData2: [] as RouteEntry[],
    checkbox3: [{ value: 'A', checked: false }],
  })
  // shallowRef tracks replacement of the whole object and leaves the instance itself unproxied.
  const AreaUtil = shallowRef(new AreaCodeText())
  // A function, so that each computed value reads the current record. onLoad replaces myFormData,
  // and a reference taken here would stay on the empty object.
  const o = () => state.myFormData

  return {
    state,
    AreaUtil,
    /** Nothing shows until the order has its number. */
    shown: computed(() => !isBlank(o().orderNum)),
    jdmsSS: computed(() => isPublicKind(o())),
    lines: computed(() => detailLines(o())),
    freight: computed(() => `￥${text(o().shippingUnitPrice)}元${freightUnit(o().shippingType)}`),
    /** The agreement and "提交" show outside view mode only; no opening reaches them. */
    withAgreement: computed(() => o().zhuangtai !== ZHUANGTAI.view),
    text,
    onLoad(query: Record<string, string>): void {
      const order = queryRecord<HyOrder>(query.obj)
      state.myFormData = order
      // A record without a list, or with something else in that field, gives an empty table, so
      // the page can loop over it either way.
      state.tableData = Array.isArray(order.hyShippingNoteSendAddressList) ? order.hyShippingNoteSendAddressList : []
      state.tableData2 = Array.isArray(order.hyShippingNoteReceiveAddressList) ? order.hyShippingNoteReceiveAddressList : []
    },
    // values is the full set of ticked values, so an item missing from it is unticked: ['A'] ticks
    // the box, [] clears it.
    CheckboxChange3(values: string[]): void {
      for (const item of state.checkbox3) item.checked = values.includes(item.value)
    },
    xieyi(n: number): void {
      s.nav.open(buildUrl('/pages/login/xieyi', { msg: n }))
    },
    /** "提交" sends nothing: the detail is only ever opened to be read. */
    tijiao(): void {},
  }
}
