import { createSSRApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { guardWebViewBridge } from './platform/web-view-bridge'
import { guardEarlyBack } from './platform/early-back'
// #ifdef H5
import { startHome } from './pages/index/launch'
import { prefetchTapTargets } from './platform/prefetch-pages'
// #endif

export function createApp() {
  guardWebViewBridge()
  guardEarlyBack()
  const app = createSSRApp(App)
  installServices(app, App)
  // #ifdef H5
  startHome(location.hash, () => import('./pages/index/home-parts'))
  // every page, once shown, fetches at idle the code of the pages a tap on it can open
  app.mixin({
    onShow(this: { $page?: { route?: string } }) {
      const route = this.$page?.route?.replace(/^\//, '')
      if (route) prefetchTapTargets(route)
    },
  })
  // #endif
  return { app }
}
