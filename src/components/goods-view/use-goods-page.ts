/*
 * Builds the state and actions of one goods page and hands them to the view below it through
 * provide and inject. On load the route query is stored first and the mode settled from it; login,
 * goods and cart count are then requested side by side, and the goods answer fills the shared
 * state `s`. Bar buttons either open the options popup or go straight to the cart or buy-now
 * request. A successful buy-now leaves its record in storage and moves on to the order page.
 */
import { computed, inject, provide, reactive, ref, shallowRef, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { addToCart, buyNowInfo, cartTotal, type GoodsQuery, type MallGoods } from '@/records/mall'
import { bindpid, storedReid } from '@/records/referral'
import { sam } from '@/template/sam'
import { UiHelper } from '@/template/ui-helper'
import { settings } from '@/config/settings'
import { shareWithSystem } from '@/platform/share'
import { callSupport } from '@/common/support'
import { ROUTES, qrPagePath, routeTo } from '@/routes'
import { usePoster } from '@/composables/use-poster'
import { usePageUi } from '@/composables/use-page-ui'
import { useSubmit } from '@/composables/use-submit'
import { sceneParts, sharePath, type DetailQuery, type ShareMessage } from '@/composables/use-detail'
import { textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import { useFadingHeader } from '@/components/fading-header/use-fading-header'
import { BUY_NOW_KEY, buyNowCheck, buyNowRecord, goodsMode, goodsStart, hasOptions, missingOptions, optionChoice, skumoreTotal, type GoodsMode, type GroupIntent } from './goods-rules'

const { log } = logger(__MODULE__)

/** The server's refusal of a member who has no rights to buy: the no-rights sheet opens. */
const NO_RIGHTS_ERRNO = 2

/** Loads the page's goods: the goods detail by its modes' entries, the consignment by its entry (`msid`). */
export type GoodsLoad = (q: GoodsQuery) => Promise<ResponseEnvelope<MallGoods | null>>

/** What a tap on a bar button does for a goods without options. */
type Intent = 'cart' | 'buy'

/**
 * Has to run during a page's setup, because it registers `onLoad` and `onShow`. With `cidFromMsid`
 * the mode stays 'normal' and the route's `msid` is sent as `cid` when buying.
 */
function createGoodsPage(load: GoodsLoad, opts: { cidFromMsid: boolean }) {
  const ui = usePageUi()
  // Shallow: only replacing the whole object updates the view, a change inside it does not. The id
  // is empty until the goods have loaded.
  const goods = shallowRef<MallGoods>({ id: '' })
  const query = reactive({ id: '', tuanid: '', msid: '', uuid: '' })
  const mode = ref<GoodsMode>('normal')
  const uid = ref(0)
  const s = reactive({
    banner: [] as string[],
    bannerIndex: 0,
    swiperHeight: 343,
    popupShow: false,
    openbuy: false,
    sharePopup: false,
    tuanmodal: false,
    collected: false,
    hasMoreSelect: false,
    viewed: 1 as number | string,
    quantity: 0 as number | string,
    checked: [] as string[],
    sku: '',
    goodsoptionImgSelect: '',
    selectSize: '请选择：',
    selectSizePrice: '0',
    totalPayPoints: 0,
    shopNum: 0,
    buyNumber: 1,
    buyNumMax: 9999 as number | string,
    skumore: [] as { sku: string; price: number | string; number: number }[],
  })
  // Kept as state because the options popup may come between the tap on a group button and
  // `buyNow`, which reads it.
  const group = ref<GroupIntent>({ kind: 'start' })
  const poster = usePoster()

  const { header, pageScroll } = useFadingHeader()

  onLoad((raw?: DetailQuery) => {
    const { id, reid } = sceneParts(raw)
    query.id = id
    query.tuanid = textOf(raw?.tuanid)
    query.msid = textOf(raw?.msid)
    query.uuid = textOf(raw?.uuid)
    // a consignment's `msid` names its entry, not a seckill
    mode.value = opts.cidFromMsid ? 'normal' : goodsMode(query)
    // Written before the login starts, so the link's `reid` is already in storage when the
    // callback asks for `storedReid()`.
    if (reid) uni.setStorageSync('reid', reid)
    // Not awaited, so a slow login holds up neither the goods nor the cart count. Until it answers
    // with a uid above 0, `uid` stays 0 and share paths are built with 0.
    void sam.login().then((login) => {
      if (!(Number(login?.uid) > 0)) return
      uid.value = Number(login.uid)
      const pid = storedReid()
      if (pid) void bindpid(pid).then((res) => log('pid绑定成功', res?.errno))
    })
    void getGoodsDetailInfo()
    void refreshCartCount()
  })

  onShow(() => {
    // a booking time or a broadcast switch of an earlier visit must not carry over
    uni.setStorageSync('servicetime', '')
    uni.setStorageSync('NewMessage', '')
    void sam.login()
  })

  // Falls back to the route's id, so sharing works before the goods have arrived.
  const goodsPath = (): string => sharePath(ROUTES.goodsDetail, textOf(goods.value.id) || query.id, uid.value)
  const shareMessage = (): ShareMessage => ({ title: textOf(goods.value.name), path: goodsPath() })

  async function getGoodsDetailInfo(): Promise<void> {
    const res = await load({ id: query.id, tuanid: query.tuanid, msid: query.msid })
    // A refusal or empty data leaves the state as it was, with no message from here.
    if (Number(res?.errno) !== 0 || !res.data) return
    const g = res.data
    const start = goodsStart(g)
    // The start values go in first, so that the option choice below can overwrite them.
    Object.assign(s, start)
    s.checked = (g.attribute ?? []).map((x) => textOf(x.checked))
    // `every` is true for an empty list, hence the length test for goods without attributes. With
    // two groups checked as ['A', ''] the start values stand. `g` is passed because `goods.value`
    // is replaced only at the end.
    if (s.checked.every((v) => v !== '') && s.checked.length > 0) Object.assign(s, optionChoice(g, s.checked))
    s.skumore = (g.skumore ?? []).map((r) => ({ sku: r.sku, price: r.price, number: Number(r.number) || 0 }))
    if (g.viewed !== undefined && g.viewed !== null) s.viewed = g.viewed
    if (g.quantity !== undefined && g.quantity !== null) s.quantity = g.quantity
    goods.value = g
  }

  async function refreshCartCount(): Promise<void> {
    const res = await cartTotal()
    if (Number(res?.errno) === 0) s.shopNum = Number(res.data?.total ?? 0) || 0
  }

  function labelItemTap(groupIndex: number, value: string): void {
    const checked = [...s.checked]
    checked[groupIndex] = value
    s.checked = checked
    Object.assign(s, optionChoice(goods.value, checked))
  }

  function skumorenumberchange(index: number, value: number): void {
    const row = s.skumore[index]
    if (!row) return
    row.number = value
    // Recomputed from all rows instead of adjusted by the change, so repeated or lowered entries
    // cannot make the total drift.
    s.buyNumber = skumoreTotal(s.skumore)
  }

  /** Bar buttons open the options popup for goods with options, and act at once otherwise. */
  function act(next: Intent): void {
    // `next` is not remembered once the popup opens; `addShopCar` and `buyNow` are also returned
    // on their own, to be called without passing here again.
    if (hasOptions(goods.value)) s.popupShow = true
    else if (next === 'cart') void addShopCar()
    else void buyNow()
  }

  // True means the refusal has been shown by swapping the popup for the sheet, so the caller must
  // add no message of its own.
  function refused(res: ResponseEnvelope<unknown>): boolean {
    if (Number(res?.errno) !== NO_RIGHTS_ERRNO) return false
    s.popupShow = false
    s.openbuy = true
    return true
  }

  const cart = useSubmit(async () => {
    // like buy-now, a line needs a value of every option group: the popup stays open and says which is missing
    const missing = missingOptions(goods.value, s.checked)
    if (missing) {
      s.popupShow = true
      UiHelper.toast(missing)
      return
    }
    const res = await addToCart({ goodsId: textOf(goods.value.id), sku: s.sku, quantity: s.buyNumber })
    if (Number(res?.errno) === 0) {
      // Counted up locally without asking the server again: 3 in the cart and 2 bought shows 5.
      s.shopNum += s.buyNumber
      s.popupShow = false
      UiHelper.toast('已加入购物车')
      return
    }
    if (!refused(res) && res?.msg) UiHelper.toast(res.msg)
  })
  const addShopCar = cart.run

  const buying = useSubmit(async () => {
    const g = goods.value
    const problem = buyNowCheck(s.buyNumber, s.buyNumMax, g.minimum)
    if (problem) {
      ui.modal({ title: '提示', content: problem, showCancel: false })
      return
    }
    const joined = mode.value === 'tuan' && group.value.kind === 'join' ? group.value.id : ''
    // In 'tuan' mode with `tuanid` 8, 'start' sends 8 and no joined id, 'join' with id 5 sends 8
    // and 5, and 'alone' sends both empty. Other modes send both empty too.
    const tuanid = mode.value === 'tuan' && group.value.kind !== 'alone' ? query.tuanid : ''
    // The route's `msid` travels in one field at most: as `cid` for a consignment, as `msid` in
    // 'miaosha' mode, otherwise not at all.
    const res = await buyNowInfo({
      goodsId: textOf(g.id),
      cid: opts.cidFromMsid ? query.msid : '',
      buyNumber: s.buyNumber,
      sku: s.sku,
      is_skumore: textOf(g.is_skumore),
      skumore: JSON.stringify(s.skumore),
      tuanid,
      jointuanid: joined,
      msid: opts.cidFromMsid ? '' : mode.value === 'miaosha' ? query.msid : '',
    })
    if (Number(res?.errno) !== 0 || !res.data) {
      if (refused(res)) return
      ui.modal({ title: '错误', content: res?.msg || '', showCancel: false })
      return
    }
    // Stored before navigating, since the route carries only the order type. The member's own row
    // numbers replace the loaded `skumore`.
    uni.setStorageSync(BUY_NOW_KEY, buyNowRecord(res.data, { ...g, skumore: s.skumore }, { uuid: query.uuid, tuanid, jointuanid: joined }))
    uni.navigateTo({ url: routeTo('submitOrder', { orderType: 'buyNow' }) })
    s.popupShow = false
  })
  const buyNow = buying.run

  function groupBuy(next: GroupIntent): void {
    // Set before `act`, which may start `buyNow` at once.
    group.value = next
    act('buy')
  }

  function createPoster(component?: ComponentPublicInstance | null): void {
    s.sharePopup = false
    const g = goods.value
    void poster.create({
      pic: textOf(g.pic),
      qr: { id: textOf(g.id), idKey: 'goodsid', page: qrPagePath(ROUTES.goodsDetail) },
      title: textOf(g.name),
      price: textOf(g.price),
      secondPrice: textOf(g.costs),
      component,
    })
  }

  function onShare(): void {
    s.sharePopup = false
    shareWithSystem({ content: '筑邻汇', href: settings.operatorSite }).then(
      () => log('分享成功'),
      (err: unknown) => log('分享失败', err instanceof Error ? err.message : err),
    )
  }

  return {
    shareMessage,
    pageScroll,
    goods,
    query,
    mode,
    s,
    header,
    poster,
    busy: computed(() => cart.busy.value || buying.busy.value),
    back: () => uni.navigateBack(),
    previewImage: (index: number) => uni.previewImage({ urls: s.banner, current: index }),
    setswiperHeight(e: { detail: { width: number; height: number } }): void {
      // Scales the picture to the window's width: 750 by 500 in a 375 wide window gives 500 * 375
      // / 750 = 250. A width of 0 keeps the former height and avoids a division by zero.
      if (e.detail.width > 0) s.swiperHeight = (e.detail.height * header.windowWidth) / e.detail.width
    },
    play: () => sam.navigateTo(routeTo('video', { videourl: textOf(goods.value.videourl) })),
    collecting: () => (s.collected = !s.collected),
    shop: () => sam.navigateTo(ROUTES.home),
    goShopCar: () => sam.navigateTo(ROUTES.cart),
    showPopup: () => (s.popupShow = true),
    hidePopup: () => (s.popupShow = false),
    toAddShopCar: () => act('cart'),
    tobuy: () => act('buy'),
    gooriginal: () => groupBuy({ kind: 'alone' }),
    tuanfound: () => groupBuy({ kind: 'start' }),
    jointuan: (id: string | number) => groupBuy({ kind: 'join', id: textOf(id) }),
    addShopCar,
    buyNow,
    labelItemTap,
    skumorenumberchange,
    change: (value: number) => (s.buyNumber = value),
    phoneCall: () => uni.makePhoneCall({ phoneNumber: textOf(goods.value.tel) }),
    callSupport,
    onShare,
    createPoster,
  }
}

/**
 * Derived from the returned object, so adding or renaming a member there changes what the view
 * sees.
 */
export type GoodsPage = ReturnType<typeof createGoodsPage>

const KEY: InjectionKey<GoodsPage> = Symbol('goods-page')

/** A goods page: the page provides it, its view injects it. */
export function provideGoodsPage(load: GoodsLoad, opts: { cidFromMsid: boolean }): GoodsPage {
  const page = createGoodsPage(load, opts)
  provide(KEY, page)
  return page
}

export function useGoodsPage(): GoodsPage {
  // `inject` searches the ancestors only, so the page itself must use the value `provideGoodsPage`
  // returns.
  const page = inject(KEY)
  if (!page) throw new Error('goods-view needs a page that calls provideGoodsPage')
  return page
}
