// Where each control of the message centre leads. The server has no message lists, so each
// kind opens the page where such notices come from; no unread counts are shown.
import { ROUTES, routeTo } from '@/routes'
import { theme } from '@/theme'

interface MessageCell {
  /** the number the control hands to `href` */
  n: number
  title: string
  icon: string
  colour: string
}

export const MESSAGE_CELLS: readonly MessageCell[] = [
  { n: 2, title: '客服消息', icon: 'headphones', colour: theme.brandStrong },
  { n: 3, title: '发货通知', icon: 'paperplane-filled', colour: theme.tile1 },
  { n: 4, title: '收货通知', icon: 'gift-filled', colour: theme.tile2 },
  { n: 5, title: '付款通知', icon: 'wallet-filled', colour: theme.tile4 },
  { n: 6, title: '系统通知', icon: 'notification-filled', colour: theme.tile3 },
]

/** The route a control opens; 'contact' for the customer-service conversation. */
export function messageTarget(n: number): string {
  switch (n) {
    case 1:
      return ROUTES.myNotice
    case 2:
      return 'contact'
    case 3:
      return routeTo('myMyOrder', { currentTab: 3, ptype: 1 })
    case 4:
      return routeTo('myMyOrder', { currentTab: 5, ptype: 1 })
    case 5:
      return ROUTES.myRecords
    case 6:
      return ROUTES.myNotice
    default:
      return ''
  }
}
