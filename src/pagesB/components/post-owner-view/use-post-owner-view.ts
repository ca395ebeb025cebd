import { ref, shallowRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { ResponseEnvelope } from '@/common/request'
import { galleryOf } from '@/records/house'
import { routeTo, type RouteName } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { queryText } from '@/utils/route'
import { textOf } from '@/utils/util'
import { useStatusButton } from '@/pagesB/components/owner-view/use-owner-view'
import { usePullDown } from '@/composables/use-pull-down'

interface OwnPost {
  id: number | string
  title?: string
  content?: string
  location?: string
  image?: string
  images?: string[]
  status?: number | string
}

interface OwnPostCalls<T> {
  detail(id: string): Promise<ResponseEnvelope<T | null>>
  changeStatus(id: string): Promise<ResponseEnvelope<unknown>>
}

/**
 * The member's own post (a short post, a food post, a second-hand item, a board post): read
 * once on load past the cache, the cover in front of its pictures; "编辑" opens the post's
 * form, the status button takes it down or puts it up. No login, referrer binding or share.
 */
export function usePostOwnerView<T extends OwnPost>(calls: OwnPostCalls<T>, form: (post: T) => RouteName) {
  const post = shallowRef<T>({ id: '' } as T)
  const pictures = ref<string[]>([])
  const { statusText, switching, switchStatus } = useStatusButton(post, calls.changeStatus)

  usePullDown()

  onLoad((query?: Record<string, string | undefined>) => {
    const id = queryText(query, 'id')
    post.value = { id } as T
    void calls.detail(id).then((res) => {
      // without a post the page stays empty and says why
      if (Number(res?.errno) !== 0 || !res.data || typeof res.data !== 'object') {
        if (res?.msg) UiHelper.toast(res.msg)
        return
      }
      post.value = res.data
      pictures.value = galleryOf(res.data)
    })
  })

  function edit(): void {
    uni.navigateTo({ url: routeTo(form(post.value), { id: textOf(post.value.id) }) })
  }

  return { post, pictures, statusText, switching, switchStatus, edit }
}
