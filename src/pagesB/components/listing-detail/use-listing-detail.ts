import { inject, provide, ref, shallowRef, type ComponentPublicInstance, type InjectionKey, type Ref } from 'vue'
import { KIND_INFO, detail, galleryOf, phone, priceOf, type Listing, type ListingKind } from '@/records/house'
import { textOf } from '@/utils/util'
import { settings } from '@/config/settings'
import { shareWithSystem, type SystemShare } from '@/platform/share'
import { usePoster, type Poster } from '@/composables/use-poster'
import { sharePath, shareTitle, useDetail, type ShareMessage } from '@/composables/use-detail'
import { logger } from '@/utils/log'
import { qrPagePath } from '@/routes'

const { log } = logger(__MODULE__)

/** What the system share sheet carries for each kind, besides the operator's web site. */
const SYSTEM_SHARE: Record<ListingKind, Omit<SystemShare, 'href'>> = {
  rent: { content: '筑邻汇-房屋出租', title: '这是分享标题-房屋出租' },
  second: { content: '筑邻汇' },
  shop: { content: '筑邻汇-房屋出租' },
  park: { content: '筑邻汇-房屋出租' },
}

/** The page the poster's QR code opens. */
export const qrPage = (kind: ListingKind): string => qrPagePath(KIND_INFO[kind].detailRoute)

export interface ListingDetail {
  kind: ListingKind
  item: Ref<Listing>
  /** the cover in front of the further pictures */
  pictures: Ref<string[]>
  uid: Ref<number>
  shareOpen: Ref<boolean>
  poster: Poster
  call(): void
  openShare(): void
  closeShare(): void
  shareToFriend(): void
  createPoster(component?: ComponentPublicInstance | null): void
  /** the share path with the sharer's uid as known now */
  sharePath(): string
  /** the chat share (closes the share popup) */
  shareMessage(): ShareMessage
}

const KEY: InjectionKey<ListingDetail> = Symbol('listing-detail')

/**
 * A listing detail page (`fresh` loads past the cache, for owner views): the load, the call
 * button, the share popup, the chat share handler, the poster. The page provides it; its view injects it.
 */
export function provideListingDetail(kind: ListingKind, opts: { fresh?: boolean } = {}): ListingDetail {
  const item = shallowRef<Listing>({ id: '' })
  const pictures = ref<string[]>([])
  const shareOpen = ref(false)
  const poster = usePoster()
  const { uid } = useDetail(
    (id) => detail(kind, id, opts.fresh === true),
    (data) => {
      item.value = data ?? { id: '' }
      pictures.value = galleryOf(item.value)
    },
  )

  const path = (): string => sharePath(KIND_INFO[kind].detailRoute, textOf(item.value.id), uid.value)

  function shareMessage(): ShareMessage {
    shareOpen.value = false
    return { title: shareTitle(item.value), path: path() }
  }

  function call(): void {
    void phone(kind, textOf(item.value.id)).then((res) => {
      const number = res?.data?.phone
      if (Number(res?.errno) === 0 && number) uni.makePhoneCall({ phoneNumber: String(number) })
    })
  }

  function shareToFriend(): void {
    shareOpen.value = false
    shareWithSystem({ ...SYSTEM_SHARE[kind], href: settings.operatorSite }).then(
      () => log('分享成功'),
      (err: unknown) => log(`分享失败：${JSON.stringify(err instanceof Error ? err.message : err)}`),
    )
  }

  function createPoster(component?: ComponentPublicInstance | null): void {
    shareOpen.value = false
    const listing = item.value
    const price = textOf(priceOf(kind, listing))
    void poster.create({
      pic: textOf(listing.image),
      qr: { id: textOf(listing.id), page: qrPage(kind) },
      title: textOf(listing.title),
      price,
      secondPrice: price,
      component,
    })
  }

  const ctx: ListingDetail = {
    kind,
    item,
    pictures,
    uid,
    shareOpen,
    poster,
    call,
    openShare: () => (shareOpen.value = true),
    closeShare: () => (shareOpen.value = false),
    shareToFriend,
    createPoster,
    sharePath: path,
    shareMessage,
  }
  provide(KEY, ctx)
  return ctx
}

export function useListingDetail(): ListingDetail {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('listing-detail needs a page that calls provideListingDetail')
  return ctx
}
