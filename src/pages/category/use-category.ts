// The mall's categories page: the catalogue's panes over the goods tree, the chosen
// category's goods with the quick cart, and the cart badge.
import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { useCategoryPanes } from '@/components/category-panes/use-category-panes'
import { catalogueSid } from '@/components/category-panes/panes'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmit } from '@/composables/use-submit'
import { categoryGoods, CATEGORY_GOODS_PAGE, type CatalogueGoods, type CategoryTree } from '@/records/category'
import { addToCart } from '@/records/mall'
import { cartQuantity as stepCartLine } from '@/records/cart'
import { cartQuantity as cartCountOf } from '@/records/home'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { choosesOptions } from './quick-cart'

const treeOf = (query: Record<string, string | undefined>): CategoryTree => (textOf(query.ptype) === '2' ? 2 : 1)

export function useCategory() {
  const categoryId = ref('')
  const sid = ref('')
  const cartCount = ref(0)

  // the server pages by 1000: a page shorter than that ends the list
  const goods = usePagedList<CatalogueGoods>(async (page) => {
    const res = await categoryGoods({ categoryId: categoryId.value, sid: sid.value, page })
    return { ...res, data: Array.isArray(res?.data?.data) ? res.data.data : null }
  }, CATEGORY_GOODS_PAGE)

  const { panes, swichNav, navigationTo } = useCategoryPanes({
    tree: treeOf,
    loaded(list) {
      sid.value = catalogueSid(list)
    },
    ask(id) {
      categoryId.value = id
      void goods.reset()
    },
  })

  function refreshCartCount(): void {
    void cartCountOf().then((res) => {
      if (Number(res?.errno) === 0) cartCount.value = Number(res.data) || 0
    })
  }
  onLoad(refreshCartCount)
  onShow(refreshCartCount)

  function tolower(): void {
    if (panes.categorystyle === '1') void goods.loadMore()
  }

  const openGoods = (id: string | number): void => void uni.navigateTo({ url: routeTo('goodsDetail', { id: textOf(id) }) })

  function setLine(id: CatalogueGoods['id'], line: Pick<CatalogueGoods, 'cart_id' | 'cart_quantity'>): void {
    goods.items.value = goods.items.value.map((g) => (textOf(g.id) === textOf(id) ? { ...g, ...line } : g))
  }

  const refused = (msg: string | undefined): void => {
    if (msg) UiHelper.toast(msg)
  }

  // one cart change at a time: the row and the badge follow the server's answer only
  const cart = useSubmit(async (g: CatalogueGoods, step: 1 | -1 | 0) => {
    if (step === 0) {
      const res = await addToCart({ goodsId: textOf(g.id), sku: '', quantity: 1 })
      if (Number(res?.errno) !== 0) return refused(res?.msg)
      const id = (res.data as { id?: number | string } | null)?.id
      if (id === undefined || id === null || textOf(id) === '') return
      setLine(g.id, { cart_id: id, cart_quantity: 1 })
      cartCount.value += 1
      return
    }
    const quantity = (Number(g.cart_quantity) || 0) + step
    const res = await stepCartLine(textOf(g.cart_id), step > 0 ? 'jia' : 'jian', quantity)
    if (Number(res?.errno) !== 0) return refused(res?.msg)
    setLine(g.id, { cart_quantity: quantity })
    cartCount.value = Math.max(0, cartCount.value + step)
  })

  function addCart(g: CatalogueGoods): void {
    if (choosesOptions(g)) openGoods(g.id)
    else void cart.run(g, 0)
  }

  // a goods head opens its goods once, however often it is tapped before the page leaves
  const heads = useSubmit(async (id: string): Promise<void> => heads.leave(() => uni.navigateTo({ url: routeTo('goodsDetail', { id }) })))

  function search(): void {
    void uni.navigateTo({ url: routeTo('commonSearch', { sid: sid.value || undefined }) })
  }

  function gogoodsList(cid: string, key: string): void {
    void uni.navigateTo({ url: routeTo('goodsList', { cid, searchKey: key }) })
  }

  return { panes, swichNav, navigationTo, goods, cartCount, tolower, openGoods, addCart, step: (g: CatalogueGoods, s: 1 | -1) => void cart.run(g, s), openHead: (id: string) => void heads.run(id), search, gogoodsList }
}
