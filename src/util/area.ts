import { shallowRef, type ShallowRef } from 'vue'

/** Province, city and district names by area code. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The national area codes; the data is large, so it loads on first use (the module system keeps it). */
export function loadAreaList(): Promise<AreaList> {
  return import('@vant/area-data').then((m) => m.areaList)
}

export interface Region {
  province: string
  city: string
  district: string
}

/** The names of a district code's province, city and district; empty names where the code has none. */
export function regionOf(list: AreaList, districtCode: unknown): Region {
  const code = String(districtCode ?? '').trim()
  if (!/^\d{6}$/.test(code)) return { province: '', city: '', district: '' }
  return {
    province: list.province_list[code.slice(0, 2) + '0000'] ?? '',
    city: list.city_list[code.slice(0, 4) + '00'] ?? '',
    district: list.county_list[code] ?? '',
  }
}

/**
 * "province-city-district" of a district code. A code that names no district but a city or a
 * province (a map's adcode of a city without districts) gives the part it names; anything else
 * gives empty text.
 */
export function regionText(list: AreaList, districtCode: unknown): string {
  const r = regionOf(list, districtCode)
  const code = String(districtCode ?? '').trim()
  if (r.district) return [r.province, r.city, r.district].filter(Boolean).join('-')
  if (r.city && code.endsWith('00')) return [r.province, r.city].filter(Boolean).join('-')
  if (r.province && code.endsWith('0000')) return r.province
  return ''
}

/** What a control shows when the area data could not be fetched (offline). */
export const AREA_DATA_FAILED = '地区数据加载失败，请检查网络后重试'

/**
 * The area-code text helper pages hold as `AreaUtil`. Making one loads nothing: the data loads on
 * its first use (a text asked for, or `ready`); until it has arrived `getText` gives empty text,
 * and a view that called it renders again once it is there. A caller that copies a text into a
 * record waits for `ready` first.
 */
export class AreaCodeText {
  private readonly list: ShallowRef<AreaList | null>
  private readonly fetch: () => Promise<AreaList>
  private loading: Promise<boolean> | null = null

  /** The data itself, or how to fetch it (the national codes by default). */
  constructor(data: AreaList | (() => Promise<AreaList>) = loadAreaList) {
    this.list = shallowRef(typeof data === 'function' ? null : data)
    this.fetch = typeof data === 'function' ? data : loadAreaList
  }

  /** The data has arrived: a text asked for now is the region's own. */
  get loaded(): boolean {
    return this.list.value !== null
  }

  /** Whether the data is there, fetched first when it is not; false when it could not be (the next use asks again). */
  get ready(): Promise<boolean> {
    if (this.list.value) return Promise.resolve(true)
    return (this.loading ??= this.fetch().then(
      (l) => {
        this.list.value = l
        return true
      },
      () => {
        this.loading = null
        return false
      },
    ))
  }

  getText(districtCode: unknown): string {
    const list = this.list.value
    if (list) return regionText(list, districtCode)
    if (String(districtCode ?? '').trim()) void this.ready
    return ''
  }
}
