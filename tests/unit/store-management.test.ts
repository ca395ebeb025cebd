/*
 * Checks the forms a merchant fills in: registering a store, changing its settings and editing a
 * good with its specs. Each form is an object that is filled from defaults or a loaded record,
 * changed by picks and dialogs, and turned into a request body. Registration and settings are
 * checked on that body, a good on its form; both checks return the first failing message or an
 * empty text. The dialogs change the form they are given, but only when the input is accepted.
 */
import { describe, it, expect } from 'vitest'
import {
  phoneMessage,
  pickInto,
  registrationBody,
  registrationForm,
  registrationProblem,
  settingsBody,
  settingsForm,
  settingsProblem,
  type RegistrationForm,
  type SettingsForm,
} from '@/pagesB/store/store-forms'
import { chooseCategory, confirmDialog, goodsForm, newGoodsForm, openDialog, saveBody, saveProblem, type Dialog, type EditorForm } from '@/pagesB/store/goods-editor'

/**
 * The address begins with province, city and district. The registration tests expect these three
 * to be split off into their own fields after a pick.
 */
const PLACE = { name: '天河公园小区', address: '广东省广州市天河区中山大道西88号', latitude: 23.12, longitude: 113.37 }

/**
 * Passes all the checks, so a case that spoils one field gets that field's message. The place goes
 * in through pickInto, because the address text, its split and the position come from the pick.
 */
function filledRegistration(): RegistrationForm {
  const form = registrationForm()
  Object.assign(form, { title: '邻家小店', code: '91440101MA5X', tel: '13800138000', user_price: '3', cate_id: '102', store_logo: ['http://x/logo.png'], license: ['http://x/lic.png'] })
  pickInto(form, PLACE)
  return form
}

describe('store registration', () => {
  // A name of one blank counts as empty. The address case clears only the text, so a place picked
  // earlier doesn't make up for it.
  it.each<[string, (f: RegistrationForm) => void, string]>([
    ['name', (f) => (f.title = ' '), '商家名称不能为空'],
    ['credit code', (f) => (f.code = ''), '统一社会信用代码不能为空'],
    ['phone', (f) => (f.tel = ''), '联系电话不能为空'],
    ['phone of 10 digits', (f) => (f.tel = '1380013800'), '请输入正确的11位手机号'],
    ['phone not a mobile number', (f) => (f.tel = '12800138000'), '请输入正确的11位手机号'],
    ['address cleared after the pick', (f) => (f.addressText = ''), '详细地址不能为空'],
    ['shop-front picture', (f) => (f.store_logo = []), '请上传店铺门头照片'],
    ['qualification picture', (f) => (f.license = []), '请上传店铺执照'],
  ])('stops at the %s', (_, spoil, message) => {
    const form = filledRegistration()
    // The form is spoiled before the body is built; a change made afterwards wouldn't reach the
    // check.
    spoil(form)
    expect(registrationProblem(registrationBody(form))).toBe(message)
  })

  it('names only the first failing check of an empty form, and passes a filled one', () => {
    expect(registrationProblem(registrationBody(registrationForm()))).toBe('商家名称不能为空')
    const form = registrationForm()
    // Name and code are filled, but the address and pictures are still missing, so the phone
    // message shows that the phone is checked before them.
    Object.assign(form, { title: '店', code: 'c', tel: '1380' })
    expect(registrationProblem(registrationBody(form))).toBe('请输入正确的11位手机号')
    expect(registrationProblem(registrationBody(filledRegistration()))).toBe('')
  })

  it('sends the edited address with the picked split and position, the default hours and the type', () => {
    const form = filledRegistration()
    // Only the text field is edited. The body takes its address from here, while province, city,
    // district and position still come from the earlier pick.
    form.addressText = '广东省广州市天河区中山大道西88号首层'
    expect(registrationBody(form)).toEqual({
      title: '邻家小店',
      code: '91440101MA5X',
      tel: '13800138000',
      community_name: '天河公园小区',
      address: '广东省广州市天河区中山大道西88号首层',
      province_name: '广东省',
      city_name: '广州市',
      district_name: '天河区',
      latitude: 23.12,
      longitude: 113.37,
      cate_ids: '102',
      start: '8:00',
      end: '20:00',
      stid: 1,
      store_logo: ['http://x/logo.png'],
      license: ['http://x/lic.png'],
      user_price: '3',
    })
  })

  it('sends no store type while the types have not come', () => {
    const form = filledRegistration()
    // An empty type must leave the key out of the body instead of sending an empty text.
    form.cate_id = ''
    expect(registrationBody(form)).not.toHaveProperty('cate_ids')
  })

  // An untouched field shows no message here, although registration refuses an empty phone.
  // '23800138000' has 11 digits and fails because of its first digit.
  it.each([
    ['', ''],
    ['13800138000', ''],
    ['1380013800', '请输入正确的11位手机号'],
    ['23800138000', '请输入正确的11位手机号'],
  ])('shows under the phone %j the message %j', (tel, message) => {
    expect(phoneMessage(tel)).toBe(message)
  })
})

/**
 * A record as the server sends it: position, fee and distance are texts, and the logo is a single
 * address, which the form turns into a list.
 */
const DETAIL = {
  title: '邻家鲜果',
  address: '中山大道西88号',
  community_name: '天河公园小区',
  province_name: '广东省',
  city_name: '广州市',
  district_name: '天河区',
  latitude: '23.12',
  longitude: '113.37',
  tel: '13800000003',
  store_logo: 'http://x/logo.png',
  timeslot: '08:00-20:00',
  user_price: '3',
  distance: '5',
  ptype: 2,
  is_business: 0,
}

describe('store settings', () => {
  it('reads a paused store as 暂停营业 and sends it back as 2, with a hidden delivery range unchanged', () => {
    const form = settingsForm(DETAIL)
    // business is a position in the form's choice, not the server's value: 0 is open and 1 is
    // paused. Both 0 and '2' from the server read as paused, but a paused store is sent back as 2,
    // so the loaded 0 isn't written back.
    expect(form.business).toBe(1)
    expect(settingsBody(form, '1')).toMatchObject({ id: '1', is_business: 2, distance: '5', store_logo: ['http://x/logo.png'], community_name: '天河公园小区' })
    expect(settingsForm({ ...DETAIL, is_business: 1 }).business).toBe(0)
    expect(settingsForm({ ...DETAIL, is_business: '2' }).business).toBe(1)
  })

  it.each<[string, (f: SettingsForm) => void, string]>([
    ['name', (f) => (f.title = ''), '请输入名称'],
    ['address', (f) => (f.place = { ...f.place, address: '' }), '请输入商家地址'],
    ['phone', (f) => (f.tel = ''), '请输入手机号'],
    ['phone not a mobile number', (f) => (f.tel = '1380000000'), '手机号码格式有误'],
    ['logo', (f) => (f.logo = []), '请上传图片'],
  ])('stops at the %s', (_, spoil, message) => {
    const form = settingsForm(DETAIL)
    spoil(form)
    expect(settingsProblem(settingsBody(form, '1'))).toBe(message)
  })

  it('stops an empty form at its first check and passes a loaded one', () => {
    // A record without any fields must still give a form and a body, so that the check can answer
    // with a message instead of throwing.
    expect(settingsProblem(settingsBody(settingsForm({}), '1'))).toBe('请输入名称')
    expect(settingsProblem(settingsBody(settingsForm(DETAIL), '1'))).toBe('')
  })
})

/**
 * A good that can be saved as it is. It already has a base spec with one value, which is also what
 * the spec group dialog asks for.
 */
function editorWithBase(): EditorForm {
  const form = newGoodsForm('1')
  Object.assign(form, { name: '鲜榨果汁', store_cat_id: '3', img: ['http://x/a.png'], price: '12', quantity: '10', specsName: '杯型', specs: [{ type: '中杯', price: '12.00' }] })
  return form
}

/**
 * openDialog returns either a dialog or a refusal text. Throwing on the text fails the test with
 * that message and narrows the type for the caller. The default group of -1 means no existing
 * group, so a name entered then makes a new one.
 */
const dialogOf = (form: EditorForm, kind: Dialog['kind'], group = -1): Dialog => {
  const d = openDialog(form, kind, group)
  if (typeof d === 'string') throw new Error(d)
  return d
}

describe('the goods editor dialog', () => {
  // The name is checked before the price, so a group value with both empty reports the name.
  // '1e999' reads as Infinity, which is a number but no price. An attribute value has no price to
  // check.
  it.each<[Dialog['kind'], string, string, string]>([
    ['specsValue', '', '5', '规格值不能为空！'],
    ['specsValue', '大杯', '', '规格价格不能为空！'],
    ['specsValue', '大杯', 'abc', '请输入有效价格！'],
    ['groupValue', '', '', '规格值不能为空！'],
    ['groupValue', '椰果', ' ', '规格价格不能为空！'],
    ['groupValue', '椰果', '1e999', '请输入有效价格！'],
    ['attributeValue', '', '', '属性值不能为空！'],
  ])('refuses a %s of %j priced %j with %s and keeps the form', (kind, type, price, message) => {
    const form = editorWithBase()
    // The groupValue rows work on group 0, so one has to exist; the other kinds don't depend on
    // it.
    form.specs_list = [{ name: '加料', item: [] }]
    // A text snapshot, because confirmDialog works on this same object and a kept reference would
    // change along with it.
    const before = JSON.stringify(form)
    expect(confirmDialog(form, { ...dialogOf(form, kind, 0), input: { type, price } })).toBe(message)
    expect(JSON.stringify(form)).toBe(before)
  })

  it('keeps prices to the cent and appends values in order', () => {
    const form = editorWithBase()
    expect(confirmDialog(form, { ...dialogOf(form, 'specsValue'), input: { type: '大杯', price: '5' } })).toBe('')
    expect(confirmDialog(form, { ...dialogOf(form, 'specsValue'), input: { type: '超大杯', price: '3.456' } })).toBe('')
    expect(confirmDialog(form, { ...dialogOf(form, 'specsValue'), input: { type: '试饮', price: '0' } })).toBe('')
    // The value already there stays first. '5' is filled up to '5.00', '3.456' is rounded to
    // '3.46', and a price of 0 is allowed.
    expect(form.specs.map((v) => v.price)).toEqual(['12.00', '5.00', '3.46', '0.00'])
  })

  it('asks for a base spec with values before a spec group, new or renamed', () => {
    const form = newGoodsForm('1')
    // A name alone isn't enough: the base spec has no values yet, so both openings are refused
    // before a dialog exists. The second one shows that an existing group gives no way around the
    // rule.
    form.specsName = '杯型'
    form.specs_list = [{ name: '加料', item: [] }]
    expect(openDialog(form, 'groupName')).toBe('请先添加基础规格！')
    expect(openDialog(form, 'groupName', 0)).toBe('请先添加基础规格！')
  })

  it('adds a group, renames it with its name in the field, and gives it priced values', () => {
    const form = editorWithBase()
    expect(confirmDialog(form, { ...dialogOf(form, 'groupName'), input: { type: '加料', price: '' } })).toBe('')
    // Group 0 exists only because of the add above. Opening the dialog with its index makes the
    // confirm change the name in place instead of appending.
    const rename = dialogOf(form, 'groupName', 0)
    expect(rename.input.type).toBe('加料')
    expect(confirmDialog(form, { ...rename, input: { type: '小料', price: '' } })).toBe('')
    expect(confirmDialog(form, { ...dialogOf(form, 'groupValue', 0), input: { type: '椰果', price: '2' } })).toBe('')
    // Unlike a value, a group may have an empty name, and it is appended after the renamed one.
    expect(confirmDialog(form, { ...dialogOf(form, 'groupName'), input: { type: '', price: '' } })).toBe('')
    expect(form.specs_list).toEqual([
      { name: '小料', item: [{ type: '椰果', price: '2.00' }] },
      { name: '', item: [] },
    ])
  })
})

describe('saving a good', () => {
  // Each row changes one field of a good that would pass. The price is held to more than being
  // present: '0' gets the same message as an empty one.
  it.each<[string, Partial<EditorForm>, string]>([
    ['a stock of 3.5', { quantity: '3.5' }, '库存无效！'],
    ['a stock of 0', { quantity: '0' }, '库存无效！'],
    ['no stock', { quantity: '' }, '库存无效！'],
    ['a negative stock', { quantity: '-2' }, '库存无效！'],
    ['no name', { name: '' }, '请输入名称！'],
    ['no price', { price: '' }, '请输入价格！'],
    ['a price of 0', { price: '0' }, '请输入价格！'],
    ['no category', { store_cat_id: '' }, '请选择分类！'],
    ['no picture', { img: [] }, '请上传图片！'],
  ])('stops at %s', (_, change, message) => {
    expect(saveProblem({ ...editorWithBase(), ...change })).toBe(message)
  })

  it('checks the stock before everything else', () => {
    expect(saveProblem(newGoodsForm('1'))).toBe('库存无效！')
    // With the stock filled in, the name is the next thing asked for, though price, category and
    // picture are missing as well.
    expect(saveProblem({ ...newGoodsForm('1'), quantity: '2' })).toBe('请输入名称！')
    expect(saveProblem(editorWithBase())).toBe('')
  })

  it('writes the base spec, the groups and the attribute as JSON texts in member order', () => {
    const form = editorWithBase()
    Object.assign(form, { attributeName: '温度', attribute: ['常温', '去冰'], specs_list: [{ name: '加料', item: [{ type: '椰果', price: '2.00' }] }] })
    // The three choice fields are compared as texts, so the order of name, item, type and price
    // matters. Price and quantity go out as typed: '12' isn't turned into '12.00', unlike prices
    // entered in a dialog.
    expect(saveBody(form, '1')).toEqual({
      id: '0',
      sid: '1',
      store_cat_id: '3',
      image: ['http://x/a.png'],
      name: '鲜榨果汁',
      price: '12',
      quantity: '10',
      box_fee: '0',
      quota: '',
      status: '1',
      specs: '{"name":"杯型","item":[{"type":"中杯","price":"12.00"}]}',
      specs_list: '[{"name":"加料","item":[{"type":"椰果","price":"2.00"}]}]',
      attribute: '{"name":"温度","item":["常温","去冰"]}',
    })
  })

  it('sends a base spec and an attribute without values as empty texts, and keeps the groups', () => {
    const form = editorWithBase()
    // The names are still set while their value lists are empty. Without values the name is
    // dropped and the field sent empty, but a spec group is kept even with no items.
    Object.assign(form, { specs: [], attributeName: '温度', attribute: [], specs_list: [{ name: '加料', item: [] }] })
    expect(saveBody(form, '2')).toMatchObject({ status: '2', specs: '', attribute: '', specs_list: '[{"name":"加料","item":[]}]' })
  })
})

describe('a loaded good', () => {
  it('fills the form from the merchant form, specs missing, empty or unreadable alike', () => {
    // Ids and stock come as numbers and become texts in the form, the pictures are one text joined
    // by commas, and each of the three choice fields is a JSON text of its own.
    const g = {
      id: 5008,
      sid: 1,
      store_cat_id: 3,
      name: '鲜榨果汁',
      price: '12.00',
      quantity: 200,
      box_fee: '0.50',
      quota: 0,
      image: 'http://x/a.png,http://x/b.png',
      specs: { specs: '{"name":"杯型","item":[{"type":"中杯","price":"12.00"}]}', attribute: '{"name":"温度","item":["常温"]}', specs_list: '' },
    }
    // The good names its own store, so the '9' passed in isn't used. An empty specs_list gives an
    // empty list.
    expect(goodsForm(g, '9')).toMatchObject({
      id: '5008',
      sid: '1',
      store_cat_id: '3',
      img: ['http://x/a.png', 'http://x/b.png'],
      quantity: '200',
      specsName: '杯型',
      specs: [{ type: '中杯', price: '12.00' }],
      attributeName: '温度',
      attribute: ['常温'],
      specs_list: [],
    })
    // Text that can't be parsed must not throw; it is read like an empty one. The good carries no
    // store here, so '9' is taken, and the absent specs_list becomes an empty list.
    expect(goodsForm({ id: 7, specs: { specs: '{oops', attribute: '' } }, '9')).toMatchObject({ sid: '9', store_cat_id: '', specsName: '', specs: [], attributeName: '', specs_list: [] })
  })
})

describe('the category of a good', () => {
  // One id is a number and the other a text, so a strict comparison with the form's text id would
  // miss the first.
  const CATES = [
    { id: 2, title: '新鲜水果' },
    { id: '3', title: '果汁饮品' },
  ]
  // index and id have to agree: a position with its id as a text, or -1 with an empty one. A
  // category that is gone doesn't fall back to the first, so the good isn't moved unnoticed and
  // the save check asks for a choice.
  it.each<[string, typeof CATES, string, { index: number; id: string }]>([
    ['a new good takes the first category', CATES, '', { index: 0, id: '2' }],
    ['a good keeps its category, ids compared by value', CATES, '3', { index: 1, id: '3' }],
    ['a good whose category is gone has none chosen', CATES, '4', { index: -1, id: '' }],
    ['a store without categories leaves the choice empty', [], '', { index: -1, id: '' }],
  ])('%s', (_, cates, chosen, choice) => {
    expect(chooseCategory(cates, chosen)).toEqual(choice)
  })
})
