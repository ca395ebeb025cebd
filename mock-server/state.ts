// The state the methods share lives in stores of its own (orders, carts, listings, ...). Each
// store says here how it goes back to its seed; the server resets every store first and only
// then lets the method modules reset theirs, so a module that seeds into a store never sees
// it emptied after it.
const resets: (() => void)[] = []

export function onReset(reset: () => void): void {
  resets.push(reset)
}

export function resetStores(): void {
  for (const reset of resets) reset()
}
