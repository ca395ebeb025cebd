// The colours of src/uni.scss for where a colour has to be a script value: icon props, the
// tab bar, the title bar's fade, canvas drawing. Styles use the scss variables; a unit test
// keeps every value here equal to its variable there.
import { hexToRgb } from '@/utils/util'

export const theme = {
  brand: '#5677fc',
  brandStrong: '#3f6ffb',
  brandLight: '#5796fd',
  brandPale: '#eef4ff',
  brandMist: '#dfe6ff',
  brandDisabled: '#b7c3fd',
  brandContrast: '#ffffff',

  danger: '#e41f19',
  price: '#e41f19',
  accent: '#e41f19',
  success: '#07c160',
  warning: '#f5a623',
  badge: '#f74d54',
  gold: '#f3d7a1',
  vipCard: '#3b3b4f',
  vipCardEnd: '#23232f',
  highlight: '#ed6980',
  messenger: '#07c160',
  link: '#576b95',
  tile1: '#ff7a45',
  tile2: '#20a0a0',
  tile3: '#8a6bd1',
  tile4: '#f5a623',

  textStrong: '#222222',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  textFaint: '#bbbbbb',
  textInverse: '#ffffff',

  line: '#eeeeee',
  lineOverlay: 'rgba(0, 0, 0, 0.12)',
  surface: '#ffffff',
  glass: 'rgba(255, 255, 255, 0.8)',
  background: '#f5f5f5',
  backdrop: '#000000',
  mask: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.05)',
} as const

/** A six-digit theme colour at the given opacity, for a fade a script drives. */
export function withAlpha(hex: string, alpha: number): string {
  const c = hexToRgb(hex)
  return c ? `rgba(${c.r}, ${c.g}, ${c.b}, ${alpha})` : hex
}
