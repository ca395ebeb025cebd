import { createSSRApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'
import { guardWebViewBridge } from './platform/web-view-bridge'

export function createApp() {
  guardWebViewBridge()
  const app = createSSRApp(App)
  installServices(app, App)
  return { app }
}
