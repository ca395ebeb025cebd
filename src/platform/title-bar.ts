// The page table's title-bar buttons: the browser and the App draw them, the mini program
// has none, so a page that needs one draws its own there.

/** Whether the host draws a page's title-bar buttons of the page table. */
export function titleBarButtons(): boolean {
  // #ifdef MP-WEIXIN
  return false
  // #endif
  // #ifndef MP-WEIXIN
  return true
  // #endif
}
