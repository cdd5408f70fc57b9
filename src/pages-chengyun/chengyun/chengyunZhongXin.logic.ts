import type { Services } from '@/app/services'

export const DRIVER_LIST_PAGE = '/pages-chengyun/chengyun/HyDriverList'
export const VEHICLE_LIST_PAGE = '/pages-chengyun/chengyun/HyVehicleList'

/** The carrier centre: a tile to the drivers and one to the vehicles. */
export function createChengyunZhongXinPage(s: Services) {
  return {
    Jsiji() {
      s.$u.route(DRIVER_LIST_PAGE)
    },
    Jcheliang() {
      s.$u.route(VEHICLE_LIST_PAGE)
    },
  }
}
