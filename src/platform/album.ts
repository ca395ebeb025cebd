// Saving a picture to the photo album. The browser has no album: the picture downloads.

export function saveToAlbum(path: string): Promise<void> {
  // #ifdef H5
  return new Promise((resolve) => {
    const a = document.createElement('a')
    a.href = path
    a.download = `poster-${Date.now()}.png`
    document.body.appendChild(a)
    a.click()
    a.remove()
    resolve()
  })
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(), fail: reject })
  })
  // #endif
}
