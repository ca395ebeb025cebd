// What each role panel offers: its figures, its orders box and its entries, in screen order.
import { ROUTES, routeTo } from '@/routes'
import { hidesWithdrawal, type AdminRecord, type GroupLeaderRecord, type PanelRecord, type PanelRole, type StorePanelRecord, type TechnicianRecord } from '@/records/role-panel'
import { moneyRoute } from '@/records/earning'
import { textOf } from '@/utils/util'

/** An entry opens its `route` forward, or runs the panel's `action`. */
export interface PanelEntry {
  /**
   * Distinct within each list below, while the same key may recur across lists, as "withdraw" and
   * "update" do.
   */
  key: string
  text: string
  /** a uni-icons type */
  icon: string
  /**
   * Both this and `action` are optional, so the type does not force an entry to have one. An empty
   * string is also used: storeRows gives it to a row that stays visible but has nowhere to go.
   */
  route?: string
  action?: 'qrcode' | 'scan'
}

/**
 * `key` tells figures apart even when they show the same amount, as "income" and "withdrawable"
 * do.
 */
export interface PanelFigure {
  key: string
  label: string
  /** as the server sent it */
  value: string
}

/**
 * `all` is a bare route, not an entry, so it carries no text or icon of its own.
 */
export interface OrdersBox {
  /** "全部订单" */
  all: string
  shortcuts: PanelEntry[]
}

/**
 * Here `ptype` is the role that logs out, not the order kind the order routes below send under the
 * same name.
 */
const logout = (ptype: PanelRole): PanelEntry => ({ key: 'logout', text: '安全退出', icon: 'undo', route: routeTo('loginLogout', { ptype }) })
/**
 * This one object is shared by the leader, admin, store and city lists, as QR and SCAN are by the
 * technician and leader. Changing a field at run time would show in every list holding it.
 */
const NOTICE: PanelEntry = { key: 'notice', text: '绑定公众号通知', icon: 'notification', route: ROUTES.myUserInfoSetmpopenid }
const QR: PanelEntry = { key: 'qrcode', text: '我的二维码', icon: 'scan', action: 'qrcode' }
const SCAN: PanelEntry = { key: 'scan', text: '扫码核销', icon: 'camera', action: 'scan' }

/**
 * `ptype` 2 is SERVICE_ORDER in order.ts. These helpers are consts called while the module loads,
 * so they must stay above the order boxes that use them.
 */
const technicianOrders = (query: { currentTab?: number }): string => routeTo('myAdmintechnicalOrder', { ...query, ptype: 2 })
const leaderOrders = (query: { currentTab?: number }): string => routeTo('myAdmintuanzhangOrder', { ...query, ptype: 2 })

/**
 * A null record still gives all five figures, so the layout holds before the record arrives.
 * Current and withdrawable income both read `income`.
 */
export function technicianFigures(r: TechnicianRecord | null): PanelFigure[] {
  return [
    { key: 'total-income', label: '总收入', value: textOf(r?.total_income) },
    { key: 'income', label: '当前收入', value: textOf(r?.income) },
    { key: 'withdrawable', label: '可提现', value: textOf(r?.income) },
    { key: 'approving', label: '提现中', value: textOf(r?.approving_amount) },
    { key: 'balance', label: '余额', value: textOf(r?.balance) },
  ]
}

/**
 * The `currentTab` values match positions in TECHNICIAN_TABS counted from zero: 2 is code 3 (已接单),
 * 3 is code 5 (已服务), 4 is code 7 (已完成). Reordering those tabs means changing these numbers too.
 */
export const TECHNICIAN_ORDERS: OrdersBox = {
  all: technicianOrders({}),
  shortcuts: [
    { key: 'hall', text: '任务大厅', icon: 'map-pin-ellipse', route: ROUTES.orderGrabHall },
    { key: 'taken', text: '已接单', icon: 'paperplane', route: technicianOrders({ currentTab: 2 }) },
    { key: 'served', text: '已服务', icon: 'flag', route: technicianOrders({ currentTab: 3 }) },
    { key: 'done', text: '已完成', icon: 'checkbox', route: technicianOrders({ currentTab: 4 }) },
  ],
}

/**
 * Fixed, with no record consulted, so the withdrawal row stays whatever the technician's record
 * says, unlike in leaderRows.
 */
export const TECHNICIAN_TOOLS: readonly PanelEntry[] = [
  { key: 'withdraw', text: '申请提现', icon: 'wallet', route: moneyRoute('myWithdraw', 'technical') },
  { key: 'withdrawlog', text: '申请提现记录', icon: 'list', route: moneyRoute('myWithdrawWithdrawlog', 'technical') },
  { key: 'tobalance', text: '余额转微信', icon: 'loop', route: moneyRoute('myWithdrawTobalance', 'technical') },
  { key: 'tobalancelog', text: '转微信记录', icon: 'calendar', route: moneyRoute('myWithdrawTobalancelog', 'technical') },
  QR,
  SCAN,
  { key: 'update', text: '修改资料', icon: 'compose', route: ROUTES.myAdmintechnicalUpdate },
]

export function leaderFigures(r: GroupLeaderRecord | null): PanelFigure[] {
  return [
    { key: 'total-income', label: '总收入', value: textOf(r?.total_income) },
    { key: 'income', label: '本月收入', value: textOf(r?.income) },
    { key: 'withdrawable', label: '可提现', value: textOf(r?.income) },
  ]
}

/**
 * These tab numbers do not follow TECHNICIAN_TABS: 5 is after-sale here, but the cancelled tab
 * there.
 */
export const LEADER_ORDERS: OrdersBox = {
  all: leaderOrders({}),
  shortcuts: [
    { key: 'receive', text: '团长收货', icon: 'download', route: routeTo('myPublicOrderOrder', { identity: 'tuanzhang' }) },
    { key: 'pickup', text: '用户取货', icon: 'shop', route: leaderOrders({ currentTab: 2 }) },
    { key: 'members', text: '团员订单', icon: 'person', route: leaderOrders({ currentTab: 3 }) },
    { key: 'aftersale', text: '团员售后', icon: 'help', route: leaderOrders({ currentTab: 5 }) },
  ],
}

/** The leader's rows; its review flag hides the withdrawal and its account. */
export function leaderRows(r: GroupLeaderRecord | null): PanelEntry[] {
  const hide = hidesWithdrawal(r)
  // A hidden row leaves `false` in its place, which keeps the screen order readable here. With
  // `hide` true, two of the eight rows drop out and six remain; the withdrawal log stays.
  const rows: (PanelEntry | false)[] = [
    QR,
    !hide && { key: 'withdraw', text: '申请提现', icon: 'wallet', route: moneyRoute('myWithdraw', 'tuanzhang') },
    { key: 'withdrawlog', text: '提现记录', icon: 'list', route: moneyRoute('myWithdrawWithdrawlog', 'tuanzhang') },
    !hide && { key: 'bankcard', text: '提现帐号', icon: 'wallet-filled', route: ROUTES.myMemberbankcard },
    SCAN,
    NOTICE,
    { key: 'update', text: '修改资料', icon: 'compose', route: ROUTES.myAdmintuanzhangUpdate },
    logout('tuanzhang'),
  ]
  // The type guard is what narrows the result to PanelEntry[]; the test removes only the `false`
  // placeholders.
  return rows.filter((e): e is PanelEntry => e !== false)
}

/**
 * Drops empty texts but keeps the order, so a caller gets an empty array, not blank lines, when
 * nothing is set.
 */
const setTexts = (texts: unknown[]): string[] => texts.map(textOf).filter((t) => t !== '')

/** A store owner's or city operator's name, when set. */
export function panelLines(r: PanelRecord | null): string[] {
  return setTexts([r?.title])
}

/** The admin centre's name and role title, each only when set. */
export function adminCaptions(r: AdminRecord | null): string[] {
  return setTexts([r?.title, r?.UsersRoles?.title])
}

export const ADMIN_ROWS: readonly PanelEntry[] = [
  { key: 'orders', text: '订单管理', icon: 'list', route: ROUTES.myAdminOrder },
  { key: 'stores', text: '店铺管理', icon: 'shop', route: ROUTES.myAdminStore },
  NOTICE,
  logout('admin'),
]

/** The store owner's rows; "我的店铺" opens nothing until the record names the store. */
export function storeRows(r: StorePanelRecord | null): PanelEntry[] {
  // Taken as text, so an id of "0" would pass a plain truth test; the Number check below catches
  // it. "12" opens the shop with id 12, while "" and "0" both give an empty route.
  const sid = textOf(r?.sid)
  return [
    { key: 'orders', text: '订单管理', icon: 'list', route: ROUTES.myAdminstoreOrder },
    { key: 'myshop', text: '我的店铺', icon: 'shop', route: sid && Number(sid) !== 0 ? routeTo('storeMyshop', { id: sid }) : '' },
    { key: 'update', text: '修改资料', icon: 'compose', route: ROUTES.myAdminstoreUpdate },
    NOTICE,
    logout('store'),
  ]
}

/**
 * Needs no record, so it is built once at load, like ADMIN_ROWS.
 */
export const CITY_ROWS: readonly PanelEntry[] = [
  { key: 'orders', text: '订单管理', icon: 'list', route: ROUTES.myAdminoperatingcityOrder },
  { key: 'update', text: '修改资料', icon: 'compose', route: ROUTES.myAdminoperatingcityUpdate },
  NOTICE,
  logout('operatingcity'),
]
