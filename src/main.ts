import { createSSRApp } from 'vue'
import App from './App.vue'
import { installServices } from './services'

export function createApp() {
  const app = createSSRApp(App)
  installServices(app, App)
  return { app }
}
