import { createSSRApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { guardWebViewBridge } from './platform/web-view-bridge'
import { guardEarlyBack } from './platform/early-back'

export function createApp() {
  guardWebViewBridge()
  guardEarlyBack()
  const app = createSSRApp(App)
  installServices(app, App)
  return { app }
}
