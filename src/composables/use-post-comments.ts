import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { comment, type PostResource } from '@/records/post'
import { CONTENT_BLOCKED, passesCheck } from '@/records/content-check'
import { UiHelper } from '@/template/ui-helper'
import { validation } from '@/template/validation'
import { useSubmit } from './use-submit'

const COMMENT_EMPTY = '评论不能为空'
/**
 * How long "评论成功" shows before the post is loaded again: the load's own indicator would
 * take the toast's place at once.
 */
const COMMENT_RELOAD_MS = 1500

export interface PostComments {
  /** the comment being typed; kept when the dialog is left by its cancel */
  text: Ref<string>
  open: Ref<boolean>
  /** a comment is on its way: "发布" is disabled */
  sending: Ref<boolean>
  openDialog(): void
  closeDialog(): void
  send(): Promise<void>
}

const KEY: InjectionKey<PostComments> = Symbol('post-comments')

/**
 * The comments of a post detail (the page provides them; the comment block injects them): an empty comment goes nowhere, a typed one is checked,
 * then sent; a success clears it, reloads the post (its comments and count come fresh from
 * the server) and closes the dialog, a refusal keeps the text for another try.
 */
export function providePostComments(resource: PostResource, postId: () => string, reload: () => void, reloadAfterMs = COMMENT_RELOAD_MS): PostComments {
  const text = ref('')
  const open = ref(false)
  const { busy: sending, run } = useSubmit(async () => {
    const typed = text.value
    const empty = validation({ comment: typed }, [{ name: 'comment', rule: ['required'], msg: [COMMENT_EMPTY] }])
    if (empty) {
      UiHelper.toast(empty)
      return
    }
    if (!(await passesCheck(typed, CONTENT_BLOCKED))) return
    const res = await comment(resource, postId(), typed)
    if (Number(res?.errno) !== 0) {
      if (res?.msg) UiHelper.toast(res.msg)
      return
    }
    uni.showToast({ title: '评论成功', icon: 'success' })
    text.value = ''
    setTimeout(reload, reloadAfterMs)
    open.value = false
  })
  const ctx: PostComments = {
    text,
    open,
    sending,
    openDialog: () => (open.value = true),
    closeDialog: () => (open.value = false),
    send: async () => {
      await run()
    },
  }
  provide(KEY, ctx)
  return ctx
}

export function usePostComments(): PostComments {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('post-comments needs a page that calls providePostComments')
  return ctx
}
