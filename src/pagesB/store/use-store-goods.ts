// The store goods page: the store, its goods by category with the scroll-spy menu, the options
// dialog, the store cart and its sheet, the check that hands the cart to the checkout.
import { computed, getCurrentInstance, nextTick, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { usePagedList } from '@/composables/use-paged-list'
import { usePullDown } from '@/composables/use-pull-down'
import { sceneParts, type DetailQuery } from '@/composables/use-detail'
import { categoryGoods, goodsPrice, storeDetail, type Store, type StoreAttributeValue, type StoreGoodsGroup, type StoreGoodsItem } from '@/records/store'
import { bindpid, storedReid } from '@/records/referral'
import { routeTo } from '@/routes'
import { sam } from '@/template/sam'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import {
  addPlain,
  addSpecLine,
  cents,
  chooseGroupValue,
  dialogPlusShown,
  heldCount,
  lineMinus,
  linePlus,
  mayAdd,
  missingBase,
  needsQuote,
  openChoice,
  reducePlain,
  totalMoney,
  choiceCents,
  CART_KEY,
  type CartLine,
  type SpecChoice,
} from './store-cart'

const { log } = logger(__MODULE__)

/** The scroll pause after which the menu follows the pane. */
const SPY_PAUSE_MS = 100

/** The category band holding a scroll offset: its position, or -1 for none. */
export function bandAt(bands: readonly number[], y: number): number {
  for (let k = 0; k + 1 < bands.length; k += 1) {
    const from = bands[k] ?? 0
    const to = bands[k + 1] ?? 0
    if (from <= y && y < to) return k
  }
  return -1
}

/** The menu entry of a category group: its pane title's id, marked as the menu's. */
const menuId = (g: StoreGoodsGroup): string => `${g.titleId}left`

export function useStoreGoods() {
  const instance = getCurrentInstance()
  const sid = ref('')
  const store = shallowRef<Store | null>(null)
  let storeLoad: Promise<void> = Promise.resolve()
  // one `samkey` for every goods load of the page, so a pull-down may be answered from the cache
  const where = { keyword: '' as const, page: 1, limit: 10, orderby: 1 as const, samkey: Date.now() }
  const goods = usePagedList<StoreGoodsGroup>((page, limit) => categoryGoods({ ...where, page, limit }, sid.value), 10, 'total')
  const cart = reactive<CartLine[]>([])
  const total = computed(() => totalMoney(cart))
  const current = ref(0)
  const activeIndex = ref(0)
  const viewTo = ref('')
  const viewToLeft = ref('')
  /** The menu's entries, one a category group, each with the id the menu scrolls to. */
  const menu = computed(() => goods.items.value.map((g) => ({ id: menuId(g), label: g.goods_type_name })))
  const listHeight = ref(650)
  let bands: number[] = []
  let spyTimer: ReturnType<typeof setTimeout> | undefined

  const curItem = shallowRef<StoreGoodsItem | null>(null)
  const choice = reactive<SpecChoice>({ base: '', groups: [], groupCents: [], quotedCents: null, count: 1 })
  const showCart = ref(false)
  // bumped by every change of the dialog's choices: a quote for older choices is dropped
  let quoteToken = 0

  function loadStore(): Promise<void> {
    return storeDetail(sid.value).then((res) => {
      if (Number(res.errno) === 0 && res.data) store.value = res.data
    })
  }

  onLoad((q?: DetailQuery) => {
    const { id, reid } = sceneParts(q)
    sid.value = id
    if (reid) uni.setStorageSync('reid', reid)
    void sam.login().then((login) => {
      const pid = storedReid()
      if (!(Number(login?.uid) > 0) || !pid) return
      void bindpid(pid).then((res) => {
        if (Number(res?.errno) === 0) log('pid绑定成功')
      })
    })
    storeLoad = loadStore()
    void goods.reset()
    const bar = Number(uni.getStorageSync('CustomBar')) || 0
    listHeight.value = uni.getSystemInfoSync().windowHeight - bar - 150
  })

  onReachBottom(() => void goods.loadMore())
  // the cart stays: the counters are read from it
  usePullDown(() => void goods.reset())

  // the bands are measured once the new groups are drawn
  watch(goods.items, () => {
    void nextTick(() => {
      uni
        .createSelectorQuery()
        .in(instance?.proxy)
        .selectAll('.store-goods__group')
        .boundingClientRect((rects) => {
          const list = Array.isArray(rects) ? rects : [rects]
          bands = [0]
          for (const r of list) bands.push((bands[bands.length - 1] ?? 0) + (r?.height ?? 0))
        })
        .exec()
    })
  })

  function selectFood(i: number): void {
    const group = goods.items.value[i]
    if (!group) return
    activeIndex.value = i
    viewTo.value = group.titleId
    viewToLeft.value = menuId(group)
  }

  function onPaneScroll(e: { detail: { scrollTop: number } }): void {
    const y = e.detail.scrollTop
    clearTimeout(spyTimer)
    spyTimer = setTimeout(() => {
      const k = bandAt(bands, y)
      const group = goods.items.value[k]
      if (k < 0 || k === activeIndex.value || !group) return
      activeIndex.value = k
      viewToLeft.value = menuId(group)
    }, SPY_PAUSE_MS)
  }

  /** The pane's counter of a goods: its units in the cart, so a reload of the goods keeps them. */
  const countOf = (g: StoreGoodsItem): number => heldCount(cart, g.id)
  const plusShown = (g: StoreGoodsItem): boolean => mayAdd(cart, g)

  function add(g: StoreGoodsItem, groupindex: number, index: number): void {
    addPlain(cart, g, groupindex, index)
  }

  function reduce(g: StoreGoodsItem): void {
    reducePlain(cart, g.id)
    if (cart.length === 0) showCart.value = false
  }

  function resetChoice(next: SpecChoice): void {
    quoteToken += 1
    Object.assign(choice, next)
  }

  function showSpecs(g: StoreGoodsItem): void {
    curItem.value = g
    resetChoice(openChoice(g))
    void quote()
  }

  function changeSpecs(type: string): void {
    choice.base = textOf(type)
  }

  function changeSpecss(i: number, v: StoreAttributeValue): void {
    quoteToken += 1
    chooseGroupValue(choice, i, v)
    if (typeof v !== 'object') void quote()
  }

  /** The server's price of the group choices once every group has one and a text is among them. */
  async function quote(): Promise<void> {
    const g = curItem.value
    if (!g || !needsQuote(g, choice)) return
    const mine = quoteToken
    const res = await goodsPrice(textOf(g.goods_id ?? g.id), [...choice.groups])
    if (mine !== quoteToken || curItem.value !== g) return
    if (Number(res.errno) === 0 && res.data && textOf(res.data.price) !== '') choice.quotedCents = cents(res.data.price)
  }

  const dialogPrice = computed(() => (curItem.value ? ((choiceCents(curItem.value, choice) * choice.count) / 100).toFixed(2) : '0.00'))
  const dialogPlus = computed(() => (curItem.value ? dialogPlusShown(cart, curItem.value, choice.count) : false))

  function dialogJia(): void {
    const g = curItem.value
    if (!g) return
    const missing = missingBase(g, choice)
    if (missing) {
      UiHelper.toast(missing)
      return
    }
    if (dialogPlusShown(cart, g, choice.count)) choice.count += 1
  }

  function dialogJian(): void {
    if (choice.count > 1) choice.count -= 1
  }

  function addCar(): void {
    const g = curItem.value
    if (!g) return
    const refused = addSpecLine(cart, g, choice)
    if (refused) {
      UiHelper.toast(refused)
      return
    }
    hideModal()
  }

  function cartJia(at: number): void {
    linePlus(cart, at)
  }

  function cartJian(at: number): void {
    lineMinus(cart, at)
    if (cart.length === 0) showCart.value = false
  }

  function clearAll(): void {
    cart.splice(0, cart.length)
    showCart.value = false
  }

  function listCart(): void {
    if (cart.length > 0) showCart.value = !showCart.value
    else showCart.value = false
  }

  function hideModal(): void {
    curItem.value = null
    showCart.value = false
    resetChoice({ base: '', groups: [], groupCents: [], quotedCents: null, count: 1 })
  }

  /**
   * "确认购买": the checkout opens with the store's own fee, so it waits for the store's
   * record, asked again when the first answer was refused.
   */
  async function check(): Promise<void> {
    await sam.login()
    if (Number(total.value) === 0) {
      UiHelper.toast('添加物品才能购买')
      return
    }
    await storeLoad
    if (!store.value) {
      storeLoad = loadStore()
      await storeLoad
    }
    const s = store.value
    if (!s) return
    uni.setStorageSync(CART_KEY, JSON.parse(JSON.stringify(cart)) as CartLine[])
    uni.navigateTo({ url: routeTo('storeSubmitOrder', { type: 3, sid: s.id, storeType: 3, totalMoney: total.value, userPrice: textOf(s.user_price) }) })
  }

  function call(): void {
    const tel = textOf(store.value?.tel)
    if (tel) uni.makePhoneCall({ phoneNumber: tel })
  }

  const shareInfo = computed(() => {
    const s = store.value
    return { title: textOf(s?.title), path: routeTo('storeStoreDetail', { id: textOf(s?.id), reid: textOf(s?.uid) }) }
  })

  return {
    sid,
    store,
    goods,
    cart,
    total,
    current,
    activeIndex,
    viewTo,
    viewToLeft,
    menu,
    listHeight,
    curItem,
    choice,
    showCart,
    dialogPrice,
    dialogPlus,
    shareInfo,
    selectFood,
    onPaneScroll,
    countOf,
    plusShown,
    add,
    reduce,
    showSpecs,
    changeSpecs,
    changeSpecss,
    dialogJia,
    dialogJian,
    addCar,
    cartJia,
    cartJian,
    clearAll,
    listCart,
    hideModal,
    check,
    call,
  }
}
