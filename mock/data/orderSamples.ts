// More of the sample user's orders, one in each state the seed lacks, so every tab and every
// detail layout has something to show. None used vouchers, so the voucher history stays whole.
import type { OrderRecord } from './orders'

/**
 * Consignee fields shared by the four orders below. Each record spreads LIN first, so a field
 * written after it would win. The address is the sample user's default address ad001 joined into
 * one text. It is a copy, so changing one does not change the other.
 */
const LIN = { userId: '1001', consigneeName: '林晓岚', consigneeTel: '13800000001', consigneeAddress: '浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼', remark: '' }

/**
 * Builds new records on each call, so altering a returned order leaves later calls untouched.
 * seedOrders appends them after o1001 and o1002, and the ids carry on from there.
 */
export function sampleOrders(): OrderRecord[] {
  // Nothing computes the amounts, so keep them in step by hand: for o1004, 29.90 × 2 gives
  // goodsFen 5980, and with touchNum 0 payFen is the same.
  return [
    { ...LIN, orderId: 'o1003', orderCode: 'QC202612201930150003', orderStatus: 0, productId: 'sp003', productName: '栖橙环保帆布袋', fileUrl: 'upload/product/3.jpg', price: '19.90', buyNum: 1, goodsFen: 1990, touchNum: 0, payFen: 1990, createTime: '2026-12-20 19:30:15', payType: '', payTime: '', refundTime: '', logistics: null },
    { ...LIN, orderId: 'o1004', orderCode: 'QC202612181102330004', orderStatus: 2, productId: 'sp002', productName: '翎岚科技笔记本套装', fileUrl: 'upload/product/2.jpg', price: '29.90', buyNum: 2, goodsFen: 5980, touchNum: 0, payFen: 5980, createTime: '2026-12-18 11:02:33', payType: '支付宝', payTime: '2026-12-18 11:03:10', refundTime: '', logistics: { logisticsName: '中通快递', ems: 'ZT75312468902', createTime: '2026-12-19 09:15:00' } },
    { ...LIN, orderId: 'o1005', orderCode: 'QC202611250845200005', orderStatus: 4, productId: 'sp003', productName: '栖橙环保帆布袋', fileUrl: 'upload/product/3.jpg', price: '19.90', buyNum: 2, goodsFen: 3980, touchNum: 0, payFen: 3980, createTime: '2026-11-25 08:45:20', payType: '微信支付', payTime: '2026-11-25 08:46:02', refundTime: '2026-11-27 14:30:00', logistics: null },
    { ...LIN, orderId: 'o1006', orderCode: 'QC202611101620450006', orderStatus: 5, productId: 'sp001', productName: '栖橙定制保温杯 500ml', fileUrl: 'upload/product/1.jpg', price: '59.00', buyNum: 1, goodsFen: 5900, touchNum: 0, payFen: 5900, createTime: '2026-11-10 16:20:45', payType: '', payTime: '', refundTime: '', logistics: null },
  ]
}
