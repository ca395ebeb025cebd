// The store checkout's state and loads: the cart lines mirrored into the server's takeout
// cart (emptied first, then one add per line), the fees and the amount, the coupons, the
// address on every show, and the order road with the store's platform payment.
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { post, samkey, type ResponseEnvelope } from '@/common/request'
import { launchMiniProgram } from '@/common/pay'
import { serviceOrdersRoute, useOrderForm } from '@/composables/use-order-form'
import { defaultAddress } from '@/records/address'
import { couponAt, couponLabel, submitorderCoupons, type Coupon } from '@/records/coupon'
import { createOrder, PAYMENT_CODE, type OrderCreateResult } from '@/records/order'
import { sam } from '@/template/sam'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { CART_KEY } from './store-cart'
import { actualAmount, boxFee, cartAddBody, minFee, serviceFee, storeFeeCheck, storeOrderBody, storeOrderCheck, TAKEOUT, type CheckoutLine, type StoreCheckoutState } from './store-checkout'

function cartClear(sid: string): Promise<ResponseEnvelope<unknown>> {
  return post('cart.clear', { samkey: samkey(), sid, type: TAKEOUT })
}

function cartAdd(sid: string, l: CheckoutLine): Promise<ResponseEnvelope<{ id?: number | string } | null>> {
  return post<{ id?: number | string } | null>('cart.add', { samkey: samkey(), ...cartAddBody(sid, l) })
}

function readLines(): CheckoutLine[] {
  const v: unknown = uni.getStorageSync(CART_KEY)
  return Array.isArray(v) ? (v as CheckoutLine[]) : []
}

/** The store's platform payment: the member pays in the operator's mini program, from the order list. */
function payInMiniProgram(result: OrderCreateResult): boolean {
  if (result.payment_code !== PAYMENT_CODE.wx) return false
  const list = serviceOrdersRoute(2)
  uni.showModal({
    title: '跳转通知',
    content: '即将跳转到小程序支付',
    showCancel: false,
    success: (res) => {
      if (res.confirm) launchMiniProgram(list)
    },
  })
  sam.navigateTo(list)
  return true
}

export function useStoreCheckout() {
  const storeId = ref('')
  const goodsAmount = ref<string>('0')
  const min = ref('3')
  const s = reactive<StoreCheckoutState>({ lines: [], remark: '', amount: '0.00', user_price: '', service_price: 0, box_fee: 0, coupon: null, sexindex: 0, out_time_num: 1, curAddressData: null })
  const coupons = ref<Coupon[]>([])
  const couponShow = ref(false)
  const feeOpen = ref(false)
  // the first refused add's text once every add has answered; the order waits for it
  let carted: Promise<string> = Promise.resolve('')

  const amount = () => actualAmount(goodsAmount.value, s.user_price || 0, s.box_fee, s.service_price, s.coupon)
  // the bar follows a typed fee with the service fee of the last confirmation
  const shownAmount = computed(amount)

  const form = useOrderForm({
    serveNow: true,
    // the store's time cell reads "今天, 立即服务"; the time sent keeps its blank
    timeLabelJoin: ', ',
    guardBody: () => ({ ptype: 2, samkey: samkey() }),
    check: (f) => storeOrderCheck({ ...s, amount: shownAmount.value }, f.paymentType, f.picker.servicetime),
    create: async (f) => {
      const refused = await carted
      if (refused) return { errno: 1, msg: refused, data: null }
      const position = { latitude: uni.getStorageSync('latitude'), longitude: uni.getStorageSync('longitude') }
      return createOrder(storeOrderBody({ ...s, amount: shownAmount.value }, f.paymentType, f.picker.servicetime, position))
    },
    pay: payInMiniProgram,
  })

  function reprice(): void {
    s.service_price = serviceFee(goodsAmount.value, s.user_price || 0, s.box_fee)
    s.amount = amount()
  }

  /** Empties the store's takeout cart, then adds every line at once; each answer gives its line's cart id. */
  function mirrorCart(): void {
    const sid = storeId.value
    carted = cartClear(sid).then(async () => {
      const answers = await Promise.all(
        s.lines.map((l) =>
          cartAdd(sid, l).then((res) => {
            const id = Number(res.errno) === 0 ? textOf(res.data?.id) : ''
            if (id) l.cart_id = id
            else UiHelper.toast(res.msg || '加入购物车失败')
            return id ? '' : res.msg || '加入购物车失败'
          }),
        ),
      )
      return answers.find((m) => m !== '') ?? ''
    })
  }

  onLoad((q?: Record<string, string | undefined>) => {
    storeId.value = textOf(q?.sid)
    goodsAmount.value = textOf(q?.totalMoney) || '0'
    min.value = minFee(q?.userPrice)
    s.user_price = min.value
    s.lines = readLines()
    s.box_fee = boxFee(s.lines)
    reprice()
    form.loadLists()
    mirrorCart()
    void submitorderCoupons(s.amount).then((res) => {
      if (Number(res.errno) === 0 && Array.isArray(res.data) && res.data.length > 0) coupons.value = res.data
    })
  })

  onShow(() => {
    void defaultAddress({ latitude: uni.getStorageSync('locallatitude'), longitude: uni.getStorageSync('locallongitude') }).then((res) => {
      s.curAddressData = Number(res.errno) === 0 && res.data ? res.data : null
    })
  })

  function changeCoupon(e: { selIndex: number }): void {
    couponShow.value = false
    s.coupon = couponAt(coupons.value, e.selIndex) ?? null
    s.amount = amount()
  }

  const couponText = computed(() => (s.coupon ? couponLabel(s.coupon) : '选择优惠券'))

  function onFee(value: string): void {
    s.user_price = value
  }

  /** The fee dialog closes only on a fee at or above the store's lowest. */
  function confirmFee(): void {
    const failing = storeFeeCheck(s.user_price, min.value)
    if (failing) {
      UiHelper.toast(failing)
      return
    }
    reprice()
    feeOpen.value = false
  }

  return { s, form, coupons, couponShow, couponText, feeOpen, shownAmount, min, changeCoupon, onFee, confirmFee }
}
