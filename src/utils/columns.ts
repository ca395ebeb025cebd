/** Two columns of cards: entries at positions 0, 2, 4… on the left, 1, 3, 5… on the right. */
export function columns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
