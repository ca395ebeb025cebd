// Closing an open modal from code. The browser runtime draws the modal itself and can close
// it; the mini program's and the App's modal close only by the member's tap.

export function closeModal(): void {
  // #ifdef H5
  uni.hideModal()
  // #endif
}
