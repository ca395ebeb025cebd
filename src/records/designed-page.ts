// The home page as the operator designs it on the server: page settings and an ordered list
// of modules of eighteen kinds, each with its style settings, content and entries.
import { get, type ResponseEnvelope } from '@/common/request'
import type { Coupon } from './coupon'
import type { GoodsHead } from './goods'
import type { Code } from './values'

/** A picture's, an icon's or a "more" label's link. */
export interface DesignedLink {
  /** "custom": set up by hand */
  ptype?: string
  /** with "custom": "wxapp" opens a mini program of the messaging platform */
  zdyLinktype?: string
  zdyappid?: string
  path?: string
}

export interface Shown {
  show?: Code
  txt?: string
  color?: string
}

/** Style settings of a module; each kind reads its own few. */
interface ModuleBase {
  bc?: string
  paddingTop?: Code
  paddingLeft?: Code
  bgstyle?: string
  height?: Code
  display?: string
  column?: Code
  borderradius?: Code
  widthheight?: string
  text?: { show?: Code }
  sjg?: Code | boolean
  style?: string
  is_location?: Code
  is_hotkey?: Code
  hotkeytxtColor?: string
  lineHeight?: Code
  lineStyle?: string
  lineColor?: string
}

/** An entry of a module's list; which fields are set depends on the kind. */
export interface ModuleEntry extends GoodsHead, Partial<Pick<Coupon, 'coupon_id' | 'color' | 'coupon_type' | 'reduce_price' | 'discount' | 'min_price' | 'state'>> {
  img?: string
  link?: DesignedLink
  text?: Shown
  icon?: { custompic?: string }
  /** technician portrait */
  touxiang?: string
}

export interface DesignedModule {
  type?: string
  base?: ModuleBase
  params?: { hotkey?: string[]; content?: string }
  list?: ModuleEntry[]
  text?: Shown
  title?: Shown & { title?: Shown; more?: Shown; link?: DesignedLink }
  note?: Shown
  img?: string
  link?: DesignedLink
  videoUrl?: string
}

export interface PageBase {
  base?: { bgstyle?: string; titleTextColor?: string; titleBackgroundColor?: string }
  params?: { share_title?: string }
}

export interface DesignedConfig {
  sys_title?: string
  kefuqrcode?: string
  is_broadcast?: Code
}

export interface DesignedPage {
  config?: DesignedConfig
  pagebase?: PageBase
  modulelist?: DesignedModule[]
}

/** The designed page of `id`; an empty id asks for the operator's home design. */
export function designedPage(id: string): Promise<ResponseEnvelope<DesignedPage | null>> {
  return get('diypage.indexv2', { id })
}
