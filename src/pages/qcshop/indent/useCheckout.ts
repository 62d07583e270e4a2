// The checkout's state: the product and the default address (`appBuyNow`), then the balance;
// the quantity, the voucher mode and the note; one order per checkout (`commitOrder`). Amounts
// are derived from what was last applied, so they change only when the product or the balance
// arrives, the quantity changes or "确定" applies a mode, never at a mere tap on a mode line.
import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { REPLY_FALLBACK, replyMessage } from '@/common/http'
import { loadFailText } from '@/common/usePagedList'
import { at, text } from '@/lib/fields'
import { vouchersAsYuan, yuan } from '@/common/shop/money'
import { STOCK_TOAST, stepDown, stepUp } from '@/common/shop/rules'
import { getNum } from '@/common/shop/ticketNum'
import { addressLine, parseAddress, parseCheckoutProduct, type CheckoutProduct, type DeliveryAddress, type PayOrder } from '@/common/shop/types'
import { deduct, voucherLimit, type VoucherMode } from './deduction'

export const RESET_ASK = '数量修改后，创新券规则将重置，是否修改'
export const NO_ADDRESS = '请选择收货地址'
export const TYPED_EMPTY = '创新券使用数量不能为空'
export const typedTooMany = (limit: number): string => `创新券使用数量不能大于${limit}`
/** The mode-3 field: digits only, at most four. */
export const typedCount = (value: string): string => value.replace(/\D/g, '').slice(0, 4)

/** The query's quantity: a whole number of 1 or more, else 1. */
export function queryCount(v: unknown): number {
  const s = text(v).trim()
  const n = /^\d+$/.test(s) ? Number(s) : 0
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

export function useCheckout() {
  const productId = ref('')
  const count = ref(1)
  const product = shallowRef<CheckoutProduct | undefined>()
  /** undefined until it arrives; a failed balance stays undefined and counts as 0. */
  const balance = ref<number | undefined>()
  const address = shallowRef<DeliveryAddress | undefined>()
  const remark = ref('')
  /** The mode tapped in the sheet. */
  const current = ref<VoucherMode>(2)
  /** The mode last applied, and its typed count. */
  const applied = ref<VoucherMode>(2)
  const appliedTyped = ref(0)
  /** The mode-3 field as typed (`isuseNum1`). */
  const typed = ref('')
  const sheetOpen = ref(false)
  const submitting = ref(false)
  const order = shallowRef<(PayOrder & { orderId: string }) | undefined>()
  const payOpen = ref(false)
  /** Why the product never arrived. */
  const failure = ref('')
  /** The product never arrived: nothing to order. */
  const failed = computed(() => failure.value !== '' && !product.value)

  const offersVouchers = computed(() => product.value?.isStart ?? false)
  const limit = computed(() => voucherLimit(product.value?.useNum ?? 0, count.value))
  const deduction = computed(() =>
    deduct({
      price: product.value?.price,
      count: count.value,
      useNum: product.value?.useNum ?? 0,
      offersVouchers: offersVouchers.value,
      balance: balance.value ?? 0,
      mode: applied.value,
      typed: appliedTyped.value,
    }),
  )
  /** "不使用创新券" only after a confirmed mode 1, else the discount. */
  const discountText = computed(() => (deduction.value.discount === null ? '不使用创新券' : `-￥${yuan(deduction.value.discount)}`))
  /** The typed count's worth; nothing while the field is empty. */
  const typedWorth = computed(() => (typed.value === '' ? '' : vouchersAsYuan(typed.value)))
  /** Once the order is made, or while it is being made, nothing of it changes. */
  const locked = computed(() => submitting.value || order.value !== undefined)

  async function load(query: Record<string, unknown>): Promise<void> {
    productId.value = text(query.productId)
    count.value = queryCount(query.count)
    await fetchProduct()
  }

  let fetching = false
  async function fetchProduct(): Promise<void> {
    if (fetching) return
    fetching = true
    const reply = await request('appBuyNow', { params: [productId.value] }).finally(() => (fetching = false))
    if (reply === undefined || !isSuccess(reply, 'appBuyNow')) {
      if (reply !== undefined) showToast({ title: replyMessage(reply), icon: 'none' })
      failure.value = loadFailText(reply)
      return
    }
    const p = parseCheckoutProduct(at(reply, 'data'))
    failure.value = ''
    product.value = p
    if (!address.value) address.value = p.defaultAddress
    balance.value = await getNum()
  }

  /** An address handed back by the address list. */
  function takeAddress(payload: unknown): void {
    const a = parseAddress(payload)
    if (a && !locked.value) address.value = a
  }

  let asking = false
  async function changeCount(step: 'minus' | 'plus'): Promise<void> {
    if (locked.value || asking) return
    if (offersVouchers.value && current.value !== 2) {
      asking = true
      const { confirm } = await showModal({ title: '提示', content: RESET_ASK }).finally(() => (asking = false))
      if (!confirm || locked.value) return
    }
    const next = step === 'minus' ? stepDown(count.value) : stepUp(count.value, product.value?.repertory)
    if ('toast' in next) showToast({ title: next.toast, icon: 'none' })
    else count.value = next.count
    // the mode-2 computation, also when the quantity stayed at its bound
    current.value = 2
    applied.value = 2
  }

  function openSheet(): void {
    if (!locked.value && offersVouchers.value) sheetOpen.value = true
  }

  function pick(mode: VoucherMode): void {
    current.value = mode
  }

  function type(value: string): void {
    typed.value = typedCount(value)
  }

  function confirmMode(): void {
    if (locked.value) return
    if (current.value === 3) {
      if (typed.value !== '' && Number(typed.value) > limit.value) {
        showToast({ title: typedTooMany(limit.value), icon: 'none' })
        return
      }
      if (typed.value === '') {
        showToast({ title: TYPED_EMPTY, icon: 'none' })
        return
      }
      appliedTyped.value = Number(typed.value)
    } else {
      typed.value = ''
    }
    applied.value = current.value
    sheetOpen.value = false
  }

  async function submit(): Promise<void> {
    if (submitting.value || failed.value) return
    // the order exists: pay it, never make a second one
    if (order.value) {
      payOpen.value = true
      return
    }
    const d = deduction.value
    const p = product.value
    if (!p || !d.priced) {
      showToast({ title: REPLY_FALLBACK, icon: 'none' })
      return
    }
    const a = address.value
    if (!a || a.provinceName === '') {
      showToast({ title: NO_ADDRESS, icon: 'none' })
      return
    }
    if (count.value > p.repertory) {
      showToast({ title: STOCK_TOAST, icon: 'none' })
      return
    }
    const orderAmount = yuan(d.pay)
    submitting.value = true
    const reply = await request('commitOrder', {
      data: {
        // the wire wants the goods total as a yuan number
        amountApid: Number(yuan(d.goods)),
        buyNum: count.value,
        consigneeAddress: addressLine(a),
        consigneeName: a.consigneeUserName,
        consigneeTel: a.tel,
        orderAmount,
        productId: productId.value,
        remark: remark.value,
        touchAmount: d.discount === null ? 0 : yuan(d.discount),
        touchNum: d.vouchers,
      },
    })
    try {
      // no reply: the request layer has said so; only the user's next tap sends again
      if (reply === undefined) return
      const orderCode = text(at(reply, 'data', 'orderCode'))
      const made = isSuccess(reply, 'commitOrder')
      if (!made || orderCode === '') {
        showToast({ title: made ? REPLY_FALLBACK : replyMessage(reply), icon: 'none' })
        return
      }
      order.value = { orderId: text(at(reply, 'data', 'id')), orderCode, orderAmount, productId: productId.value }
      payOpen.value = true
    } finally {
      submitting.value = false
    }
  }

  return {
    productId,
    count,
    product,
    balance,
    address,
    remark,
    current,
    typed,
    sheetOpen,
    submitting,
    order,
    payOpen,
    offersVouchers,
    limit,
    deduction,
    discountText,
    typedWorth,
    locked,
    failure,
    failed,
    load,
    retry: fetchProduct,
    takeAddress,
    changeCount,
    openSheet,
    pick,
    type,
    confirmMode,
    submit,
  }
}
