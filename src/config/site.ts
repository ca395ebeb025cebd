import { settings } from './settings'

/** The server module this build talks to; views of the two editions compare with it. */
export const MODULE_ID = 'qz_bazaar'
export const GOODS_EDITION = 'qz_souk'

export const APP_NAME = '筑邻汇'
export const APP_VERSION = '1.0.0'

interface SiteInfo {
  uniacid: string
  acid: string
  multiid: string
  version: string
  siteroot: string
  design_method: string
}

/** The built-in description of the server deployment. */
export const siteInfo: SiteInfo = {
  uniacid: '1',
  acid: '1',
  multiid: '0',
  version: '21.7',
  siteroot: settings.siteroot,
  design_method: '3',
}
