import { reactive } from 'vue'
import { onLoad } from '@dcloudio/uni-app'

/** The header's fade at a scroll offset: null while it is fully white and stays so. */
export function headerFade(scrollTop: number, scrollH: number, opacity: number): { opacity: number; iconOpacity: number } | null {
  const ratio = Math.max(scrollTop, 0) / (scrollH || 1)
  if (opacity >= 1 && ratio >= 1) return null
  return { opacity: ratio, iconOpacity: 1 - ratio < 0 ? 0 : 0.5 * (1 - ratio) }
}

/**
 * The state of a page's fading header: the bar below the status bar, its title's place, and
 * the fade that follows the page's scroll over one window width. Call it in the page's setup;
 * the page file registers `pageScroll` itself (`onPageScroll(pageScroll)`): the mini program
 * calls a page's scroll hook only when the page's own file names it.
 */
export function useFadingHeader() {
  const header = reactive({ height: 64, top: 26, windowWidth: 0, opacity: 0, iconOpacity: 0.5 })
  onLoad(() => {
    // read once the page is laid out: the status bar is known only then on some hosts
    setTimeout(() => {
      const info = uni.getSystemInfoSync()
      const bar = info.statusBarHeight ?? 0
      header.height = bar + 44
      header.top = bar + 6
      header.windowWidth = info.windowWidth
    }, 0)
  })
  const pageScroll = (e: { scrollTop: number }): void => {
    const next = headerFade(e.scrollTop, header.windowWidth, header.opacity)
    if (!next) return
    header.opacity = next.opacity
    header.iconOpacity = next.iconOpacity
  }
  return { header, pageScroll }
}
