// The messaging platform's own login: a one-time code that the server trades for a member.
// The mini program and the App ask the platform for it; the browser has no such login.

/** Resolves with the one-time login code; rejects when the platform refuses or lacks the login. */
export function weixinLoginCode(): Promise<string> {
  // #ifdef H5
  return Promise.reject(new Error('login:fail the messaging platform login is not available in the browser'))
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      onlyAuthorize: true,
      success: (res) => resolve(res.code),
      fail: reject,
    })
  })
  // #endif
}
