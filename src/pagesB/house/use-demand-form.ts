import { onLoad } from '@dcloudio/uni-app'
import { providePostForm, type PostFormState } from '@/composables/use-post-form'
import { decodeQueryValue } from '@/utils/route'
import { DEMAND_FORM } from './demand-form'

/**
 * The short property post form: a new post of the route's `type` with the stored place and
 * the member's phone, or the post of `id` to change; the route's `title` names the page.
 * "发布" runs the checks, then saves.
 */
export function useDemandForm(opts: { savedToastMs?: number } = {}): PostFormState {
  onLoad((query?: Record<string, string | undefined>) => {
    // the mini program hands the query over as it was encoded, the browser decoded
    const title = decodeQueryValue(query?.title)
    if (title !== '') uni.setNavigationBarTitle({ title })
  })
  return providePostForm(DEMAND_FORM, opts)
}
