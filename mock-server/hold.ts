// Held answers, for the browser tests: the next call of a method waits until the test lets
// it go, so a test can make an older answer arrive after a newer one without timing.
const toHold = new Map<string, number>()
const waiting = new Map<string, (() => void)[]>()

/** The next call of `method` is held until `release`. */
export function holdNext(method: string): void {
  toHold.set(method, (toHold.get(method) ?? 0) + 1)
}

/** Resolves at once, or, for a call that is to be held, once it is released. */
export function heldTurn(method: string): Promise<void> {
  const n = toHold.get(method) ?? 0
  if (n <= 0) return Promise.resolve()
  toHold.set(method, n - 1)
  return new Promise((resolve) => waiting.set(method, [...(waiting.get(method) ?? []), resolve]))
}

/** Lets the held calls of `method` be answered; answers how many there were. */
export function release(method: string): number {
  const list = waiting.get(method) ?? []
  waiting.delete(method)
  for (const go of list) go()
  return list.length
}

/** Forgets what was to be held and answers every held call. */
export function resetHolds(): void {
  toHold.clear()
  for (const method of [...waiting.keys()]) release(method)
}
