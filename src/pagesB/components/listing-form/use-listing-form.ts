import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onBackPress, onLoad, onShow } from '@dcloudio/uni-app'
import { edit, save, type ListingKind } from '@/records/house'
import { UiHelper } from '@/template/ui-helper'
import { textOf } from '@/utils/util'
import { queryText } from '@/utils/route'
import { ROUTES } from '@/routes'
import {
  FORMS,
  buildBody,
  firstFailure,
  loadedRecord,
  pickFloors,
  pickRooms,
  startRecord,
  toggleLabel,
  validatePhoneNumber,
  labelList,
  type Field,
  type FormRecord,
  type KindForm,
} from '@/records/listing-form'
import { toastPause, useSubmit } from '@/composables/use-submit'
import { usePullDown } from '@/composables/use-pull-down'
import { PLACE_KEYS, storedValue, usePlacePick } from '@/composables/use-place-pick'

const LOAD_FAILED_TEXT = '加载失败，请稍后再试'
export const RELOAD_TEXT = '重新加载'

const storedText = (key: string): string => textOf(storedValue(key))

/**
 * The stored place, whole: its name, address parts and position, or null when there is no
 * name or no position, so a listing is never saved with a place it cannot be found at.
 */
function storedPlace(): Partial<FormRecord> | null {
  const place = Object.fromEntries(PLACE_KEYS.map((k) => [k, storedValue(k)]))
  const positioned = textOf(place.latitude) !== '' && textOf(place.longitude) !== ''
  return place.communityName !== '' && positioned ? place : null
}

export interface ListingForm {
  form: KindForm
  record: Ref<FormRecord>
  phoneError: Ref<string>
  saving: Ref<boolean>
  /** the listing to change is being loaded; the form cannot save yet */
  loading: Ref<boolean>
  /** why the listing to change could not be loaded ('' when it was): the form shows it in place of its fields */
  loadError: Ref<string>
  /** loads the listing to change again */
  reload(): Promise<void>
  openCity(): void
  selectLocation(): Promise<void>
  pick(field: Field, index: number): void
  pickFloors(indices: number[]): void
  pickRooms(indices: number[]): void
  setDate(date: string): void
  chooseChip(field: Field, label: string): void
  setAnswer(field: Field, value: string): void
  uploadresult(e: { imgArr: string[] }): void
  checkPhone(): void
  handleSubmit(): Promise<void>
}

const KEY: InjectionKey<ListingForm> = Symbol('listing-form')

/**
 * A listing publish form: the start record or the listing loaded to change it, the place
 * from storage and the map picker, the pickers and chips, the checks in their order and the
 * save. The page provides it; the form view injects it.
 */
export function provideListingForm(kind: ListingKind): ListingForm {
  const form = FORMS[kind]
  const record = ref<FormRecord>(startRecord(form))
  const phoneError = ref('')
  const loading = ref(false)
  const loadError = ref('')
  // the id of the listing being changed, '' for a new one
  let editId = ''
  let editing = false
  let shown = false
  // the city page was opened from this form: take its choice when the form shows again
  let cityAsked = false

  /**
   * Loads the listing to change. A refused or empty answer leaves no form to save: an empty
   * one bound to the listing's id would wipe its description and pictures.
   */
  async function reload(): Promise<void> {
    if (loading.value) return
    loading.value = true
    loadError.value = ''
    const res = await edit(kind, editId)
    loading.value = false
    const data = res?.data
    if (Number(res?.errno) !== 0 || data === null || typeof data !== 'object' || Array.isArray(data)) {
      loadError.value = textOf(res?.msg) || LOAD_FAILED_TEXT
      return
    }
    record.value = { ...loadedRecord(form, data), id: textOf(data.id) || editId }
  }

  onLoad((query?: Record<string, string | undefined>) => {
    editId = queryText(query, 'id')
    if (editId === '') return
    editing = true
    void reload()
  })

  onShow(() => {
    const first = !shown
    shown = true
    // a listing being changed keeps its own place; a new one starts from the stored one
    if (first && !editing) {
      const place = storedPlace()
      if (place) Object.assign(record.value, place)
    }
    if ((first && !editing) || cityAsked) {
      cityAsked = false
      const city = storedText('cityName')
      if (city !== '') record.value.cityName = city
    }
  })

  // the forms have nothing to refresh
  usePullDown()

  if (form.backToHome) {
    onBackPress(() => {
      uni.redirectTo({ url: ROUTES.houseIndex })
      return true
    })
  }

  function openCity(): void {
    cityAsked = true
    uni.navigateTo({ url: ROUTES.selectCity })
  }

  const { selectLocation } = usePlacePick((place, stored) => {
    record.value.communityName = place.name
    if (stored) Object.assign(record.value, stored)
  })

  const { busy: saving, run: handleSubmit, leave } = useSubmit(async () => {
    if (editing && (loading.value || loadError.value !== '')) return
    const failure = firstFailure(form, record.value)
    if (failure) {
      UiHelper.toast(failure)
      return
    }
    phoneError.value = validatePhoneNumber(record.value.phone)
    if (phoneError.value) return
    const body = buildBody(form, record.value)
    const creating = textOf(body.id) === ''
    const res = await save(kind, body)
    if (Number(res?.errno) !== 0) {
      UiHelper.toast(res?.msg || '保存失败')
      return
    }
    uni.showToast({ title: creating ? '发布成功' : '更新成功', icon: 'success' })
    await toastPause()
    const url = creating ? form.afterCreate : ROUTES.unusedMyunused
    leave(() => (form.replaces ? uni.redirectTo({ url }) : uni.navigateTo({ url })))
  })

  const ctx: ListingForm = {
    form,
    record,
    phoneError,
    saving,
    loading,
    loadError,
    reload,
    openCity,
    selectLocation,
    pick: (field, index) => {
      const option = field.options?.[index]
      if (option !== undefined) record.value[field.key] = field.sendsLabel ? option : index
    },
    pickFloors: (indices) => {
      const { floor, totalFloor } = pickFloors(indices)
      Object.assign(record.value, { floor, totalFloor })
    },
    pickRooms: (indices) => Object.assign(record.value, pickRooms(indices)),
    setDate: (date) => (record.value.moveinDate = date),
    chooseChip: (field, label) => {
      if (field.type === 'chip') record.value[field.key] = label
      else record.value[field.key] = toggleLabel(labelList(record.value[field.key]), label)
    },
    setAnswer: (field, value) => (record.value[field.key] = value),
    uploadresult: (e) => (record.value.image = [...e.imgArr]),
    checkPhone: () => (phoneError.value = validatePhoneNumber(record.value.phone)),
    handleSubmit: async () => {
      await handleSubmit()
    },
  }
  provide(KEY, ctx)
  return ctx
}

export function useListingForm(): ListingForm {
  const ctx = inject(KEY)
  if (!ctx) throw new Error('listing-form needs a page that calls provideListingForm')
  return ctx
}
