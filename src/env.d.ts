/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the module's path under src/ ("common/request"), written in at build time (build/module-tag.ts)
declare const __MODULE__: string

// the browser runtime's own, left out of uni's typings
interface Uni {
  hideModal(): void
}
