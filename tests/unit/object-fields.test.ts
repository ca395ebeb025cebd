import { describe, it, expect } from 'vitest'
import { textOf } from '@/utils/util'
import { labelOf, orientationOnCard, shownNumber, LEASE_KINDS, LISTING_KINDS } from '@/records/house'
import { codeValue } from '@/records/values'
import { cardView } from '@/pagesB/components/listing-card/card-view'
import { detailView } from '@/pagesB/components/listing-body/detail-view'
import { FORMS, floorsText, loadedRecord, pickerText, roomsText } from '@/records/listing-form'
import { existingReport, reportRoute } from '@/records/tongue'
import { figuresOf } from '@/pagesA/my/userInfo/member-centre'
import { buildRoute } from '@/utils/route'

// An answer that sends an object or a list where a text or figure belongs.
const OBJECT = { value: 7 }
const LIST = [3]

describe('text and number helpers', () => {
  it.each([
    ['a text', '南', '南'],
    ['a number', 0, '0'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['an object', OBJECT, ''],
    ['a list', LIST, ''],
    ['an empty list', [], ''],
    ['a function', () => 1, ''],
  ])('textOf shows %s as %j', (_name, value, shown) => {
    expect(textOf(value)).toBe(shown)
  })

  it.each([OBJECT, LIST, ['12'], true, null])('reads no figure or label from %j', (value) => {
    expect(Number.isNaN(codeValue(value))).toBe(true)
    expect(shownNumber(value)).toBe('')
    expect(labelOf(LEASE_KINDS, value, 'unchanged')).toBe(value === true ? 'true' : '')
    expect(orientationOnCard(value)).toBe(value === true ? 'true' : '')
  })
})

// every field of a listing sent as an object or a list
const FIELDS = ['title', 'community_name', 'building_number', 'rent', 'sell_price', 'price', 'house_area', 'area', 'room', 'hall', 'bathroom', 'floor', 'floor_level', 'total_floor', 'type', 'payway', 'orientation', 'view_time', 'decorate', 'config_tags', 'tags', 'shop_type', 'park_type', 'distance', 'description', 'movein_date', 'phone']
const objectListing = { id: 1, ...Object.fromEntries(FIELDS.map((k, i) => [k, i % 2 ? LIST : OBJECT])) }
const emptyListing = { id: 1, ...Object.fromEntries(FIELDS.map((k) => [k, ''])) }

describe('a listing whose fields are objects', () => {
  it.each(LISTING_KINDS)('the %s card and detail show them as they show empty fields', (kind) => {
    const views = (listing: object) => [cardView(kind, listing as never), cardView(kind, listing as never, true), detailView(kind, listing as never), detailView(kind, listing as never, true)]
    expect(views(objectListing)).toEqual(views(emptyListing))
  })

  it.each(LISTING_KINDS)('the %s form shows them as it shows empty fields', (kind) => {
    const form = FORMS[kind]
    const shown = (listing: object) => {
      const record = loadedRecord(form, listing)
      return form.fields.map((f) => (f.type === 'picker' ? pickerText(f, record) : f.type === 'floors' ? floorsText(record) : f.type === 'rooms' ? roomsText(record) : textOf(record[f.key])))
    }
    expect(shown(objectListing)).toEqual(shown(emptyListing))
  })

  it('a member\'s figures sent as objects show as none', () => {
    const member = { id: 1, balance: OBJECT, coupon: LIST, points: '12' }
    expect(figuresOf({ member: member as never, isSubmitaudit: 0, module: '', agentLevel: 0 }).map((f) => f.value)).toEqual(['0', '0', '12'])
  })
})

describe('routes from answers', () => {
  it.each([
    [{ id: OBJECT }, ''],
    [{ id: LIST }, ''],
    [{ id: 8 }, '8'],
  ])('a tongue check answering %j opens the report %j', (data, id) => {
    expect(existingReport({ errno: 0, msg: '', data: data as never })).toBe(id)
  })

  it('builds no query value from an object or a list', () => {
    const fromAnswer = { id: OBJECT, tags: LIST, page: 0, on: false, name: 'a&b' } as unknown as Record<string, string>
    expect(buildRoute('/x', fromAnswer)).toBe('/x?page=0&on=false&name=a%26b')
    expect(reportRoute(OBJECT as never)).toBe('/pagesC/my/tongue/detail')
  })
})
