import { reactive } from 'vue'
import { onLoad, onShow, onUnload } from '@dcloudio/uni-app'
import { allmallCategories, catalogueBanners, categoryStyle, type CatalogueBanner, type CategoryTree, type PlatformCategory } from '@/records/category'
import { sam } from '@/template/sam'
import { textOf } from '@/utils/util'
import { columnTarget, paneBox } from './panes'

/** The layouts of the right pane: "1" a list of the chosen category, "2" sub-category grids, "3" goods-head grids. */
export type CategoryStyle = string

export interface CategoryPanes {
  Category: PlatformCategory[]
  banners: CatalogueBanner[]
  categorystyle: CategoryStyle
  currentTab: number
  scrollViewId: string
  floorNum: string
  /** sub-categories of the last category, once known */
  number: number | null
  height: number
  top: number
}

interface PanesOptions {
  /** the tree to show, from the page's query */
  tree: (query: Record<string, string | undefined>) => CategoryTree
  /** the categories have arrived (an empty list too) */
  loaded?: (list: PlatformCategory[]) => void
  /** the page asks the entries of a category afresh: the first one on arrival, then each chosen in layout 1 */
  ask: (id: string) => void
}

/**
 * The two-pane catalogue of the categories pages: the categories on the left, on the right
 * the banners and the operator's layout. The layout is read on every show; categories and
 * banners once per load. Call it in the page's setup.
 */
export function useCategoryPanes(opts: PanesOptions) {
  const panes = reactive<CategoryPanes>({
    Category: [],
    banners: [],
    categorystyle: '1',
    currentTab: 0,
    scrollViewId: 'id_0',
    floorNum: '',
    number: null,
    height: 0,
    top: 0,
  })
  const timers: ReturnType<typeof setTimeout>[] = []

  onLoad((query?: Record<string, string | undefined>) => {
    timers.push(
      setTimeout(() => {
        const info = uni.getSystemInfoSync()
        Object.assign(panes, paneBox(info.windowWidth, info.windowHeight))
      }, 50),
    )
    void catalogueBanners().then((res) => {
      if (Number(res?.errno) === 0 && Array.isArray(res.data)) panes.banners = res.data
    })
    void allmallCategories(opts.tree(query ?? {})).then((res) => {
      if (Number(res?.errno) !== 0) return
      const list = Array.isArray(res.data) ? res.data : []
      panes.Category = list
      opts.loaded?.(list)
      if (list.length) opts.ask(textOf(list[0]?.id))
      timers.push(
        setTimeout(() => {
          const sons = list[list.length - 1]?.son
          if (sons?.length) panes.number = sons.length
        }, 500),
      )
    })
  })

  onShow(() => {
    void categoryStyle().then((res) => {
      const style = textOf(res?.data?.categorystyle)
      if (Number(res?.errno) === 0 && style) panes.categorystyle = style
    })
  })

  onUnload(() => timers.forEach(clearTimeout))

  /** Chooses the category at `index`; the chosen one again does nothing. */
  function swichNav(id: string, index: number): void {
    if (panes.currentTab === index) return
    panes.currentTab = index
    panes.scrollViewId = columnTarget(index)
    if (panes.categorystyle === '1') opts.ask(id)
    else panes.floorNum = `b${id}`
  }

  function navigationTo(url: string | undefined): void {
    if (url) sam.navigateTo(url)
  }

  return { panes, swichNav, navigationTo }
}
