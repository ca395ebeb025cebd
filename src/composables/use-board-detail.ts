import { computed, inject, provide, type ComputedRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { ResponseEnvelope } from '@/common/request'
import type { BoardEntry, BoardKind } from '@/records/board'
import { DEFAULT_AVATAR, settings } from '@/config/settings'
import { detail as demandDetail } from '@/records/demand'
import { jobCalls } from '@/records/job'
import { unusedCalls } from '@/records/unused'
import type { PostResource } from '@/records/post'
import { openLocation } from '@/platform/open-location'
import { shareWithSystem } from '@/platform/share'
import { sendMiniProgramCard } from '@/platform/share-services'
import { ROUTES, type RouteName } from '@/routes'
import { textOf } from '@/utils/util'
import { logger } from '@/utils/log'
import { providePostDetail, postShareTitle } from './use-post-detail'
import type { ShareMessage } from './use-detail'

const { log, logError } = logger(__MODULE__)

interface DetailKind {
  resource: PostResource
  route: RouteName
  load(id: string): Promise<ResponseEnvelope<BoardEntry | null>>
  /** the host's share menu opens at load */
  shareMenu: boolean
  /** a poster without an avatar shows the default one */
  defaultAvatar: boolean
  /** the share button sends a card of the operator's mini program, not the system share */
  miniProgramCard: boolean
}

export const BOARD_DETAILS: Record<BoardKind, DetailKind> = {
  unused: { resource: 'unused', route: 'unusedUnusedDetail', load: (id) => unusedCalls.detail(id), shareMenu: false, defaultAvatar: true, miniProgramCard: true },
  job: { resource: 'job', route: 'jobJobDetail', load: (id) => jobCalls.detail(id), shareMenu: true, defaultAvatar: false, miniProgramCard: false },
  food: { resource: 'housedemand', route: 'foodFoodDetail', load: (id) => demandDetail(id), shareMenu: true, defaultAvatar: false, miniProgramCard: false },
}

const asJson = (value: unknown): string => JSON.stringify(value instanceof Error ? { message: value.message } : value)

export interface BoardDetail {
  kind: BoardKind
  resource: PostResource
  post: ShallowRef<BoardEntry | null>
  pictures: Ref<string[]>
  /** '' where the poster has none and the board shows none */
  avatar: ComputedRef<string>
  openPlace(): Promise<void>
  share(): Promise<void>
  /** the host's chat share */
  shareMessage(): ShareMessage
}

const KEY: InjectionKey<BoardDetail> = Symbol('board-detail')

/**
 * A board post's detail: the post detail pattern (load, login and referrer, comments, the
 * chat share), the place opened in the map app and the share button of its board. The page
 * provides it; the view injects it.
 */
export function provideBoardDetail(kind: BoardKind): BoardDetail {
  const info = BOARD_DETAILS[kind]
  const route = ROUTES[info.route]
  const { post, pictures, sharePath, shareMessage } = providePostDetail<BoardEntry>(info.resource, route, info.load, { shareMenu: info.shareMenu })

  async function openPlace(): Promise<void> {
    const p = post.value
    if (!p) return
    const opened = await openLocation({ latitude: Number(p.latitude), longitude: Number(p.longitude), name: textOf(p.location) })
    log(opened ? 'success' : 'fail')
  }

  async function share(): Promise<void> {
    const title = postShareTitle(post.value)
    // the card opens the mini program's page, named without the leading "/"
    const card = { title, path: sharePath().replace(/^\//, '') }
    try {
      if (info.miniProgramCard) await sendMiniProgramCard(card)
      else await shareWithSystem({ title, content: title, href: settings.shareFallbackUrl })
      log('分享成功：', asJson(card))
    } catch (err) {
      logError('分享失败：', asJson(err))
    }
  }

  const ctx: BoardDetail = {
    kind,
    resource: info.resource,
    post,
    pictures,
    avatar: computed(() => textOf(post.value?.userpic) || (info.defaultAvatar ? DEFAULT_AVATAR : '')),
    openPlace,
    share,
    shareMessage,
  }
  provide(KEY, ctx)
  return ctx
}

export function useBoardDetail(): BoardDetail {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('board-detail needs a page that calls provideBoardDetail')
  return ctx
}
