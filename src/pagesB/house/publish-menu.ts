// The publish menu's sixteen entries in their four groups, and the route each opens.
import { pictureAt } from '@/config/settings'
import { routeTo, type RouteName } from '@/routes'

export interface MenuEntry {
  name: string
  form: RouteName
  /** the demand type code; the detailed rental form gets none */
  type?: number
}

interface MenuGroup {
  heading: string
  icon: string
  entries: MenuEntry[]
}

const DEMAND: RouteName = 'houseDemandSubmit'

export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    heading: '租房',
    icon: pictureAt('/images/house/publish-rent.png'),
    entries: [
      { name: '详情租房', form: 'houseHouseSubmit' },
      { name: '直租', form: DEMAND, type: 10 },
      { name: '求租', form: DEMAND, type: 11 },
      { name: '合租', form: DEMAND, type: 12 },
      { name: '转租', form: DEMAND, type: 13 },
    ],
  },
  {
    heading: '二手房',
    icon: pictureAt('/images/house/publish-second.png'),
    entries: [
      { name: '详情卖房', form: 'houseSecondSubmit', type: 20 },
      { name: '卖二手房', form: DEMAND, type: 21 },
      { name: '找二手房', form: DEMAND, type: 22 },
    ],
  },
  {
    heading: '商铺',
    icon: pictureAt('/images/house/publish-shop.png'),
    entries: [
      { name: '详情商铺', form: 'houseShopSubmit', type: 30 },
      { name: '商铺直租', form: DEMAND, type: 31 },
      { name: '商铺转让', form: DEMAND, type: 32 },
      { name: '找商铺', form: DEMAND, type: 33 },
    ],
  },
  {
    heading: '车位',
    icon: pictureAt('/images/house/publish-park.png'),
    entries: [
      { name: '详情车位', form: 'houseParkSubmit', type: 40 },
      { name: '车位直租', form: DEMAND, type: 41 },
      { name: '车位转让', form: DEMAND, type: 42 },
      { name: '车位出售', form: DEMAND, type: 43 },
    ],
  },
]

/** The entry's form with `type` and `title` as text. */
export function entryRoute(entry: MenuEntry): string {
  return routeTo(entry.form, { type: entry.type === undefined ? undefined : String(entry.type), title: entry.name })
}
