import { computed, inject, provide, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/common/request'
import { changeStatus, isPublished, type Listing, type ListingKind } from '@/records/house'
import { routeTo, type RouteName } from '@/routes'
import { textOf } from '@/utils/util'
import { provideListingDetail } from '@/pagesB/components/listing-detail/use-listing-detail'
import type { ShareMessage } from '@/composables/use-detail'
import { toastPause, useSubmit } from '@/composables/use-submit'

/** The form "编辑" opens for each kind. */
export const FORM_ROUTE: Record<ListingKind, RouteName> = {
  rent: 'houseHouseSubmit',
  second: 'houseSecondSubmit',
  shop: 'houseShopSubmit',
  park: 'houseParkSubmit',
}

/** The status button: take down what is published, put up anything else. */
export const statusAction = (listing: { status?: unknown }): string => (isPublished(listing) ? '下架' : '上架')

interface StatusButton {
  statusText: ComputedRef<string>
  switching: Ref<boolean>
  switchStatus(): Promise<void>
}

/**
 * The status button of an owner view, for the item of any resource: `change` posts the
 * resource's "changeStatus". A success shows "修改成功" and goes back to the list of my posts.
 */
export function useStatusButton(item: Ref<{ id?: unknown; status?: unknown }>, change: (id: string) => Promise<ResponseEnvelope<unknown>>): StatusButton {
  // one change at a time: a second tap while one is under way would switch the item back
  const { busy: switching, run, leave } = useSubmit(async () => {
    const res = await change(textOf(item.value.id))
    // a refusal leaves the page as it was, its button unchanged
    if (Number(res?.errno) !== 0) return
    uni.showToast({ title: '修改成功', icon: 'success' })
    // the list's loading indicator would take the toast's place before it has shown
    leave(() => toastPause().then(() => uni.navigateBack()))
  })
  return {
    statusText: computed(() => statusAction(item.value)),
    switching,
    switchStatus: async () => {
      await run()
    },
  }
}

export interface OwnerView {
  kind: ListingKind
  item: Ref<Listing>
  pictures: Ref<string[]>
  statusText: ComputedRef<string>
  switching: Ref<boolean>
  edit(): void
  switchStatus(): Promise<void>
  /** the chat share, of the public detail */
  shareMessage(): ShareMessage
}

const KEY: InjectionKey<OwnerView> = Symbol('owner-view')

/**
 * A member's own listing: the detail loaded past the cache, "编辑" to its form and the status
 * button; the share path leads to the public detail. The page provides it; the view injects it.
 */
export function provideOwnerView(kind: ListingKind): OwnerView {
  const { item, pictures, shareMessage } = provideListingDetail(kind, { fresh: true })
  const { statusText, switching, switchStatus } = useStatusButton(item, (id) => changeStatus(kind, id))

  const ctx: OwnerView = {
    kind,
    item,
    pictures,
    statusText,
    switching,
    edit: () => uni.navigateTo({ url: routeTo(FORM_ROUTE[kind], { id: textOf(item.value.id) }) }),
    switchStatus,
    shareMessage,
  }
  provide(KEY, ctx)
  return ctx
}

export function useOwnerView(): OwnerView {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('owner-view needs a page that calls provideOwnerView')
  return ctx
}
