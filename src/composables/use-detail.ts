import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { sam } from '@/template/sam'
import { UiHelper } from '@/template/ui-helper'
import { bindpid, storedReid } from '@/records/referral'
import { enableShareMenu } from '@/platform/share'
import { buildRoute, decodeQueryValue } from '@/utils/route'
import { logger } from '@/utils/log'
import { usePullDown } from './use-pull-down'

const { log } = logger(__MODULE__)

export type DetailQuery = Record<string, string | undefined>

/** The item's id: the decoded `scene` of a scanned code when not empty, else `id`. */
export function detailId(query: DetailQuery | undefined): string {
  const scene = decodeQueryValue(query?.scene)
  return scene !== '' ? scene : decodeQueryValue(query?.id)
}

/**
 * Whom to bind as referrer: the sharer named by a shared link's `reid`, else the stored one.
 * A shared link carries its sharer, and binding the stored one instead would credit someone else.
 */
export function referrerOf(query: DetailQuery | undefined, stored: string): string {
  const shared = decodeQueryValue(query?.reid)
  return shared !== '' ? shared : stored
}

/** The share path of a detail: the route, "?id=", the id, "&reid=" and the sharer's uid. */
export function sharePath(route: string, id: string | number, uid: number): string {
  return buildRoute(route, { id, reid: uid > 0 ? uid : '' })
}

/**
 * What a page hands the host's chat share. The page file registers it itself
 * (`onShareAppMessage(ctx.shareMessage)`): the mini program turns on a page's share hooks only
 * when the page's own source names them, so a hook registered in a composable never fires there.
 */
export interface ShareMessage {
  title: string
  path: string
}

/** A share's title: the item's title, else its community name, else empty. */
export function shareTitle(item: { title?: string; community_name?: string }): string {
  return item.title || item.community_name || ''
}

interface DetailPattern {
  id: Ref<string>
  /** the visitor's member id once the login answered with one, else 0 */
  uid: Ref<number>
  /** loads the item of `id` again, as at the open */
  reload(): Promise<void>
}

/**
 * The load of every listing and post detail: the share menu, the id from `id` or `scene`,
 * the item, and beside it the login and the referrer binding. A refused load shows its `msg`
 * rather than an empty item.
 */
export function useDetail<T>(load: (id: string) => Promise<ResponseEnvelope<T>>, show: (data: T) => void, opts: DetailOptions = {}): DetailPattern {
  const id = ref('')
  const uid = ref(0)

  // the item is loaded once per open; a pull only ends its indicator
  usePullDown()

  onLoad((query?: DetailQuery) => {
    if (opts.shareMenu !== false) enableShareMenu()
    id.value = detailId(query)
    // the item, and beside it the login with the referrer binding
    void reload()
    void sam.login().then((login) => {
      if (!(Number(login?.uid) > 0)) return
      uid.value = Number(login.uid)
      const pid = referrerOf(query, storedReid())
      if (pid === '') return
      void bindpid(pid).then((res) => {
        if (Number(res?.errno) === 0) log('pid绑定成功')
      })
    })
  })

  function reload(): Promise<void> {
    return load(id.value).then((res) => {
      if (Number(res?.errno) === 0) show(res.data)
      else if (res?.msg) UiHelper.toast(res.msg)
    })
  }

  return { id, uid, reload }
}

export interface DetailOptions {
  /** the host's share menu opens at load (all but the second-hand goods detail) */
  shareMenu?: boolean
}

/**
 * A goods code's `scene` is "id,reid": the item's id and, after the comma, the referrer.
 * Without a `scene` both come from the route's own keys.
 */
export function sceneParts(query: DetailQuery | undefined): { id: string; reid: string } {
  const scene = decodeQueryValue(query?.scene)
  if (scene === '') return { id: decodeQueryValue(query?.id), reid: decodeQueryValue(query?.reid) }
  const [id = '', reid = ''] = scene.split(',')
  return { id: id.trim(), reid: reid.trim() || decodeQueryValue(query?.reid) }
}
