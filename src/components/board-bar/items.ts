// The three-item bottom bar of the boards and the property home: the home page, the page's
// own publish item and the member centre, with their pictures on the operator's picture host.
import { pictureAt } from '@/config/settings'
import { ROUTES } from '@/routes'
import type { TabItem } from '@/components/bottom-tab-bar/items'

interface PublishItem {
  text: string
  pagePath: string
}

const pictures = (name: 'home' | 'add' | 'my'): Pick<TabItem, 'iconPath' | 'selectedIconPath'> => ({
  iconPath: pictureAt(`/images/nav/${name}-off.png`),
  selectedIconPath: pictureAt(`/images/nav/${name}-on.png`),
})

export function boardBarItems(publish: PublishItem): TabItem[] {
  return [
    { text: '首页', ...pictures('home'), pagePath: ROUTES.home },
    { text: publish.text, ...pictures('add'), pagePath: publish.pagePath },
    { text: '我的', ...pictures('my'), pagePath: ROUTES.myUserInfoIndex },
  ]
}
