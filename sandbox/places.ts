/** The place fields of a route entry (and of the record's top level), by side. */
import type { FieldRule } from './fields'

export type Side = 'send' | 'receive'

/** A route entry's place fields under a side's names, with their kinds. */
export function placeRules(side: Side): Record<string, FieldRule> {
  const p = side
  return {
    [side === 'send' ? 'addressSendId' : 'addressReceiveId']: { label: '地址簿', kind: 'id' },
    [`${p}AddressName`]: { label: '地址名称', kind: 'address' },
    [`${p}Address`]: { label: '详细地址', kind: 'address' },
    [`${p}AreaCode`]: { label: '区域', kind: 'code' },
    [`${p}AreaCode_dictText`]: { label: '区域', kind: 'name' },
    [`${p}ContactName`]: { label: '联系人', kind: 'name' },
    [`${p}ContactTel`]: { label: '联系电话', kind: 'phone' },
    [`${p}Date`]: { label: side === 'send' ? '要求发货时间' : '要求收货时间', kind: 'date' },
    [`${p}Longitude`]: { label: '经度', kind: 'number', signed: true },
    [`${p}Latitude`]: { label: '纬度', kind: 'number', signed: true },
  }
}

export const SHARED_PLACE: Record<string, FieldRule> = {
  jingweidu: { label: '经纬度', kind: 'code' },
  addressName: { label: '地图选点', kind: 'address' },
}
