/*
 * Supplies the reference data the sandbox starts with: coded option lists, a two-level vehicle
 * type table and a bank table. The option lists are written as compact tuples that are expanded
 * into rows, while vehicle types and banks are written out as finished rows. All of it is built
 * inside the `collections` call, so a reset gets new objects and sees no change a flow made to
 * earlier ones. The gas and order seeds write the texts of some of these codes into their own
 * records, so a text changed here has to be changed there too.
 */
import type { Row } from '../store'
import { rows, type SeedFamily } from './family'

/**
 * Used as a key of the seeded collections, where `seedState` throws if a second family brings the
 * same name.
 */
export const DICTIONARIES = 'sys_dict'

/**
 * Expands each pair into an item whose title repeats its text: ['1', '吨'] gives value '1' with '吨'
 * as both text and title. The order of the pairs is kept, which matters to a screen that picks
 * items by position.
 */
function dict(items: [string, string][]): { value: string; text: string; title: string }[] {
  return items.map(([value, text]) => ({ value, text, title: text }))
}

/** Dictionaries by code; `inLogin` false ones are left out of the login answer and fetched by code. */
function codeDictionaries(): Row[] {
  // Each tuple holds the code, the name, the `inLogin` flag and the value/text pairs. Values are
  // strings, so '0100' keeps its leading zero, and they need be neither consecutive nor sorted:
  // `order_status` has just '0', '2' and '8'.
  const list: [string, string, boolean, [string, string][]][] = [
    ['cancel_reason', '撤销理由', false, [['1', '司机原因'], ['2', '货主原因'], ['3', '货物原因'], ['4', '车辆故障'], ['5', '其他原因']]],
    ['shipping_type', '运费计算方式', true, [['1', '按吨计费'], ['4', '按车计费']]],
    ['izUsedGas', '油气充值方式', true, [['0', '不使用'], ['1', '固定金额'], ['3', '按比例分配']]],
    ['pay_type', '支付方式', true, [['1', '支付给司机'], ['2', '支付给车队长'], ['3', '预付运费']]],
    ['pre_type', '预付计算方式', true, [['1', '按比例预付'], ['2', '按金额预付']]],
    ['order_mode', '货源管理模式', true, [['1', '管理费模式'], ['3', '代理模式']]],
    ['goods_unit', '货物单位', true, [['1', '吨'], ['2', '立方米'], ['3', '件']]],
    ['business_type_code', '业务类型', true, [
      ['1002996', '干线普货快速运输'], ['1003997', '城市配送'], ['1003998', '农村配送'], ['1002998', '集装箱运输'], ['4010000', '其他'],
    ]],
    ['cargo_type_classification_code', '货物分类', true, [
      ['0100', '煤炭及制品'], ['0200', '石油、天然气及制品'], ['0300', '金属矿石'], ['0400', '钢铁'], ['0500', '矿建材料'],
      ['0600', '水泥'], ['0700', '木材'], ['0800', '非金属矿石'], ['0900', '化肥及农药'], ['1000', '盐'], ['1100', '粮食'],
      ['1200', '机械、设备、电器'], ['1300', '轻工原料及制品'], ['1400', '有色金属'], ['1500', '轻工医药产品'],
      ['1601', '鲜活农产品'], ['1602', '冷藏冷冻货物'], ['1701', '商品汽车'], ['1700', '其他'],
    ]],
    ['loss_type', '亏损免赔设置', true, [['0', '不免赔'], ['1', '按比例免赔(‰)'], ['2', '按吨数免赔']]],
    ['carrierFeeType', '车队长计算方式', true, [['1', '按运费比例'], ['2', '按吨计算'], ['3', '按车计算']]],
    ['vehicle_plate_color_code', '车牌颜色', false, [
      ['1', '蓝色'], ['2', '黄色'], ['3', '黑色'], ['4', '白色'], ['5', '绿色'], ['91', '农黄色'], ['92', '农绿色'], ['93', '黄绿色'], ['94', '渐变绿'], ['9', '其他'],
    ]],
    ['vehicle_energy_type', '车辆能源类型', true, [
      ['A', '汽油'], ['B', '柴油'], ['C', '电'], ['D', '混合油'], ['E', '天然气'], ['F', '液化石油气'], ['L', '甲醇'], ['M', '乙醇'],
      ['N', '太阳能'], ['O', '混合动力'], ['Y', '无'], ['Z', '其他'],
    ]],
    ['emission_standard_type', '排放标准', false, [['1', '国一'], ['2', '国二'], ['3', '国三'], ['4', '国四'], ['5', '国五'], ['6', '国六']]],
    ['pay_channel', '支付渠道', true, [['1', '农行支付'], ['2', '系统钱包'], ['6', '浦发支付'], ['8', '平安支付']]],
    // The complaint popups offer the first, second, seventh and eighth of these, as stored.
    ['complaint_type', '投诉类型', true, [['1', '运费问题'], ['2', '服务态度'], ['3', '货物损坏'], ['4', '运输时效'], ['6', '货物丢失'], ['7', '车货不符'], ['8', '司机失联'], ['5', '其他']]],
    ['invoice_type', '发票类型', true, [['1', '增值税专用发票'], ['2', '增值税普通发票']]],
    ['customer_type', '客户类型', true, [['1', '个人'], ['2', '公司']]],
    ['order_status', '货源状态', true, [['0', '未发布'], ['2', '已发布'], ['8', '已完结']]],
  ]
  // The code doubles as the row's id, so a code must appear once in the list; a repeated one would
  // give two rows with the same id.
  return list.map(([dictCode, dictName, inLogin, items]) => ({ id: dictCode, dictCode, dictName, inLogin, items: dict(items) }))
}

/** Code dictionaries and the shared reference tables (vehicle types, banks). */
export const dictionarySeed: SeedFamily = {
  // In `hy_vehicle_type`, `pid` names the parent row and '0' marks a top-level type, so '102' is a
  // subtype of '1'. `sort` starts again at 1 under each parent. The vehicle constants of the order
  // seed repeat these ids and texts.
  collections: () => ({
    [DICTIONARIES]: codeDictionaries(),
    hy_vehicle_type: rows([
      { id: '1', text: '重型货车', pid: '0', sort: 1 },
      { id: '2', text: '中型货车', pid: '0', sort: 2 },
      { id: '3', text: '轻型货车', pid: '0', sort: 3 },
      { id: '4', text: '牵引车', pid: '0', sort: 4 },
      { id: '5', text: '挂车', pid: '0', sort: 5 },
      { id: '101', text: '重型普通货车', pid: '1', sort: 1 },
      { id: '102', text: '重型厢式货车', pid: '1', sort: 2 },
      { id: '103', text: '重型仓栅式货车', pid: '1', sort: 3 },
      { id: '104', text: '重型自卸货车', pid: '1', sort: 4 },
      { id: '201', text: '中型普通货车', pid: '2', sort: 1 },
      { id: '202', text: '中型厢式货车', pid: '2', sort: 2 },
      { id: '301', text: '轻型普通货车', pid: '3', sort: 1 },
      { id: '302', text: '轻型厢式货车', pid: '3', sort: 2 },
      { id: '401', text: '重型半挂牵引车', pid: '4', sort: 1 },
      { id: '501', text: '重型平板半挂车', pid: '5', sort: 1 },
      { id: '502', text: '重型厢式半挂车', pid: '5', sort: 2 },
      { id: '503', text: '重型低平板半挂车', pid: '5', sort: 3 },
    ]),
    hy_bank: rows([
      { id: '1', bankName: '中国工商银行', bankType: 'ICBC', izUsed: '1' },
      { id: '2', bankName: '中国农业银行', bankType: 'ABC', izUsed: '1' },
      { id: '3', bankName: '中国银行', bankType: 'BOC', izUsed: '1' },
      { id: '4', bankName: '中国建设银行', bankType: 'CCB', izUsed: '1' },
      { id: '5', bankName: '交通银行', bankType: 'COMM', izUsed: '1' },
      { id: '6', bankName: '招商银行', bankType: 'CMB', izUsed: '1' },
      { id: '7', bankName: '上海浦东发展银行', bankType: 'SPDB', izUsed: '1' },
      { id: '8', bankName: '平安银行', bankType: 'SPABANK', izUsed: '1' },
      { id: '9', bankName: '中国邮政储蓄银行', bankType: 'PSBC', izUsed: '1' },
      { id: '10', bankName: '渤海银行', bankType: 'CBHB', izUsed: '0' },
    ]),
  }),
}
