import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeUni } from '../support/fake-uni'
import { fakeServer } from '../support/fake-transport'
import { fireHook, resetHooks } from '../support/uni-app-shim'
import ListingFormView from '@/pagesB/components/listing-form/listing-form.vue'
import { provideListingForm, type ListingForm } from '@/pagesB/components/listing-form/use-listing-form'
import { FLOORS, TOTAL_FLOORS, type ListingKind } from '@/records/house'
import { FORMS, type FieldType } from '@/records/listing-form'

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  resetHooks()
  fakeUni()
  server = fakeServer(() => ({ errno: 1, msg: '', data: null }))
})
afterEach(() => server.restore())

async function mountForm(kind: ListingKind): Promise<{ w: VueWrapper; ctx: ListingForm }> {
  let ctx: ListingForm | undefined
  const Page = defineComponent({ setup: () => ((ctx = provideListingForm(kind)), () => h(ListingFormView)) })
  const w = mount(Page, { global: { stubs: { 'upload-control': true } } })
  await fireHook('onLoad', {})
  await fireHook('onShow')
  return { w, ctx: ctx as ListingForm }
}

// the one control each kind of field shows in its row
const CONTROL: Record<FieldType, string> = {
  city: 'input[type="text"]',
  place: 'input[type="text"]',
  text: 'input[type="text"]',
  decimal: 'input[type="digit"]',
  price: 'input[type="digit"]',
  phone: 'input[type="number"]',
  picker: 'picker[mode="selector"]',
  floors: 'picker[mode="multiSelector"]',
  rooms: 'picker[mode="multiSelector"]',
  date: 'picker[mode="date"]',
  yesno: 'radio-group',
  chip: '[data-test="chip"]',
  chips: '[data-test="chip"]',
  upload: 'upload-control-stub',
  textarea: 'textarea',
}

describe('the rows of a listing form', () => {
  it.each<ListingKind>(['rent', 'second', 'shop', 'park'])('the %s form shows each field in the control of its kind', async (kind) => {
    const { w } = await mountForm(kind)
    for (const field of FORMS[kind].fields) {
      const row = w.find(`[data-test="field-${field.key}"]`)
      expect(row.find(CONTROL[field.type]).exists(), `${field.key} (${field.type})`).toBe(true)
      const others = Object.values(CONTROL).filter((c) => c !== CONTROL[field.type] && !c.startsWith('input'))
      for (const other of others) expect(row.find(other).exists(), `${field.key} shows ${other}`).toBe(false)
    }
    w.unmount()
  })

  it('writes what each control enters into the record and shows it', async () => {
    const { w, ctx } = await mountForm('rent')
    const row = (key: string) => w.find(`[data-test="field-${key}"]`)
    await row('houseArea').find('input').trigger('input', { detail: { value: '89.5' } })
    await row('floor').find('picker').trigger('change', { detail: { value: [FLOORS.indexOf(12), TOTAL_FLOORS.indexOf(10)] } })
    await row('room').find('picker').trigger('change', { detail: { value: ['1', '1', '0'] } })
    await row('payway').find('picker').trigger('change', { detail: { value: '2' } })
    await row('moveinDate').find('picker').trigger('change', { detail: { value: '2024-09-01' } })
    await row('description').find('textarea').trigger('input', { detail: { value: '近地铁' } })
    for (const label of ['冰箱', '空调', '冰箱']) await row('configTags').findAll('[data-test="chip"]').find((c) => c.text() === label)?.trigger('click')
    await row('decorate').findAll('[data-test="chip"]').find((c) => c.text() === '毛坯')?.trigger('click')
    const r = ctx.record.value
    expect([r.houseArea, r.floor, r.totalFloor, r.room, r.hall, r.bathroom, r.payway, r.moveinDate, r.description, r.configTags, r.decorate]).toEqual([
      '89.5', 12, 12, 2, 1, 0, 2, '2024-09-01', '近地铁', ['空调'], '毛坯',
    ])
    expect(row('floor').text()).toContain('12层,共12层')
    expect(row('room').text()).toContain('2室1厅0卫')
    expect(row('payway').text()).toContain('半年付')
    expect(row('description').find('[data-test="description-counter"]').text()).toBe('3/300')
    expect(row('configTags').findAll('.lf__chip--on').map((c) => c.text())).toEqual(['空调'])
    w.unmount()
  })

  it('checks the phone when it is left, and takes a yes or no', async () => {
    const { w, ctx } = await mountForm('second')
    const phone = w.find('[data-test="field-phone"] input')
    await phone.trigger('input', { detail: { value: '1391234' } })
    await phone.trigger('blur')
    expect(w.find('[data-test="phone-error"]').text()).toBe('请输入有效的11位手机号')
    await w.find('[data-test="field-elevator"] radio-group').trigger('change', { detail: { value: 'Y' } })
    await nextTick()
    expect(ctx.record.value.elevator).toBe('Y')
    expect(w.find('[data-test="field-elevator"] radio[value="Y"]').attributes('checked')).toBe('true')
    w.unmount()
  })

  it('names the price of a shop by its lease kind', async () => {
    const { w } = await mountForm('shop')
    const priceLabel = () => w.find('[data-test="field-price"] .lf__label').text()
    expect(priceLabel()).toBe('*价格(万元)')
    await w.find('[data-test="field-type"] picker').trigger('change', { detail: { value: '0' } })
    expect(priceLabel()).toBe('*月租金(元)')
    await w.find('[data-test="field-type"] picker').trigger('change', { detail: { value: '1' } })
    expect(priceLabel()).toBe('*价格(万元)')
    w.unmount()
  })
})
