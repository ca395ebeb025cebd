// The goods search's rules: the store searched, the confirmed words kept as its history, and
// the suggestions of the latest typed word only.
import { shallowRef } from 'vue'
import { searchGoods } from '@/records/category'
import type { Goods } from '@/records/goods'
import { textOf, trim } from '@/utils/util'

/** The store of the query, the mall's own (1) when none is given. */
export function searchSid(raw: unknown): string {
  return textOf(raw) || '1'
}

/** Where the confirmed words are kept across visits. */
export const HISTORY_KEY = 'goodsSearchHistory'
const HISTORY_SIZE = 10

/** The history after confirming a word: newest first, once each; a word of blanks is not kept. */
export function withWord(history: readonly string[], word: string): string[] {
  const w = trim(word)
  if (!w) return [...history]
  return [w, ...history.filter((h) => h !== w)].slice(0, HISTORY_SIZE)
}

export function storedHistory(): string[] {
  const v: unknown = uni.getStorageSync(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/**
 * The suggestions while the member types: each change asks for the trimmed word; only the
 * answer for the latest word fills the list, as answers can come back out of order.
 */
export function useSuggestions(sid: () => string) {
  const key = shallowRef('')
  const searchList = shallowRef<Goods[]>([])
  let latest = 0

  function inputKey(text: string): void {
    key.value = trim(text)
    const mine = ++latest
    if (!key.value) {
      searchList.value = []
      return
    }
    void searchGoods(key.value, sid()).then((res) => {
      if (mine !== latest || Number(res?.errno) !== 0) return
      searchList.value = Array.isArray(res.data?.data) ? res.data.data : []
    })
  }

  return { key, searchList, inputKey }
}
