/*
 * Answers reverse geocoding and keyword suggestions from a table held in memory. The table is
 * grouped by district and flattened once at load into a list of places, which both lookups read
 * and neither changes. Geocoding parses the point, ranks the whole list by distance and cuts out
 * the requested page; suggestions filter the same list by text. Bad input yields a body with a
 * non-zero status instead of an exception, so the route handlers simply return what the lookups
 * give them.
 */
import type { FastifyInstance } from 'fastify'

/**
 * The map web service the app calls (reverse geocoding and place suggestions), answered from a
 * fixed set of places with their real district codes. Coordinates are gcj02, as the service's.
 */

interface SandboxPlace {
  id: string
  title: string
  address: string
  lat: number
  lng: number
  adcode: number
  province: string
  city: string
  district: string
}

type Row = [title: string, address: string, lat: number, lng: number]
type District = { adcode: number; province: string; city: string; district: string; rows: Row[] }

/**
 * Row order matters: a place's id comes from its position within its district, and suggestions are
 * returned in table order. Append new rows at the end of a district to keep existing ids.
 */
const DISTRICTS: District[] = [
  {
    adcode: 310101, province: '上海市', city: '上海市', district: '黄浦区',
    rows: [
      ['人民广场', '上海市黄浦区人民大道', 31.2317, 121.4753],
      ['上海大剧院', '上海市黄浦区人民大道300号', 31.2309, 121.4726],
      ['上海博物馆', '上海市黄浦区人民大道201号', 31.2285, 121.4757],
      ['来福士广场', '上海市黄浦区西藏中路268号', 31.2336, 121.4762],
      ['南京东路步行街', '上海市黄浦区南京东路', 31.2376, 121.4828],
      ['外滩', '上海市黄浦区中山东一路', 31.2397, 121.4903],
      ['豫园', '上海市黄浦区福佑路168号', 31.2272, 121.4923],
      ['新天地', '上海市黄浦区太仓路181弄', 31.2197, 121.4752],
      ['上海市黄浦区人民政府', '上海市黄浦区延安东路300号', 31.2304, 121.4840],
    ],
  },
  {
    adcode: 310106, province: '上海市', city: '上海市', district: '静安区',
    rows: [
      ['静安寺', '上海市静安区南京西路1686号', 31.2235, 121.4455],
      ['上海火车站', '上海市静安区秣陵路303号', 31.2497, 121.4559],
    ],
  },
  {
    adcode: 310115, province: '上海市', city: '上海市', district: '浦东新区',
    rows: [
      ['东方明珠广播电视塔', '上海市浦东新区世纪大道1号', 31.2397, 121.4998],
      ['上海中心大厦', '上海市浦东新区银城中路501号', 31.2335, 121.5055],
      ['陆家嘴中心绿地', '上海市浦东新区陆家嘴环路', 31.2383, 121.5019],
      ['世纪公园', '上海市浦东新区锦绣路1001号', 31.2165, 121.5515],
      ['张江高科技园区', '上海市浦东新区张江路', 31.2031, 121.5906],
      ['外高桥保税物流园区', '上海市浦东新区港建路', 31.3482, 121.5897],
      ['上海浦东国际机场', '上海市浦东新区启航路900号', 31.1443, 121.8083],
    ],
  },
  {
    adcode: 310112, province: '上海市', city: '上海市', district: '闵行区',
    rows: [['上海虹桥站', '上海市闵行区申贵路1500号', 31.1941, 121.3199]],
  },
  {
    adcode: 110105, province: '北京市', city: '北京市', district: '朝阳区',
    rows: [
      ['国贸大厦', '北京市朝阳区建国门外大街1号', 39.9087, 116.4609],
      ['三里屯太古里', '北京市朝阳区三里屯路19号', 39.9338, 116.4551],
      ['望京SOHO', '北京市朝阳区阜通东大街1号', 39.9965, 116.481],
      ['北京朝阳站', '北京市朝阳区姚家园路', 39.9454, 116.5059],
      ['奥林匹克森林公园', '北京市朝阳区科荟路33号', 40.0187, 116.3906],
    ],
  },
  {
    adcode: 110101, province: '北京市', city: '北京市', district: '东城区',
    rows: [
      ['天安门广场', '北京市东城区东长安街', 39.9087, 116.3975],
      ['王府井步行街', '北京市东城区王府井大街', 39.9143, 116.4109],
      ['北京站', '北京市东城区毛家湾胡同甲13号', 39.9029, 116.4272],
    ],
  },
  {
    adcode: 440106, province: '广东省', city: '广州市', district: '天河区',
    rows: [
      ['天河体育中心', '广东省广州市天河区天河路299号', 23.1392, 113.3253],
      ['正佳广场', '广东省广州市天河区天河路228号', 23.1327, 113.327],
      ['花城广场', '广东省广州市天河区珠江新城', 23.1197, 113.3268],
      ['广州东站', '广东省广州市天河区林和中路', 23.151, 113.3247],
    ],
  },
  {
    adcode: 440105, province: '广东省', city: '广州市', district: '海珠区',
    rows: [['广州塔', '广东省广州市海珠区阅江西路222号', 23.1064, 113.3245]],
  },
  {
    adcode: 440305, province: '广东省', city: '深圳市', district: '南山区',
    rows: [
      ['深圳湾公园', '广东省深圳市南山区滨海大道', 22.516, 113.9535],
      ['南山科技园', '广东省深圳市南山区科技园', 22.5405, 113.9478],
    ],
  },
  {
    adcode: 320571, province: '江苏省', city: '苏州市', district: '苏州工业园区',
    rows: [
      ['金鸡湖', '江苏省苏州市苏州工业园区金鸡湖大道', 31.3175, 120.7069],
      ['东方之门', '江苏省苏州市苏州工业园区星港街199号', 31.3208, 120.672],
      ['苏州中心', '江苏省苏州市苏州工业园区苏州大道西9号', 31.3142, 120.6723],
    ],
  },
  {
    adcode: 330106, province: '浙江省', city: '杭州市', district: '西湖区',
    rows: [['断桥残雪', '浙江省杭州市西湖区北山街', 30.259, 120.1525]],
  },
  {
    adcode: 510107, province: '四川省', city: '成都市', district: '武侯区',
    rows: [
      ['武侯祠', '四川省成都市武侯区武侯祠大街231号', 30.6466, 104.0476],
      ['锦里古街', '四川省成都市武侯区武侯祠大街231号附1号', 30.6444, 104.0498],
    ],
  },
  {
    adcode: 420103, province: '湖北省', city: '武汉市', district: '江汉区',
    rows: [['江汉路步行街', '湖北省武汉市江汉区江汉路', 30.583, 114.2872]],
  },
]

/**
 * The id is the district code plus a three-digit position counted from 1, so 人民广场 becomes
 * 310101001. Ids stay unique as long as each adcode has a single block in the table.
 */
export const MAP_PLACES: readonly SandboxPlace[] = DISTRICTS.flatMap(({ rows, ...region }) =>
  rows.map(([title, address, lat, lng], i) => ({ id: `${region.adcode}${String(i + 1).padStart(3, '0')}`, title, address, lat, lng, ...region })),
)

const EARTH_RADIUS_M = 6371008.8

/**
 * Haversine distance on a sphere, with inputs in degrees. One degree of latitude comes to about
 * 111195 m.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

function adInfo(p: SandboxPlace) {
  return { adcode: p.adcode, province: p.province, city: p.city, district: p.district }
}

/**
 * Has neither result nor data, so a caller must look at status before reading further.
 */
function refusal(status: number, message: string) {
  return { status, message, request_id: 'sandbox' }
}

/** "lat,lng" as the service takes it; null when it is not a point. */
function parseLocation(value: unknown): { lat: number; lng: number } | null {
  // A query parameter that is given twice arrives as an array and is refused here.
  if (typeof value !== 'string') return null
  // The pattern covers the whole text and allows spaces around the numbers. "31.23, 121.47"
  // passes, while "31.", "+31,121" and a third number do not.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  // Latitude comes first, so a swapped pair such as "121.47,31.23" is refused because 121.47
  // exceeds 90. The limits themselves are accepted.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** "page_size=20;page_index=1": the page asked for, at most 20 places. */
function parsePoiOptions(value: unknown): { size: number; index: number } {
  const options: Record<string, string> = {}
  if (typeof value === 'string') {
    for (const part of value.split(';')) {
      const [k, v] = part.split('=')
      // Parts without an equals sign are skipped, and a repeated key keeps its last value.
      if (k && v !== undefined) options[k.trim()] = v.trim()
    }
  }
  // A size of 50 becomes 20 and -3 becomes 1. Zero and unreadable text both fall back to 10,
  // because the fallback applies to any falsy result.
  const size = Math.min(20, Math.max(1, Number.parseInt(options.page_size ?? '10', 10) || 10))
  // Pages count from 1; zero, negative and unreadable values all give the first page.
  const index = Math.max(1, Number.parseInt(options.page_index ?? '1', 10) || 1)
  return { size, index }
}

export function reverseGeocode(query: Record<string, unknown>) {
  const at = parseLocation(query.location)
  if (!at) return refusal(310, '请求参数信息有误')
  // map creates a new array, so the in-place sort leaves MAP_PLACES in table order for suggest.
  // Sorting uses the unrounded distance.
  const near = MAP_PLACES.map((p) => ({ p, d: distanceMetres(at.lat, at.lng, p.lat, p.lng) })).sort((a, b) => a.d - b.d)
  const { size, index } = parsePoiOptions(query.poi_options)
  const wantPois = String(query.get_poi ?? '0') === '1'
  // Page 2 with size 20 takes positions 20 to 39, and a page past the end is an empty list.
  // Without get_poi=1 the list is empty too, but the address is still filled in.
  const pois = wantPois
    ? near.slice((index - 1) * size, index * size).map(({ p, d }) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        location: { lat: p.lat, lng: p.lng },
        ad_info: adInfo(p),
        _distance: Math.round(d),
      }))
    : []
  // There is no distance limit, so even a remote point gets the closest place's address. This
  // needs at least one place in the table.
  const nearest = near[0].p
  return {
    status: 0,
    message: 'query ok',
    request_id: 'sandbox',
    result: {
      location: at,
      address: nearest.address,
      ad_info: adInfo(nearest),
      poi_count: pois.length,
      pois,
    },
  }
}

export function suggest(query: Record<string, unknown>) {
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().toLowerCase() : ''
  // Spaces alone count as blank after the trim. Without this check an empty keyword would match
  // every place, since every string includes the empty one.
  if (!keyword) return refusal(311, 'keyword参数错误')
  // Matches are cut to ten in table order, not ranked. The keyword 上海 fits 19 places but returns
  // the nine of 黄浦区 and then 静安寺, and count reports 10, the number returned.
  const data = MAP_PLACES.filter((p) => `${p.title}${p.address}${p.district}${p.city}`.toLowerCase().includes(keyword))
    .slice(0, 10)
    .map((p) => ({
      id: p.id,
      title: p.title,
      address: p.address,
      province: p.province,
      city: p.city,
      district: p.district,
      adcode: p.adcode,
      location: { lat: p.lat, lng: p.lng },
    }))
  return { status: 0, message: 'query ok', request_id: 'sandbox', count: data.length, data }
}

/** Registers the two service paths at the server root, where the app's map client asks. */
export async function mapRoutes(app: FastifyInstance): Promise<void> {
  // The trailing slash is part of the registered path, and Fastify by default treats the path
  // without it as a different route.
  app.get('/ws/geocoder/v1/', async (req) => reverseGeocode(req.query as Record<string, unknown>))
  app.get('/ws/place/v1/suggestion', async (req) => suggest(req.query as Record<string, unknown>))
}
