// The shop's orders and the users' delivery addresses. Amounts are kept in fen; the wire's
// yuan texts are made from them. Two orders of the seed match the voucher history's entries
// for o1001 and o1002.
import { sampleOrders } from './orderSamples'

export interface AddressRecord {
  addressId: string
  userId: string
  consigneeUserName: string
  tel: string
  isDefault: '0' | '1'
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  areaName: string
  areaCode: string
  tetailAddress: string
}

export interface OrderRecord {
  orderId: string
  orderCode: string
  userId: string
  /** 0 待支付, 1 待发货, 2 待收货, 3 已完成, 4 已退款, 5 交易关闭 */
  orderStatus: number
  productId: string
  productName: string
  fileUrl: string
  /** Unit price as the catalogue wrote it when the order was made. */
  price: string
  buyNum: number
  goodsFen: number
  touchNum: number
  payFen: number
  consigneeName: string
  consigneeTel: string
  consigneeAddress: string
  remark: string
  createTime: string
  payType: string
  payTime: string
  refundTime: string
  logistics: { logisticsName: string; ems: string; createTime: string } | null
}

/** Whole yuan and fen, as the server writes amounts: 11800 → "118.00". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/**
 * A yuan amount as the server takes it: a number or text of at most two decimals, 0 or more;
 * undefined for anything else ("abc", "1.005", -1).
 */
export function fenOfYuan(v: unknown): number | undefined {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The server's clock text: "2026-12-28 10:05:41". */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function seedAddresses(): AddressRecord[] {
  return [
    { addressId: 'ad001', userId: '1001', consigneeUserName: '林晓岚', tel: '13800000001', isDefault: '1', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', areaName: '西湖区', areaCode: '330106', tetailAddress: '文三路 199 号翎岚大厦 8 楼' },
    { addressId: 'ad002', userId: '1001', consigneeUserName: '林父', tel: '13912345678', isDefault: '0', provinceName: '山东省', provinceCode: '370000', cityName: '青岛市', cityCode: '370200', areaName: '崂山区', areaCode: '370212', tetailAddress: '香港东路 88 号海景花园 3 号楼 2 单元 601' },
    { addressId: 'ad003', userId: '1002', consigneeUserName: '陈一鸣', tel: '13800000002', isDefault: '1', provinceName: '江苏省', provinceCode: '320000', cityName: '南京市', cityCode: '320100', areaName: '鼓楼区', areaCode: '320106', tetailAddress: '中山北路 30 号' },
  ]
}

export function seedOrders(): OrderRecord[] {
  return [...checkoutSeed(), ...sampleOrders()]
}

function checkoutSeed(): OrderRecord[] {
  const shipped = { logisticsName: '顺丰速运', ems: 'SF1400298765432', createTime: '2026-12-02 16:20:00' }
  return [
    { orderId: 'o1001', orderCode: 'QC202612011005410001', userId: '1001', orderStatus: 3, productId: 'sp001', productName: '栖橙定制保温杯 500ml', fileUrl: 'upload/product/1.jpg', price: '59.00', buyNum: 2, goodsFen: 11800, touchNum: 1000, payFen: 10800, consigneeName: '林晓岚', consigneeTel: '13800000001', consigneeAddress: '浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼', remark: '', createTime: '2026-12-01 10:05:41', payType: '微信支付', payTime: '2026-12-01 10:06:12', refundTime: '', logistics: shipped },
    { orderId: 'o1002', orderCode: 'QC202612121420000002', userId: '1002', orderStatus: 1, productId: 'sp007', productName: '降噪蓝牙耳机', fileUrl: 'upload/product/7.jpg', price: '129.00', buyNum: 1, goodsFen: 12900, touchNum: 1000, payFen: 11900, consigneeName: '陈一鸣', consigneeTel: '13800000002', consigneeAddress: '江苏省南京市鼓楼区中山北路 30 号', remark: '工作日送达', createTime: '2026-12-12 14:20:00', payType: '支付宝', payTime: '2026-12-12 14:21:30', refundTime: '', logistics: null },
  ]
}
