// Which feed video is current while the page scrolls. Items are numbered from 1 and all
// have the height h, so item n spans h × (n − 1) to h × n; the threshold is always the
// middle of the current item.

export interface FeedCursor {
  /** the current video's number; 0 for none */
  current: number
  /** scroll offset in px */
  threshold: number
}

export function thresholdOf(current: number, itemHeight: number): number {
  return itemHeight * (current - 0.5)
}

/** Video 1 as current, at load. */
export function firstCursor(itemHeight: number): FeedCursor {
  return { current: 1, threshold: thresholdOf(1, itemHeight) }
}

/**
 * One scroll event at offset y: past the current item's middle the next becomes current;
 * then, in the same event, with the viewport's lower edge above that middle the previous
 * does. Returns the new cursor and the numbers that stopped being current, in order.
 */
export function scrollCursor(cursor: FeedCursor, y: number, itemHeight: number, windowHeight: number): { cursor: FeedCursor; left: number[] } {
  let { current, threshold } = cursor
  const left: number[] = []
  if (y > threshold) {
    left.push(current)
    current += 1
    threshold = thresholdOf(current, itemHeight)
  }
  // never below the first video: a hidden feed (current 0) comes back through the rule above
  if (y + windowHeight < threshold && current > 1) {
    left.push(current)
    current -= 1
    threshold = thresholdOf(current, itemHeight)
  }
  return { cursor: { current, threshold }, left }
}

/** The element id of a feed video. */
export function videoElementId(n: number): string {
  return `video${n}`
}
