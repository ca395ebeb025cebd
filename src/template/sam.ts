import { loggedInUid } from '@/records/session'
import { saveToAlbum } from '@/platform/album'

interface LoginResult {
  uid: number
}

export const sam = {
  /** The logged-in member's uid, 0 when nobody is logged in. Never opens a page itself. */
  login(): Promise<LoginResult> {
    return Promise.resolve({ uid: loggedInUid() })
  },
  navigateTo(url: string): void {
    uni.navigateTo({ url })
  },
  onShowlogin(): Promise<LoginResult> {
    return sam.login()
  },
  /** Saves a picture to the photo album (a remote address is downloaded first). */
  saveImage(url: string): Promise<void> {
    if (!/^https?:/.test(url)) return saveToAlbum(url)
    return new Promise((resolve, reject) => {
      uni.downloadFile({
        url,
        // an error page is no picture to keep
        success: (res) => (res.statusCode === 200 ? saveToAlbum(res.tempFilePath).then(resolve, reject) : reject(res)),
        fail: reject,
      })
    })
  },
}
