/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The routes of the page table, put in by the build (scripts/page-routes.mjs). */
declare const __PAGE_ROUTES__: readonly string[]
// the browser runtime's own, left out of uni's typings
interface Uni {
  hideModal(): void
}
