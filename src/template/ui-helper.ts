export const UiHelper = {
  /** A short toast without icon; forms show their first failing check with it. */
  toast(text: string): void {
    uni.showToast({ title: text, icon: 'none' })
  },
  /** Opens an app page, query included. */
  href(url: string): void {
    uni.navigateTo({ url })
  },
}
