// Whether the page's title bar can carry the buttons the page table gives it: the browser
// and the App draw them, the mini program's bar has none, so a page shows them in itself.

export function titleBarButtons(): boolean {
  // #ifdef MP-WEIXIN
  return false
  // #endif
  // #ifndef MP-WEIXIN
  return true
  // #endif
}
