// Provinces with their division codes (GB/T 2260), the sample address the demo geocoder gives
// for a province, and the places the place chooser lists. Every place's address starts with
// its province's full name, as a map service writes it.

export interface ProvinceRow {
  provinceName: string
  provinceCode: string
}

const p = (provinceName: string, provinceCode: string): ProvinceRow => ({ provinceName, provinceCode })

export const provinces: readonly ProvinceRow[] = [
  p('北京市', '110000'),
  p('天津市', '120000'),
  p('河北省', '130000'),
  p('山西省', '140000'),
  p('内蒙古自治区', '150000'),
  p('辽宁省', '210000'),
  p('吉林省', '220000'),
  p('黑龙江省', '230000'),
  p('上海市', '310000'),
  p('江苏省', '320000'),
  p('浙江省', '330000'),
  p('安徽省', '340000'),
  p('福建省', '350000'),
  p('江西省', '360000'),
  p('山东省', '370000'),
  p('河南省', '410000'),
  p('湖北省', '420000'),
  p('湖南省', '430000'),
  p('广东省', '440000'),
  p('广西壮族自治区', '450000'),
  p('海南省', '460000'),
  p('重庆市', '500000'),
  p('四川省', '510000'),
  p('贵州省', '520000'),
  p('云南省', '530000'),
  p('西藏自治区', '540000'),
  p('陕西省', '610000'),
  p('甘肃省', '620000'),
  p('青海省', '630000'),
  p('宁夏回族自治区', '640000'),
  p('新疆维吾尔自治区', '650000'),
  p('台湾省', '710000'),
  p('香港特别行政区', '810000'),
  p('澳门特别行政区', '820000'),
]

/** The province the demo geocoder reports for any position until a demo setting changes it. */
export const DEFAULT_LOCATED_PROVINCE = '山东省'

export interface GeocodeSample {
  city: string
  district: string
  street: string
}

/** Where in a province the demo says the phone is; provinces not listed answer the province alone. */
export const geocodeSamples: Readonly<Record<string, GeocodeSample>> = {
  山东省: { city: '济南市', district: '历下区', street: '经十路' },
  安徽省: { city: '合肥市', district: '蜀山区', street: '望江西路' },
}

export interface PlaceRow {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const places: readonly PlaceRow[] = [
  { name: '趵突泉公园', address: '山东省济南市历下区趵突泉南路1号', latitude: 36.6603, longitude: 117.0153 },
  { name: '大明湖风景区', address: '山东省济南市历下区大明湖路271号', latitude: 36.675, longitude: 117.0244 },
  { name: '泉城广场', address: '山东省济南市历下区泺源大街', latitude: 36.6609, longitude: 117.0217 },
  { name: '千佛山风景区', address: '山东省济南市历下区经十一路18号', latitude: 36.6406, longitude: 117.0335 },
  { name: '济南奥体中心', address: '山东省济南市历下区经十路9777号', latitude: 36.6561, longitude: 117.1197 },
  { name: '齐鲁软件园', address: '山东省济南市历下区新泺大街1768号', latitude: 36.6647, longitude: 117.133 },
  { name: '山东大学中心校区', address: '山东省济南市历城区山大南路27号', latitude: 36.6742, longitude: 117.059 },
  { name: '济南西站', address: '山东省济南市槐荫区齐州路', latitude: 36.6689, longitude: 116.8906 },
  { name: '合肥南站', address: '安徽省合肥市包河区站前路', latitude: 31.7983, longitude: 117.2902 },
  { name: '包公园', address: '安徽省合肥市包河区芜湖路72号', latitude: 31.8533, longitude: 117.2938 },
  { name: '合肥滨湖国际会展中心', address: '安徽省合肥市包河区锦绣大道', latitude: 31.7439, longitude: 117.3169 },
  { name: '中国科学技术大学东区', address: '安徽省合肥市包河区金寨路96号', latitude: 31.8394, longitude: 117.265 },
  { name: '天鹅湖', address: '安徽省合肥市蜀山区东流路', latitude: 31.8168, longitude: 117.2293 },
  { name: '安徽博物院新馆', address: '安徽省合肥市蜀山区怀宁路268号', latitude: 31.8213, longitude: 117.2251 },
  { name: '合肥高新区创新产业园', address: '安徽省合肥市蜀山区望江西路800号', latitude: 31.8272, longitude: 117.1334 },
  { name: '科大讯飞总部', address: '安徽省合肥市蜀山区望江西路666号', latitude: 31.8326, longitude: 117.1469 },
]
