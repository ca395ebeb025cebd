/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the browser runtime's own, left out of uni's typings
interface Uni {
  hideModal(): void
}
