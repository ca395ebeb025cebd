import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { add, edit, update, type DemandForm } from '@/records/demand'
import { memberDetail } from '@/records/member'
import { storedPlaceFields, usePlacePick } from '@/composables/use-place-pick'
import { usePullDown } from '@/composables/use-pull-down'
import { toastPause, useSubmit } from '@/composables/use-submit'
import { routeTo } from '@/routes'
import { UiHelper } from '@/template/ui-helper'
import { decodeQueryValue, queryText } from '@/utils/route'
import { textOf } from '@/utils/util'
import { editedRecord, fillPlace, startDemand, stopsAt, submitCity } from './demand-form'

/**
 * The short property post form: a new post of the route's `type` with the stored place and
 * the member's phone, or the post of `id` to change. "发布" runs the checks, then saves.
 */
export function useDemandForm(opts: { savedToastMs?: number } = {}) {
  const record = ref<DemandForm>(startDemand(''))
  // an edit can be saved only once its post is here: before that the form holds no post to save
  const ready = ref(true)
  let editing = false
  // a place picked here: only then does an edit take the stored city
  let picked = false

  onLoad((query?: Record<string, string | undefined>) => {
    // the mini program hands the query over as it was encoded, the browser decoded
    record.value.type = decodeQueryValue(query?.type)
    const title = decodeQueryValue(query?.title)
    if (title !== '') uni.setNavigationBarTitle({ title })
    const id = queryText(query, 'id')
    if (id !== '') {
      editing = true
      ready.value = false
      void edit(id).then((res) => {
        // a refusal is no post to edit: saying so and leaving beats saving an empty one
        if (Number(res?.errno) !== 0) {
          if (res?.msg) UiHelper.toast(res.msg)
          uni.navigateBack()
          return
        }
        record.value = editedRecord(res.data, id)
        ready.value = true
      })
      return
    }
    const place = storedPlaceFields()
    if (place) fillPlace(record.value, place)
    void memberDetail().then((res) => {
      if (Number(res?.errno) === 0) record.value.phone = textOf(res.data?.telephone)
    })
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
    if (await stopsAt(record.value)) return
    record.value.city = submitCity(record.value, textOf(uni.getStorageSync('city')), editing && !picked)
    const res = await (editing ? update(record.value) : add(record.value))
    if (Number(res?.errno) !== 0) {
      if (res?.msg) UiHelper.toast(res.msg)
      return
    }
    uni.showToast({ title: editing ? '更新成功' : '发布成功', icon: 'success' })
    await toastPause(opts.savedToastMs)
    uni.navigateTo({ url: editing ? routeTo('unusedMyunused') : routeTo('houseIndex') })
  })

  return {
    record,
    ready,
    saving,
    selectLocation,
    setPictures: (e: { imgArr: string[] }) => (record.value.image = [...e.imgArr]),
    submit: async () => {
      await run()
    },
  }
}
