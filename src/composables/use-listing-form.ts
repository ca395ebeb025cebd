import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { onBackPress, onLoad, onShow } from '@dcloudio/uni-app'
import { edit, save, type ListingKind } from '@/records/house'
import { chooseLocation } from '@/platform/choose-location'
import { UiHelper } from '@/template/ui-helper'
import { storeLocation } from '@/utils/util'
import { buildRoute, queryText } from '@/utils/route'
import { logError } from '@/utils/log'
import {
  AFTER_CHANGE,
  CITY_PAGE,
  FORMS,
  PROPERTY_HOME,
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
} from '@/components/listing-form/listing-form'
import { useSubmit } from './use-submit'
import { usePullDown } from './use-pull-down'

/** The keys a map pick writes (storeLocation) and the form copies into its record. */
export const PLACE_KEYS = ['communityName', 'province', 'city', 'district', 'address', 'latitude', 'longitude'] as const

const storedValue = (key: string): unknown => {
  const v: unknown = uni.getStorageSync(key)
  return v === null || v === undefined ? '' : v
}
const storedText = (key: string): string => String(storedValue(key))

/**
 * The stored place, whole: its name, address parts and position, or null when there is no
 * name or no position, so a listing is never saved with a place it cannot be found at.
 */
export function storedPlace(): Partial<FormRecord> | null {
  const place = Object.fromEntries(PLACE_KEYS.map((k) => [k, storedValue(k)]))
  const positioned = String(place.latitude) !== '' && String(place.longitude) !== ''
  return place.communityName !== '' && positioned ? place : null
}

export interface ListingForm {
  form: KindForm
  record: Ref<FormRecord>
  phoneError: Ref<string>
  saving: Ref<boolean>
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
  let editing = false
  let shown = false
  // the city page was opened from this form: take its choice when the form shows again
  let cityAsked = false
  let picking = false

  onLoad((query?: Record<string, string | undefined>) => {
    const id = queryText(query, 'id')
    if (id === '') return
    editing = true
    void edit(kind, id).then((res) => {
      record.value = { ...loadedRecord(form, res?.data), id: String(res?.data?.id ?? id) }
      if (Number(res?.errno) !== 0 && res?.msg) UiHelper.toast(res.msg)
    })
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
      uni.redirectTo({ url: PROPERTY_HOME })
      return true
    })
  }

  function openCity(): void {
    cityAsked = true
    uni.navigateTo({ url: CITY_PAGE })
  }

  async function selectLocation(): Promise<void> {
    if (picking) return
    picking = true
    try {
      const place = await chooseLocation()
      if (!place) return
      storeLocation(place)
      record.value.communityName = place.name
      initAddress()
    } catch (err) {
      logError('composables/use-listing-form:134', 'selectLocation函数执行出现错误：', err)
    } finally {
      picking = false
    }
  }

  function initAddress(): void {
    if (storedText('communityName') === '') return
    for (const k of PLACE_KEYS) record.value[k] = storedValue(k)
  }

  const { busy: saving, run: handleSubmit, leave } = useSubmit(async () => {
    const failure = firstFailure(form, record.value)
    if (failure) {
      UiHelper.toast(failure)
      return
    }
    phoneError.value = validatePhoneNumber(record.value.phone)
    if (phoneError.value) return
    const body = buildBody(form, record.value)
    const creating = String(body.id) === ''
    const res = await save(kind, body)
    if (Number(res?.errno) !== 0) {
      UiHelper.toast(res?.msg || '保存失败')
      return
    }
    uni.showToast({ title: creating ? '发布成功' : '更新成功', icon: 'success' })
    const url = buildRoute(creating ? form.afterCreate : AFTER_CHANGE)
    leave(() => (form.replaces ? uni.redirectTo({ url }) : uni.navigateTo({ url })))
  })

  const ctx: ListingForm = {
    form,
    record,
    phoneError,
    saving,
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
