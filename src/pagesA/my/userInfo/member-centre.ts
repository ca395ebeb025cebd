// The member centre's rules: which entries show for the edition and the stored member, where
// each opens, the recommended goods' price line, the title bar's fade and the push-id binding.
import { GOODS_EDITION, MODULE_ID } from '@/config/site'
import { pictureAt } from '@/config/settings'
import { PUSH_CLIENT_ID_KEY, type MemberRecord } from '@/records/session'
import { updatePushClientId, type MenuEntry, type PageStyle } from '@/records/member-centre'
import { getPushClientId, PushUnavailable } from '@/platform/push'
import { ROUTES, routeTo } from '@/routes'
import { textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import { theme } from '@/theme'

const { log, logError } = logger(__MODULE__)

/** What the entries depend on. */
export interface CentreState {
  member: MemberRecord | null
  /** 1 until a member record is found in storage */
  isSubmitaudit: number
  /** the server module id */
  module: string
  /** the agent settings' `level` */
  agentLevel: number
}

/** A tappable entry: `route` is opened forward; `contact` opens the customer-service conversation. */
export interface CentreEntry {
  key: string
  text: string
  icon: string
  route: string
  contact?: boolean
}

interface Figure {
  key: string
  label: string
  value: string
  /** '' when the tap does nothing */
  route: string
}

const DEFAULT_HEADER_PICTURE = pictureAt('/images/mall/my/img_bg_3x.png')

/** A value the server may send as a number or as text, "set" when it is neither empty nor 0. */
function isSet(v: unknown): boolean {
  return textOf(v) !== '' && Number(v) !== 0
}

export function hasNickname(member: MemberRecord | null): boolean {
  return textOf(member?.nickname) !== ''
}

export function settingsRoute(member: MemberRecord | null): string {
  return routeTo('mySet', { nickname: textOf(member?.nickname) })
}

function hasAgent(member: MemberRecord | null): boolean {
  return member?.agent !== undefined && member.agent !== null && typeof member.agent === 'object'
}

const figure = (v: unknown): string => (textOf(v) === '' ? '0' : textOf(v))

export function figuresOf(state: CentreState): Figure[] {
  const m = state.member
  const list: Figure[] = [
    { key: 'balance', label: '余额', value: figure(m?.balance), route: state.isSubmitaudit === 1 ? '' : ROUTES.myRecharge },
    { key: 'coupon', label: '优惠券', value: figure(m?.coupon), route: ROUTES.myMyCoupon },
    { key: 'points', label: '积分', value: figure(m?.points), route: ROUTES.myPoints },
  ]
  if (hasAgent(m)) list.push({ key: 'income', label: '佣金', value: figure(m?.agent?.income), route: ROUTES.login })
  return list
}

interface MembershipCard {
  title: string
  button: string
  route: string
}

/** Shown once a member record is stored, with or without a nickname. */
export function membershipCardOf(state: CentreState): MembershipCard | null {
  if (state.isSubmitaudit === 1) return null
  const m = state.member
  return {
    title: textOf(m?.gname) || 'VIP会员卡',
    button: isSet(m?.gid) ? '升级会员' : '立即开通',
    route: ROUTES.myVipPaidIndex,
  }
}

interface OrderBlock {
  /** the head "我的订单" / "全部订单" */
  all: string
  shortcuts: CentreEntry[]
}

const ORDER_SHORTCUTS: Record<string, { ptype: number; tabs: [string, number, string][] }> = {
  [MODULE_ID]: {
    ptype: 2,
    tabs: [
      ['待付款', 1, 'wallet'],
      ['待指派', 2, 'staff'],
      ['待服务', 3, 'calendar'],
      ['评价', 5, 'chatbubble'],
      ['退款/售后', 6, 'loop'],
    ],
  },
  [GOODS_EDITION]: {
    ptype: 1,
    tabs: [
      ['待付款', 1, 'wallet'],
      ['待发货', 2, 'gift'],
      ['已发货', 3, 'paperplane'],
      ['评价', 5, 'chatbubble'],
      ['退款/售后', 6, 'loop'],
    ],
  },
}

/** One block per edition; a module id that is neither shows none. */
export function orderBlockOf(module: string): OrderBlock | null {
  const kind = Object.prototype.hasOwnProperty.call(ORDER_SHORTCUTS, module) ? ORDER_SHORTCUTS[module] : undefined
  if (!kind) return null
  return {
    all: routeTo('myMyOrder', { ptype: kind.ptype }),
    shortcuts: kind.tabs.map(([label, tab, icon]) => ({
      key: `order-${tab}`,
      text: label,
      icon,
      route: routeTo('myMyOrder', { currentTab: tab, ptype: kind.ptype }),
    })),
  }
}

const isServiceEdition = (module: string): boolean => module === MODULE_ID

/** "我的服务": the worker and store entries of the service edition. */
export function serviceEntriesOf(state: CentreState): CentreEntry[] {
  if (!isServiceEdition(state.module)) return []
  const sid = state.member?.sid
  // the server sends the store id as a number or as text; an absent one is no store state at all
  const noStore = textOf(sid) !== '' && Number(sid) === 0
  const entries: CentreEntry[] = [
    { key: 'worker-register', text: '接单认证', icon: 'auth', route: ROUTES.orderRegister },
    { key: 'worker-orders', text: '我的接单', icon: 'list', route: ROUTES.myAdmintechnicalOrder },
  ]
  if (noStore || isSet(state.member?.is_admin)) entries.push({ key: 'store-register', text: '商家入驻', icon: 'shop', route: ROUTES.storeStoreReg })
  if (Number(sid) > 0) entries.push({ key: 'my-store', text: '我的店铺', icon: 'shop-filled', route: routeTo('storeMyshop', { id: textOf(sid) }) })
  entries.push({ key: 'grab-hall', text: '接单大厅', icon: 'hand-up', route: ROUTES.orderGrabHall })
  return entries
}

/** The head of "我的发布"; '' outside the service edition. */
export function publishHeadOf(module: string): string {
  return isServiceEdition(module) ? routeTo('unusedMyunused', { ptype: 2 }) : ''
}

export function publishEntriesOf(module: string): CentreEntry[] {
  if (!isServiceEdition(module)) return []
  const tabs: [string, string, string][] = [
    ['我的闲置', 'unused', 'gift'],
    ['我的工作', 'job', 'staff'],
    ['我的需求', 'demand', 'compose'],
    ['我的房屋', 'rent', 'home'],
  ]
  return tabs.map(([label, tab, icon]) => ({ key: `posts-${tab}`, text: label, icon, route: routeTo('unusedMyunused', { ptype: 2, currentTab: tab }) }))
}

export const TOOLS: readonly CentreEntry[] = [
  { key: 'records', text: '资金明细', icon: 'wallet', route: ROUTES.myRecords },
  { key: 'points-log', text: '积分明细', icon: 'medal', route: ROUTES.myPoints },
  { key: 'coupons', text: '我的优惠券', icon: 'gift', route: ROUTES.myMyCoupon },
  { key: 'support', text: '客服服务', icon: 'headphones', route: '', contact: true },
]

export function listEntriesOf(state: CentreState): CentreEntry[] {
  const list: CentreEntry[] = []
  if (state.agentLevel > 0) list.push({ key: 'distribution', text: '推广赚钱', icon: 'redo', route: ROUTES.myDistributionIndex })
  list.push({ key: 'pay-bill', text: '直接付款', icon: 'scan', route: ROUTES.myBillPay })
  if (isServiceEdition(state.module)) list.push({ key: 'times-cards', text: '我的次卡', icon: 'vip', route: ROUTES.myMyOrderMyTimes })
  list.push({ key: 'addresses', text: '地址管理', icon: 'location', route: ROUTES.myAddress })
  return list
}

/** The server menu, in the answer's order, hidden until a member record is stored. */
export function serverMenuOf(state: CentreState, menu: MenuEntry[]): MenuEntry[] {
  return state.isSubmitaudit === 1 ? [] : menu
}

interface HeaderStyle {
  backgroundColor: string
  backgroundImage: string
  paddingTop: string
}

/**
 * The header's background: the designed picture over the designed colour; the default
 * picture only when neither is set, and the brand colour beneath whatever shows.
 */
export function headerStyleOf(style: PageStyle, top: number): HeaderStyle {
  const colour = textOf(style.userstylebgcolor)
  const picture = textOf(style.userstylebgimg)
  const image = picture || (colour ? '' : DEFAULT_HEADER_PICTURE)
  return {
    backgroundColor: colour || theme.brandStrong,
    backgroundImage: image ? `url("${image}")` : 'none',
    paddingTop: `${top + 50}px`,
  }
}

/** The status bar's height as the device gives it; 0 for none or nonsense. */
export function statusBarOf(height: number): number {
  return Number.isFinite(height) && height > 0 ? height : 0
}

/** Where the title bar's icons stand: 6 px below the status bar. */
export function titleSlotTop(statusBar: number): number {
  return statusBarOf(statusBar) + 6
}

/** The title bar is transparent at the top and opaque once the page has scrolled this far (px). */
const FADE_DISTANCE = 120

export function titleBarOpacity(scrollTop: number): number {
  if (!(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / FADE_DISTANCE)
}

/** The icons stay white over the header until the bar is nearly opaque. */
export function iconColour(opacity: number): string {
  return opacity <= 0.8 ? theme.textInverse : theme.text
}

/**
 * Sends the device's push id when it differs from the one the server last accepted. The id
 * is kept only when the server answers `errno` 0, so a refused binding (before login, say)
 * is tried again at the next load. A missing id is only logged: as an error, unless the
 * target has no push service.
 */
export async function bindPushClientId(clientId: () => Promise<string> = getPushClientId): Promise<void> {
  let id: string
  try {
    id = await clientId()
  } catch (err) {
    const note = err instanceof PushUnavailable ? log : logError
    note('获取推送标识失败', err)
    return
  }
  if (!id || id === textOf(uni.getStorageSync(PUSH_CLIENT_ID_KEY))) return
  const res = await updatePushClientId(id)
  if (Number(res.errno) === 0) uni.setStorageSync(PUSH_CLIENT_ID_KEY, id)
}
