// Opening an attached file: the phone downloads it and opens it with the system's document
// menu; the browser opens the file's address in a new tab and lets the browser show it.

/** Resolves once the file is open; rejects when it cannot be fetched or opened. */
export function openAttachment(url: string): Promise<void> {
  // #ifdef H5
  window.open(url, '_blank', 'noopener')
  return Promise.resolve()
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url,
      success: (res) => {
        if (res.statusCode < 200 || res.statusCode >= 300) return reject(new Error(`download status ${res.statusCode}`))
        uni.openDocument({ filePath: res.tempFilePath, showMenu: true, success: () => resolve(), fail: reject })
      },
      fail: reject,
    })
  })
  // #endif
}
