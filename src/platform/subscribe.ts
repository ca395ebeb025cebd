// The messaging platform's consent to subscribe messages. Only the mini program has it; the
// other targets complete at once, so what follows the prompt always runs.

/** Resolves once the prompt is over, whatever the member answered. */
export function requestSubscribe(tmplIds: string[]): Promise<void> {
  // #ifdef MP-WEIXIN
  const ids = tmplIds.filter((id) => id !== '')
  if (ids.length === 0) return Promise.resolve()
  return new Promise((resolve) => {
    uni.requestSubscribeMessage({ tmplIds: ids, complete: () => resolve() } as UniApp.RequestSubscribeMessageOption)
  })
  // #endif
  // #ifndef MP-WEIXIN
  void tmplIds
  return Promise.resolve()
  // #endif
}
