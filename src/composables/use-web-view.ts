import { ref, type Ref } from 'vue'
import { allowedWebAddress } from '@/utils/web-address'

interface WebView {
  /** the address the web view shows, '' while there is none */
  url: Ref<string>
  /** an address was given and refused: the page shows the refusal instead */
  refused: Ref<boolean>
  show(address: unknown): void
}

/** The state of a page's web view: every address it is given passes the one address check. */
export function useWebView(): WebView {
  const url = ref('')
  const refused = ref(false)
  return {
    url,
    refused,
    show(address) {
      url.value = allowedWebAddress(address)
      refused.value = url.value === ''
    },
  }
}
