// The tab bar's item lists, one per role key `mo`. Each list holds the pages that draw the
// bar with that `mo`, so the page that draws it finds itself marked.
import { ROUTES } from '@/routes'
import { pictureAt } from '@/config/settings'

export interface TabItem {
  text: string
  /** icon when not selected */
  iconPath: string
  /** icon when selected */
  selectedIconPath: string
  /** route with a leading "/", compared with the bar's `current` and relaunched on a tap */
  pagePath: string
  /** raised item: a larger round icon standing above the bar's top edge */
  hump?: boolean
  /** handed to the switch with the item; no item needs it yet */
  verify?: boolean
  /** shows the bar's `cartCount` badge */
  showDot?: boolean
  /** the badge is a dot instead of the number */
  isDot?: boolean
}

function icons(name: string): Pick<TabItem, 'iconPath' | 'selectedIconPath'> {
  return { iconPath: `/static/tabbar/${name}.svg`, selectedIconPath: `/static/tabbar/${name}-on.svg` }
}

/** The resident's main pages (no `mo`). */
export const RESIDENT_TABS: readonly TabItem[] = [
  { text: '首页', ...icons('home'), pagePath: ROUTES.home },
  { text: '分类', ...icons('category'), pagePath: ROUTES.category },
  { text: '技师', ...icons('technician'), pagePath: ROUTES.technicalList },
  { text: '预约', ...icons('booking'), pagePath: ROUTES.submitOrderCat, hump: true },
  { text: '服务', ...icons('service'), pagePath: ROUTES.categoryServices },
  { text: '购物车', ...icons('cart'), pagePath: ROUTES.cart, showDot: true },
  { text: '我的', ...icons('my'), pagePath: ROUTES.myUserInfoIndex },
]

/** The technician's panels (`mo` "technical"). */
export const TECHNICAL_TABS: readonly TabItem[] = [
  { text: '首页', ...icons('home'), pagePath: ROUTES.home },
  { text: '工作台', ...icons('workbench'), pagePath: ROUTES.myAdmintechnicalIndex },
  { text: '我的接单', ...icons('orders'), pagePath: ROUTES.myAdmintechnicalOrder },
  { text: '我的', ...icons('my'), pagePath: ROUTES.myUserInfoIndex },
]

/** The group leader's panel (`mo` "tuanzhang"). */
export const TUANZHANG_TABS: readonly TabItem[] = [
  { text: '首页', ...icons('home'), pagePath: ROUTES.home },
  { text: '工作台', ...icons('workbench'), pagePath: ROUTES.myAdmintuanzhangIndex },
  { text: '我的', ...icons('my'), pagePath: ROUTES.myUserInfoIndex },
]

/** The grab hall's own bar: icons on the picture host; the hall is none of its pages. */
export const GRAB_HALL_TABS: readonly TabItem[] = [
  { text: '首页', iconPath: pictureAt('/images/tabbar/grab-home.png'), selectedIconPath: pictureAt('/images/tabbar/grab-home-on.png'), pagePath: ROUTES.home },
  { text: '发布需求', iconPath: pictureAt('/images/tabbar/grab-publish.png'), selectedIconPath: pictureAt('/images/tabbar/grab-publish-on.png'), pagePath: ROUTES.orderCommonOrder },
  { text: '我的', iconPath: pictureAt('/images/tabbar/grab-my.png'), selectedIconPath: pictureAt('/images/tabbar/grab-my-on.png'), pagePath: ROUTES.myUserInfoIndex },
]
