// What every network call of the app keeps to, whichever layer makes it.

/**
 * How long a call may take before it counts as failed. The loading mask covers the page,
 * back arrow included, while a call runs, so a hung call must not hold it for long.
 */
export const REQUEST_TIMEOUT_MS = 20_000

/** The one text a lost call shows. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试'
