import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import type { MerchantListQuery } from '@/records/store'
import { useListPage } from './use-list-page'
import { usePageUi } from './use-page-ui'
import type { PagedList } from './use-paged-list'

interface StatusTab {
  /** the status the tab lists, as the server takes it */
  status: string
  name: string
}

/** One entry as the list's card shows it. */
export interface MerchantCard {
  id: number | string
  title: string
  image: string
  /** shown as "￥" and the price when given */
  price?: string
}

interface MerchantListOptions<T> {
  tabs: readonly StatusTab[]
  fetch(q: MerchantListQuery): Promise<ResponseEnvelope<T[] | null>>
  /** sets one entry's status ("0", "1") */
  change(id: number | string, sid: string, status: '0' | '1'): Promise<ResponseEnvelope<unknown>>
  /** how long after a status change the list is read again */
  reloadMs: number
}

export interface MerchantList<T> {
  tabs: readonly StatusTab[]
  sid: Ref<string>
  tab: Ref<string>
  list: PagedList<T>
  chooseTab(status: string): void
  changeStatus(id: number | string, status: '0' | '1'): void
}

const KEY: InjectionKey<MerchantList<unknown>> = Symbol('merchant-list')

/**
 * A merchant's list by status tab (the store's goods, the stores under review): `sid` from the
 * route, page 1 afresh on every show, tab and pull-down, and a confirmed status change that
 * says the server's word and reads the list again. The page provides it; the view injects it
 * (a mini-program component takes no functions through its props).
 */
export function useMerchantList<T>(opts: MerchantListOptions<T>): MerchantList<T> {
  const ui = usePageUi()
  const sid = ref('0')
  const tab = ref(opts.tabs[0]?.status ?? '1')
  // both merchant lists end only while fewer than 10 are loaded in all
  const list = useListPage<T>((page, limit) => opts.fetch({ keyword: '', page, limit, orderby: 1, sid: sid.value, status: tab.value }), 10, 'total')

  onLoad((q?: Record<string, string | undefined>) => {
    if (q?.sid) sid.value = q.sid
  })
  onShow(() => void list.reset())

  function chooseTab(status: string): void {
    tab.value = status
    void list.reset()
  }

  function changeStatus(id: number | string, status: '0' | '1'): void {
    ui.modal({
      title: '温馨提示',
      content: '确定执行该操作吗？',
      success: async ({ confirm }) => {
        if (!confirm) return
        const res = await opts.change(id, sid.value, status)
        if (Number(res.errno) !== 0) return
        const say = (): void => {
          if (res.msg) ui.toast({ title: res.msg, icon: 'none', duration: 1000 })
        }
        if (opts.reloadMs > 0) {
          say()
          setTimeout(() => void list.reset(), opts.reloadMs)
          return
        }
        // read at once, the list's loading indicator would take the place of a toast shown before it
        await list.reset()
        say()
      },
    })
  }

  const ctx = { tabs: opts.tabs, sid, tab, list, chooseTab, changeStatus }
  provide(KEY, ctx)
  return ctx
}

export function injectMerchantList(): MerchantList<unknown> {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('merchant-list needs a page that calls useMerchantList')
  return ctx
}
