// The app's colours, by role, in one table: scripts read them here (icon props, the tab bar, the
// title bar's fade, canvas drawing) and styles as scss variables, which vite.config.ts writes in
// before every style block ($brand-strong for brandStrong, build/theme-scss.ts). Name a colour by
// its role; shades the eye cannot tell apart share one.
import { hexToRgb } from './utils/util'

export const theme = {
  // brand
  brand: '#5677fc',
  brandStrong: '#3f6ffb',
  brandLight: '#5796fd',
  brandPale: '#eef4ff',
  brandMist: '#dfe6ff',
  // a brand button that cannot be pressed yet
  brandDisabled: '#b7c3fd',
  brandContrast: '#ffffff',

  // states
  danger: '#e41f19',
  price: '#e41f19',
  // the shop's action colour: checkout buttons, checks and tags
  accent: '#e41f19',
  success: '#07c160',
  warning: '#f5a623',
  // the count or dot on an icon
  badge: '#f74d54',
  // the membership card: gold on a dark card
  gold: '#f3d7a1',
  vipCard: '#3b3b4f',
  vipCardEnd: '#23232f',
  // the tongue and video pages' own accent
  highlight: '#ed6980',
  // what belongs to the messaging platform: its login, sharing and payment
  messenger: '#07c160',
  link: '#576b95',
  // tiles that tell the groups of a grid or list apart (the first group takes brandStrong)
  tile1: '#ff7a45',
  tile2: '#20a0a0',
  tile3: '#8a6bd1',
  tile4: '#f5a623',

  // text
  textStrong: '#222222',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  textFaint: '#bbbbbb',
  textInverse: '#ffffff',

  // lines and surfaces
  line: '#eeeeee',
  // a line over any background: the nav bar's capsule
  lineOverlay: 'rgba(0, 0, 0, 0.12)',
  surface: '#ffffff',
  // translucent white over a picture or a blurred page
  glass: 'rgba(255, 255, 255, 0.8)',
  background: '#f5f5f5',
  // behind photos and videos
  backdrop: '#000000',
  mask: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.05)',
} as const

/** A six-digit theme colour at the given opacity, for a fade a script drives. */
export function withAlpha(hex: string, alpha: number): string {
  const c = hexToRgb(hex)
  return c ? `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})` : hex
}
