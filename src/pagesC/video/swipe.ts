// The player's swipe: a vertical move of more than 50 px between touch start and end.
const SWIPE_PX = 50

type SwipeOutcome = { kind: 'none' } | { kind: 'play'; position: number; url: string } | { kind: 'toast'; text: string }

export function swipeOutcome(list: readonly string[], position: number, startY: number, endY: number): SwipeOutcome {
  const d = endY - startY
  if (d > SWIPE_PX) {
    if (position > 0) return { kind: 'play', position: position - 1, url: list[position - 1] ?? '' }
    return { kind: 'toast', text: '已经是第一个视频' }
  }
  if (d < -SWIPE_PX) {
    if (position < list.length - 1) return { kind: 'play', position: position + 1, url: list[position + 1] ?? '' }
    return { kind: 'toast', text: '所有视频已播放完毕' }
  }
  return { kind: 'none' }
}
