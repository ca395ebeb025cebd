import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { fillPlace, stopsAtStep, submitCity, type PostFormDefinition } from '@/composables/post-form'
import { memberDetail } from '@/records/member'
import type { PostForm } from '@/records/post'
import { storedUserInfo } from '@/records/session'
import { loginChat } from '@/records/im'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { queryText } from '@/utils/route'
import { textOf } from '@/utils/util'
import { storedPlaceFields, storedValue, usePlacePick } from './use-place-pick'
import { usePullDown } from './use-pull-down'
import { toastPause, useSubmit } from './use-submit'

export interface PostFormState {
  form: PostFormDefinition
  record: Ref<PostForm>
  /** false while an edit's post is on its way */
  ready: Ref<boolean>
  /** a save is under way: "发布" is disabled */
  saving: Ref<boolean>
  selectLocation(): Promise<void>
  setPictures(e: { imgArr: string[] }): void
  submit(): Promise<void>
}

const KEY: InjectionKey<PostFormState> = Symbol('post-form')

/**
 * A post form: a new post with the stored place and the member's phone, or the post of `id`
 * to change. "发布" runs the form's steps in order, then saves and opens the next page on top
 * of the form. The page provides it; the view injects it.
 */
export function providePostForm(form: PostFormDefinition, opts: { savedToastMs?: number } = {}): PostFormState {
  const record = ref<PostForm>(form.start({}))
  // an edit can be saved only once its post is here: before that the form holds no post to save
  const ready = ref(true)
  let editing = false
  // a place picked here: only then does an edit take the stored city
  let picked = false

  onLoad((query?: Record<string, string | undefined>) => {
    record.value = form.start(query ?? {})
    const id = queryText(query, 'id')
    if (id !== '') {
      editing = true
      ready.value = false
      void form.calls.edit(id).then((res) => {
        // a refusal is no post to edit: saying so and leaving beats saving an empty one
        if (Number(res?.errno) !== 0) {
          if (res?.msg) UiHelper.toast(res.msg)
          uni.navigateBack()
          return
        }
        record.value = form.edited(res.data, id)
        ready.value = true
      })
    } else {
      const place = storedPlaceFields()
      if (place) fillPlace(record.value, place)
      void memberDetail().then((res) => {
        if (Number(res?.errno) === 0) record.value.phone = textOf(res.data?.telephone)
      })
    }
    if (form.chatLogin) loginChat(textOf(storedUserInfo().sessionid))
  })

  // nothing to refresh
  usePullDown()

  const { selectLocation } = usePlacePick((_place, stored) => {
    // a pick without a name leaves the place as it was
    if (!stored) return
    fillPlace(record.value, stored)
    picked = true
  })

  const { busy: saving, run } = useSubmit(async () => {
    if (!ready.value) return
    if (await stopsAtStep(form.steps, record.value)) return
    record.value.city = submitCity(record.value, textOf(storedValue(form.cityKey)), editing && !picked)
    const res = await (editing ? form.calls.update(record.value) : form.calls.add(record.value))
    if (Number(res?.errno) !== 0) {
      if (res?.msg) UiHelper.toast(res.msg)
      return
    }
    uni.showToast({ title: editing ? '更新成功' : '发布成功', icon: 'success' })
    await toastPause(opts.savedToastMs)
    uni.navigateTo({ url: routeTo(form.afterSave(editing)) })
  })

  const ctx: PostFormState = {
    form,
    record,
    ready,
    saving,
    selectLocation,
    setPictures: (e) => {
      record.value.image = [...e.imgArr]
    },
    submit: async () => {
      await run()
    },
  }
  provide(KEY, ctx)
  return ctx
}

export function usePostForm(): PostFormState {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('post-form needs a page that calls providePostForm')
  return ctx
}
