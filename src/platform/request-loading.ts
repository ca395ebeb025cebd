// The request layer's loading indicator. On the web it is a layer of its own, shown and hidden
// at once: uni's toast, which every other loading text and toast shares, shows and hides after
// a timer and keeps one state for all of them, and a quick pair of requests there could leave
// its mask over the page with nothing pending. Elsewhere the platform's own indicator serves.
import { theme, withAlpha } from '@/theme'

const TEXT = '加载中'

// #ifdef H5
let layer: HTMLElement | undefined

function webLayer(): HTMLElement {
  if (layer) return layer
  const mask = document.createElement('div')
  mask.className = 'request-loading'
  mask.setAttribute('data-test', 'request-loading')
  // a transparent mask over the whole page, above the pages' own layers, as uni's is
  mask.style.cssText = 'position:fixed;inset:0;z-index:999;display:none;align-items:center;justify-content:center;background:transparent'
  const box = document.createElement('div')
  box.style.cssText = `min-width:120px;padding:16px 12px;border-radius:5px;text-align:center;font-size:14px;color:${theme.textInverse};background:${withAlpha(theme.backdrop, 0.7)}`
  const spinner = document.createElement('i')
  spinner.className = 'uni-loading'
  spinner.style.cssText = 'display:block;width:38px;height:38px;margin:4px auto 8px'
  const label = document.createElement('p')
  label.style.margin = '0'
  label.textContent = TEXT
  box.append(spinner, label)
  mask.append(box)
  document.body.append(mask)
  layer = mask
  return mask
}
// #endif

export function showRequestLoading(): void {
  // #ifdef H5
  webLayer().style.display = 'flex'
  // #endif
  // #ifndef H5
  uni.showLoading({ title: TEXT, mask: true })
  // #endif
}

export function hideRequestLoading(): void {
  // #ifdef H5
  if (layer) layer.style.display = 'none'
  // #endif
  // #ifndef H5
  uni.hideLoading()
  // #endif
}
