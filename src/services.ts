import type { App, Component } from 'vue'
import { UiHelper } from '@/template/ui-helper'
import { $request } from '@/common/request'
import { $config } from '@/template/config-service'
import { siteInfo, MODULE_ID } from '@/config/site'
import { sam } from '@/template/sam'
import { TemplateUtil } from '@/template/util'

/**
 * The shared services every page and component reaches, in the order they are installed.
 * The template's event hub and store are left out: nothing in this app uses them.
 */
const services = {
  UiHelper,
  $request,
  $config,
  $siteInfo: siteInfo,
  sam,
  $util: TemplateUtil,
  $module: MODULE_ID,
}

export function installServices(app: App, root: Component): void {
  // the module identifier goes on the root component before anything else
  Object.assign(root, { module: MODULE_ID })
  Object.assign(app.config.globalProperties, services)
  // the request layer and the template utility read siteroot and uniacid from the root
  Object.assign(root, { util: TemplateUtil, siteInfo })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    UiHelper: typeof UiHelper
    $request: typeof $request
    $config: typeof $config
    $siteInfo: typeof siteInfo
    sam: typeof sam
    $util: typeof TemplateUtil
    $module: string
  }
}
