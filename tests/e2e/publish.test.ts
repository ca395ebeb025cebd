/*
 * Drives the housing forms in a real browser and checks both ends of a publication: the body of
 * the logged add or update call, and what the list, detail and owner pages show afterwards. The
 * helpers reach a control through its page's route and its row's field key, so the same steps
 * serve the rent, sale, shop and parking forms. A test first assigns the shared `app`, which
 * pickPlace needs for its browser context, then fills the form and submits it. Forms that land on
 * a list go through publishOnto; the rent form lands on the house home page and is submitted by
 * hand.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser, openApp, stored, calls, waitForCall, callsSettled, loggedInStorage, screenshot, currentRoute, type AppPage, type LoggedCall } from './browser'
import { seeToast, toastGone, pick as pickIn, goTo, pageReady, view, doubleTap, openedBy } from './ui'
import { ORIGIN } from './env'
import { PICTURES } from '../support/pictures'

const RENT_FORM = 'pagesB/house/houseSubmit'
const PARK_FORM = 'pagesB/house/parkSubmit'
const HOME = 'pagesB/house/index'

const browser = useBrowser()
/**
 * Shared because pickPlace is given a page but needs the browser context around it. It is replaced
 * by each test's openApp; while it is undefined, the optional chaining in pickPlace skips the
 * position without an error.
 */
let app: AppPage | undefined

/**
 * Keys such as cityName and title occur on several forms, so the row is looked up inside the view
 * of one route rather than in the whole document.
 */
const row = (page: Page, route: string, key: string): Locator => view(page, route).locator(`[data-test="field-${key}"]`)
/**
 * A row may match more than one input or textarea, and Playwright refuses to act on an ambiguous
 * locator, hence the first one.
 */
const input = (page: Page, route: string, key: string): Locator => row(page, route, key).locator('input, textarea').first()

/** Opens a picker of a row, moves each column by its steps and confirms. */
async function pick(page: Page, route: string, key: string, steps: number[] = []): Promise<void> {
  // Steps are counted from where each column stands, not given as values. With the default empty
  // list no column moves and the picker's current choice is confirmed.
  await pickIn(page, row(page, route, key).locator('uni-picker'), steps)
}

/** Chooses `count` pictures at once; the control keeps `kept` of them. */
async function upload(page: Page, route: string, count: number, kept = count): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await row(page, route, 'image').locator('[data-test="upload-add"]').tap()
  // The files share the same bytes and differ in name alone, room0.png, room1.png and so on, so
  // the number of files is what a test varies.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `room${i}.png`, mimeType: 'image/png', buffer: PICTURES.png })))
  // This counts the whole row, so the helper expects a row without pictures. For the parking form,
  // 6 chosen with `kept` 5 must settle at 5 items.
  await expect.poll(() => row(page, route, 'image').locator('.upload-control__item').count()).toBe(kept)
}

/**
 * Fills the place through the map page: fixes the device position, taps the community field,
 * chooses the row with the name and waits until the form holds it. More than the name comes back:
 * the rent test later expects an address, a district and the coordinates 23.1197 and 113.3245,
 * which are not the position set here.
 */
async function pickPlace(page: Page, route: string, name: string): Promise<void> {
  // Permission and position are set before the tap, so they are in place by the time the place
  // page opens.
  await app?.context.grantPermissions(['geolocation'], { origin: ORIGIN })
  await app?.context.setGeolocation({ latitude: 23.12, longitude: 113.325 })
  await input(page, route, 'communityName').tap()
  await page.locator('uni-page[data-page="pagesB/map/choosePlace"] [data-test="place-row"]', { hasText: name }).tap()
  await view(page, route).waitFor()
  // The form can be visible again before the chosen name has reached its field, so the value is
  // polled; filling further fields too early could race with it.
  await expect.poll(() => input(page, route, 'communityName').inputValue()).toBe(name)
}

/**
 * A plain string in hasText matches any part of a chip's text. The anchored pattern demands the
 * whole label, so a longer label containing it does not match. The label goes into the pattern as
 * it is and must not hold characters with a special meaning there.
 */
const chip = (page: Page, route: string, key: string, label: string): Locator =>
  row(page, route, key).locator('[data-test="chip"]', { hasText: new RegExp(`^${label}$`) })

/** Submits a form that publishes; answers the list it lands on and the call that added the listing. */
async function publishOnto(page: Page, form: string, list: string, method: string): Promise<{ list: Locator; add: LoggedCall }> {
  await view(page, form).locator('[data-test="submit"]').tap()
  // The toast is looked for before the list because it disappears by itself; waiting for the page
  // first could miss it.
  await seeToast(page, '发布成功')
  const landed = view(page, list)
  await landed.waitFor()
  // The request is already under way or finished here, so the answer comes from the call log and
  // not from a listener set before the tap.
  return { list: landed, add: await waitForCall(method) }
}

describe('publishing a home to rent', () => {
  it('fills every control, refuses a bad phone, sends one listing for a double tap and shows it in the list and detail', async () => {
    // The stored city has the short form 广州. The form starts with it, and picking a place later
    // turns it into 广州市, which is what the body must carry.
    app = await openApp(browser(), `/${RENT_FORM}`, { storage: { ...(await loggedInStorage(1)), cityName: '广州' } })
    const { page, errors } = app
    await expect.poll(() => input(page, RENT_FORM, 'cityName').inputValue()).toBe('广州')
    expect(await row(page, RENT_FORM, 'type').textContent()).toContain('整租')
    expect(await row(page, RENT_FORM, 'viewTime').textContent()).toContain('仅周末')
    // The date is worked out in the page, so it follows the browser's clock and time zone like the
    // form does. Local date parts are used because toISOString gives the UTC day, which can be a
    // day off near midnight.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(await row(page, RENT_FORM, 'moveinDate').textContent()).toContain(today)
    await screenshot(page, 'publish-rent-empty')

    await pickPlace(page, RENT_FORM, '珠江新城花园')
    await input(page, RENT_FORM, 'buildingNumber').fill('5栋')
    // floor 11 over a total of 1: the total follows the floor
    await pick(page, RENT_FORM, 'floor', [10])
    // The floor column starts at 1, so ten steps reach 11. The total was not moved by the test,
    // yet reads 11 as well, since a building cannot have fewer floors than the one chosen.
    expect(await row(page, RENT_FORM, 'floor').textContent()).toContain('11层,共11层')
    await input(page, RENT_FORM, 'houseArea').fill('89.5')
    // Rooms start at 1 while halls and bathrooms start at 0: steps 2, 1, 1 give 3 rooms, 1 hall
    // and 1 bathroom.
    await pick(page, RENT_FORM, 'room', [2, 1, 1])
    expect(await row(page, RENT_FORM, 'room').textContent()).toContain('3室1厅1卫')
    await pick(page, RENT_FORM, 'orientation', [8])
    expect(await row(page, RENT_FORM, 'orientation').textContent()).toContain('南北')
    await pick(page, RENT_FORM, 'type', [1])
    await input(page, RENT_FORM, 'rent').fill('3500')
    await pick(page, RENT_FORM, 'payway', [1])
    expect(await row(page, RENT_FORM, 'payway').textContent()).toContain('押1付3')
    await pick(page, RENT_FORM, 'viewTime', [2])
    // The decoration row holds one choice, so the second tap replaces the first and the body
    // carries 精装修 alone.
    await chip(page, RENT_FORM, 'decorate', '简单装修').tap()
    await chip(page, RENT_FORM, 'decorate', '精装修').tap()
    // Facilities toggle one by one. 电视 is tapped twice and ends up off, which leaves 空调, 冰箱 and
    // 宽带, in the order they were tapped.
    for (const label of ['空调', '冰箱', '电视', '电视', '宽带']) await chip(page, RENT_FORM, 'configTags', label).tap()
    await upload(page, RENT_FORM, 2)
    await input(page, RENT_FORM, 'title').fill('珠江新城 南北通透两房')
    await input(page, RENT_FORM, 'description').fill('业主直租，家电齐全，随时看房。')
    // Punctuation counts too: three phrases of four characters plus three full-width marks make
    // 15.
    expect(await row(page, RENT_FORM, 'description').locator('[data-test="description-counter"]').textContent()).toBe('15/300')

    // This number has the right eleven digits but begins with 12, so a check of the length alone
    // would let it through.
    await input(page, RENT_FORM, 'phone').fill('12912345678')
    // Tapping another field takes the focus away from the phone, after which the message under it
    // is expected.
    await input(page, RENT_FORM, 'title').tap()
    await expect.poll(() => row(page, RENT_FORM, 'phone').locator('[data-test="phone-error"]').textContent()).toBe('请输入有效的11位手机号')
    await view(page, RENT_FORM).locator('[data-test="submit"]').tap()
    // An empty log straight after the tap could just mean that the request had not left yet, so
    // the calls are left to settle before the log is read.
    await callsSettled(page)
    expect(await calls('house.add')).toEqual([])
    await screenshot(page, 'publish-rent-filled')

    await input(page, RENT_FORM, 'phone').fill('13912345678')
    // Two quick taps on submit must lead to a single listing; the count of house.add calls further
    // down checks it.
    await doubleTap(view(page, RENT_FORM).locator('[data-test="submit"]'))
    await seeToast(page, '发布成功')
    await view(page, HOME).waitFor()
    const add = await waitForCall('house.add')
    // The upload paths and the date change from run to run, so pictures and date are taken out,
    // along with the facilities, and checked on their own. What remains is compared exactly: a
    // missing or an additional field fails the test.
    const { image, moveinDate, configTags, ...fields } = add.body
    // A new listing goes out with an empty id, whereas an edit sends the listing's own. Numbers
    // travel as text, and the choices of payway, viewTime and type as the position in their
    // picker, so one step gives '1'.
    expect(fields).toEqual({
      id: '',
      cityName: '广州市',
      communityName: '珠江新城花园',
      buildingNumber: '5栋',
      floor: '11',
      totalFloor: '11',
      houseArea: '89.5',
      room: '3',
      hall: '1',
      bathroom: '1',
      orientation: '南北',
      rent: '3500',
      payway: '1',
      viewTime: '2',
      title: '珠江新城 南北通透两房',
      description: '业主直租，家电齐全，随时看房。',
      phone: '13912345678',
      decorate: '精装修',
      address: '广东省广州市天河区花城大道66号',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      area: '',
      latitude: '23.1197',
      longitude: '113.3245',
      type: '1',
    })
    expect(moveinDate).toBe(today)
    expect(configTags).toEqual(['空调', '冰箱', '宽带'])
    expect(image).toEqual([expect.stringMatching(/\/uploads\//), expect.stringMatching(/\/uploads\//)])
    // The first add has been seen, but a second one from the double tap could still follow, so the
    // calls settle again before they are counted.
    await callsSettled(page)
    expect(await calls('house.add')).toHaveLength(1)
    expect(currentRoute(page)).toBe(`/${HOME}`)

    await goTo(page, 'pagesB/house/rentList')
    // The newest listing is expected on top, so the first card is the one just published.
    const card = view(page, 'pagesB/house/rentList').locator('[data-test="listing-card"]').first()
    await expect.poll(() => card.locator('.listing-card__title').textContent()).toBe('珠江新城 南北通透两房')
    await screenshot(page, 'publish-rent-in-list')
    await card.tap()
    const detail = view(page, 'pagesB/house/rentDetail')
    await expect.poll(() => detail.locator('[data-test="headline"]').textContent()).toBe('珠江新城 南北通透两房')
    // The total of 2 in the gallery counter matches the two pictures uploaded above.
    await expect(detail.locator('[data-test="gallery-counter"]').textContent()).resolves.toBe('1/2')
    expect(await detail.textContent()).toContain('11层/11层')
    expect(await detail.textContent()).toContain('冰箱')
    await screenshot(page, 'publish-rent-detail')
    expect(errors).toEqual([])
  })
})

describe('the checks of an empty form', () => {
  // Each row holds a form, its page title and the message for its missing place. The message for
  // the missing city is common to the four forms and stands in the test body.
  it.each([
    ['pagesB/house/houseSubmit', '发布租房信息', '小区名称或地址不能为空'],
    ['pagesB/house/secondSubmit', '发布房屋信息', '小区名称或地址不能为空'],
    ['pagesB/house/shopSubmit', '发布商铺信息', '商铺位置不能为空'],
    ['pagesB/house/parkSubmit', '发布车位信息', '小区名称或位置不能为空'],
  ])('%s stops at the city, then at the place once a city is typed', async (route, title, second) => {
    // No storage is passed, so there is no city to prefill and the first check has something to
    // refuse.
    app = await openApp(browser(), `/${route}`)
    const { page, errors } = app
    await view(page, route).locator('[data-test="submit"]').waitFor()
    expect(await page.locator('.uni-page-head__title').last().textContent()).toBe(title)
    await view(page, route).locator('[data-test="submit"]').tap()
    await seeToast(page, '当前城市不能为空')
    // The first message has to be gone before the form is submitted again, so that the two toasts
    // cannot overlap.
    await toastGone(page)
    // typing in the city field: the city page opens on the tap, and going back keeps the text
    await input(page, route, 'cityName').tap()
    await view(page, 'pages/selectCity/selectCity').waitFor()
    await page.goBack()
    await view(page, route).waitFor()
    // Fill sets the text without a tap, so the city page does not open a second time.
    await input(page, route, 'cityName').fill('佛山')
    // the description takes no 301st character
    await input(page, route, 'description').fill('好'.repeat(301))
    // 301 characters were entered and the counter reads 300, so the surplus one was dropped and
    // not merely flagged.
    expect(await row(page, route, 'description').locator('[data-test="description-counter"]').textContent()).toBe('300/300')
    await view(page, route).locator('[data-test="submit"]').tap()
    await seeToast(page, second)
    // The pages may make other calls, so the log is not expected to be empty; it must just hold no
    // method ending in .add.
    expect(await calls()).not.toContainEqual(expect.objectContaining({ do: expect.stringMatching(/\.add$/) }))
    expect(errors).toEqual([])
  })
})

describe('the owner view', () => {
  it('edits its listing through the form, then takes it down so it leaves the list', async () => {
    app = await openApp(browser(), '/pagesB/house/rentList', { storage: { ...(await loggedInStorage(1)), cityName: '广州' } })
    const { page, errors } = app
    // A locator is evaluated anew at each use, so `cards` and `owner` stay valid across the
    // navigations and reloads below.
    const cards = view(page, 'pagesB/house/rentList').locator('[data-test="listing-card"]')
    // Ten cards are what the list shows at first. Waiting for that number ensures the first title
    // is read from a loaded list.
    await expect.poll(() => cards.count()).toBe(10)
    // The first card is listing 101, which the test edits below; its title is kept to recognise
    // the listing in the owner view, in the form and after the takedown.
    const before = (await cards.first().locator('.listing-card__title').textContent()) ?? ''

    await goTo(page, 'pagesB/my/myRentDetail?id=101')
    const owner = view(page, 'pagesB/my/myRentDetail')
    // The filter on the id picks the detail call of this listing, whatever other detail calls the
    // log may hold.
    const load = await waitForCall('house.detail', (c) => c.query.id === '101')
    expect(load.query.samkey).toMatch(/^\d+$/)
    await expect.poll(() => owner.locator('[data-test="headline"]').textContent()).toBe(before)
    // The button names what a tap will do: 下架 takes the listing down, so the listing is still up
    // at this point.
    expect(await owner.locator('[data-test="owner-status"]').textContent()).toBe('下架')
    expect(await owner.getByText('打电话').count()).toBe(0)
    await screenshot(page, 'publish-owner-rent')

    await owner.locator('[data-test="owner-edit"]').tap()
    await view(page, RENT_FORM).waitFor()
    expect(currentRoute(page)).toBe(`/${RENT_FORM}?id=101`)
    const edit = await waitForCall('house.edit')
    expect(edit.query).toMatchObject({ id: '101', samkey: expect.stringMatching(/^\d+$/) })
    // The title is polled until the loaded listing fills the form. The fields after it are then
    // read once, as they come with the same answer.
    await expect.poll(() => input(page, RENT_FORM, 'title').inputValue()).toBe(before)
    // This listing's title begins with the name of its community, so the part before the first
    // space is the expected value.
    expect(await input(page, RENT_FORM, 'communityName').inputValue()).toBe(before.split(' ')[0])
    expect(await input(page, RENT_FORM, 'cityName').inputValue()).toBe('广州市')
    // the facilities of the answer come as one text: "冰箱, 电视,空调"
    for (const label of ['冰箱', '电视', '空调']) expect(await chip(page, RENT_FORM, 'configTags', label).getAttribute('class')).toContain('lf__chip--on')
    await screenshot(page, 'publish-rent-edit')
    await input(page, RENT_FORM, 'title').fill('天河公园 精装两房 已降价')
    // The loaded facilities are 冰箱, 电视 and 空调. This tap switches the first one off, and the update
    // must send the other two as a list, although they arrived as one text.
    await chip(page, RENT_FORM, 'configTags', '冰箱').tap()
    await view(page, RENT_FORM).locator('[data-test="submit"]').tap()
    await seeToast(page, '更新成功')
    // An update lands here, unlike a new rent listing, which lands on the house home page.
    await view(page, 'pagesB/unused/myunused').waitFor()
    const update = await waitForCall('house.update')
    expect(update.body).toMatchObject({ id: '101', title: '天河公园 精装两房 已降价', cityName: '广州市', configTags: ['电视', '空调'], latitude: '23.1256' })
    // No picture was added in this test: the three are those the listing already had, and saving
    // must not lose them.
    expect(update.body.image).toHaveLength(3)

    await goTo(page, 'pagesB/house/rentDetail?id=101')
    await expect.poll(() => view(page, 'pagesB/house/rentDetail').locator('[data-test="headline"]').textContent()).toBe('天河公园 精装两房 已降价')

    // a fresh start on the list, with the owner view on top of it
    await page.evaluate(() => (location.hash = '#/pagesB/house/rentList'))
    // Changing the hash alone keeps the running app and its page stack. The reload starts the app
    // again with the list as its first page, so there is a page to return to after the takedown.
    await page.reload()
    await expect.poll(() => cards.count()).toBe(10)
    await goTo(page, 'pagesB/my/myRentDetail?id=101')
    await expect.poll(() => owner.locator('[data-test="headline"]').textContent()).toBe('天河公园 精装两房 已降价')
    await owner.locator('[data-test="owner-status"]').tap()
    await seeToast(page, '修改成功')
    // A takedown leaves the owner view for the page beneath it, which is why the list was put
    // there first.
    await expect.poll(() => currentRoute(page)).toBe('/pagesB/house/rentList')
    const change = await waitForCall('house.changeStatus')
    expect(change.body).toEqual({ id: '101' })

    await page.reload()
    // There are still ten cards after one listing left, because the next one moves up. The number
    // alone therefore proves nothing, and the titles are checked as well.
    await expect.poll(() => cards.count()).toBe(10)
    expect(await view(page, 'pagesB/house/rentList').textContent()).not.toContain('天河公园 精装两房 已降价')
    // The listing was renamed earlier, so both the new title and the old one are looked for.
    expect(await cards.first().locator('.listing-card__title').textContent()).not.toBe(before)
    expect(errors).toEqual([])
  })
})

describe('publishing a parking space', () => {
  // The columns are the type's picker step, the price label, the price, the pictures chosen and
  // the pictures kept. The rent case goes over the limit of five pictures, the sale case stays
  // under it.
  it.each([
    ['for rent', 0, '月租金(元)', '300', 6, 5],
    ['for sale', 1, '价格(万元)', '15', 1, 1],
  ])('%s: the price follows the choice, the list shows it and going back skips the form', async (_, step, priceLabel, price, chosen, kept) => {
    const storage = { ...(await loggedInStorage(2)), cityName: '广州' }
    // The house home page is opened first so that it lies beneath the form; the step back at the
    // end must arrive there.
    app = await openApp(browser(), `/${HOME}`, { storage })
    const { page, errors } = app
    await view(page, HOME).waitFor()
    await goTo(page, PARK_FORM)
    // Before a type is picked, the label is that of a sale. The rent case therefore shows the
    // label changing, and the sale case shows it staying.
    expect(await row(page, PARK_FORM, 'price').textContent()).toContain('价格(万元)')
    await pickPlace(page, PARK_FORM, '珠江新城花园')
    await input(page, PARK_FORM, 'buildingNumber').fill('3')
    await input(page, PARK_FORM, 'area').fill('12')
    await pick(page, PARK_FORM, 'type', [step])
    expect(await row(page, PARK_FORM, 'price').textContent()).toContain(priceLabel)
    await input(page, PARK_FORM, 'price').fill(price)
    await pick(page, PARK_FORM, 'parkType', [0])
    await chip(page, PARK_FORM, 'tags', '随时可看').tap()
    await input(page, PARK_FORM, 'title').fill(`珠江新城 地下车位${step}`)
    await input(page, PARK_FORM, 'description').fill('近电梯口，好停。')
    // at most five pictures of a parking space: a sixth is refused and the add button goes
    await upload(page, PARK_FORM, chosen, kept)
    // With 5 pictures kept the add button is gone, with 1 it is still there.
    expect(await row(page, PARK_FORM, 'image').locator('[data-test="upload-add"]').count()).toBe(kept < 5 ? 1 : 0)
    await input(page, PARK_FORM, 'phone').fill('13800000002')
    await screenshot(page, `publish-park-${step}`)
    const { list, add } = await publishOnto(page, PARK_FORM, 'pagesB/house/parkList', 'housepark.add')
    // The step doubles as the value sent: 0 is a space to let and 1 a space for sale, as text.
    expect(add.body).toMatchObject({ cityName: '广州市', communityName: '珠江新城花园', address: '广东省广州市天河区花城大道66号', type: String(step), parkType: '0', price, tags: ['随时可看'] })
    // The address of the chosen place is sent by this form, its coordinates are not.
    expect(Object.keys(add.body)).not.toContain('latitude')
    expect(add.body.image).toHaveLength(kept)
    const first = list.locator('[data-test="listing-card"]').first()
    // The list puts the kind in front of the title: 出租 for step 0, 出售 for step 1.
    await expect.poll(() => first.locator('.listing-card__title').textContent()).toBe(`${step === 0 ? '出租' : '出售'} | 珠江新城 地下车位${step}`)
    await screenshot(page, `publish-park-${step}-list`)
    // the form left the page stack: back goes to the page beneath it
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    expect(errors).toEqual([])
  })

  it('goes to the property home on the back arrow of the form', async () => {
    const menu = 'pagesB/house/add'
    app = await openApp(browser(), `/${menu}`, { storage: { cityName: '广州' } })
    const { page } = app
    // opened as a tap opens it, with the menu under it: a page reached by writing the address
    // shares the menu's history entry, and which of the two uni takes for the top one is a race
    await view(page, menu).locator('[data-test="menu-entry"]', { hasText: '详情商铺' }).tap()
    const form = await pageReady(page, 'pagesB/house/shopSubmit')
    // This confirms that the form was stacked on the menu. Only then does arriving at the house
    // home page show that the arrow takes its own way and not a plain step back.
    expect(await openedBy(page)).toBe('navigateTo')
    await form.locator('.uni-page-head-btn').first().tap()
    await expect.poll(() => currentRoute(page)).toBe(`/${HOME}`)
    // Leaving the form this way must not disturb the stored city.
    expect(await stored(page, 'cityName')).toBe('广州')
  })
})

describe('publishing a home for sale and a shop', () => {
  it('publishes a home for sale with its kind and lift, found first in the list of homes for sale', async () => {
    const form = 'pagesB/house/secondSubmit'
    app = await openApp(browser(), `/${form}`, { storage: { ...(await loggedInStorage(1)), cityName: '广州' } })
    const { page, errors } = app
    await pickPlace(page, form, '珠江新城花园')
    // Both columns start at 1, so 4 and 20 steps give floor 5 of 21. A total above the floor stays
    // as picked, unlike in the rent test, where it had to be raised.
    await pick(page, form, 'floor', [4, 20])
    await input(page, form, 'houseArea').fill('120')
    // Two steps each for rooms and halls give 3 and 2, because halls start at 0; one step gives 1
    // bathroom.
    await pick(page, form, 'room', [2, 2, 1])
    await pick(page, form, 'orientation', [8])
    await chip(page, form, 'decorate', '豪华装修').tap()
    await pick(page, form, 'type', [1])
    // the radio itself, as a finger taps it
    await row(page, form, 'elevator').locator('.lf__radio', { hasText: '是' }).locator('.uni-radio-input').tap()
    await input(page, form, 'sellPrice').fill('520')
    await upload(page, form, 1)
    await input(page, form, 'title').fill('珠江新城 公寓三房')
    await input(page, form, 'description').fill('满五唯一。')
    await input(page, form, 'phone').fill('13912345678')
    await screenshot(page, 'publish-second-filled')
    const { list, add } = await publishOnto(page, form, 'pagesB/house/secondList', 'housesecond.add')
    // The lift is sent as a letter, Y for 是, while the kind of home is sent as its picker
    // position.
    expect(add.body).toMatchObject({ floor: '5', totalFloor: '21', room: '3', hall: '2', bathroom: '1', orientation: '南北', decorate: '豪华装修', type: '1', elevator: 'Y', sellPrice: '520' })
    await expect.poll(() => list.locator('.listing-card__title').first().textContent()).toBe('珠江新城 公寓三房')
    expect(errors).toEqual([])
  })

  it('publishes a shop for rent without pictures or facilities, found first in the shop list', async () => {
    const form = 'pagesB/house/shopSubmit'
    app = await openApp(browser(), `/${form}`, { storage: { ...(await loggedInStorage(3)), cityName: '广州' } })
    const { page, errors } = app
    await pickPlace(page, form, '珠江新城花园')
    await input(page, form, 'houseArea').fill('60')
    // No step is made, but confirming still chooses the first entry. That gives type '0' and
    // changes the price label to a monthly rent.
    await pick(page, form, 'type', [0])
    expect(await row(page, form, 'price').textContent()).toContain('月租金(元)')
    await input(page, form, 'price').fill('12345')
    await pick(page, form, 'shopType', [3])
    // The second radio is the no, sent as 'N'.
    await row(page, form, 'nearStreet').locator('uni-radio').nth(1).tap()
    await input(page, form, 'title').fill('天河路 临街门面')
    await input(page, form, 'description').fill('适合餐饮。')
    await input(page, form, 'phone').fill('13800000003')
    await screenshot(page, 'publish-shop-filled')
    const { list, add } = await publishOnto(page, form, 'pagesB/house/shopList', 'houseshop.add')
    expect(add.body).toMatchObject({ communityName: '珠江新城花园', type: '0', shopType: '3', nearStreet: 'N', price: '12345' })
    // the shop form sends no place parts, and empty lists travel as no field at all
    expect(Object.keys(add.body)).not.toEqual(expect.arrayContaining(['image', 'tags', 'latitude', 'address']))
    await expect.poll(() => list.locator('.listing-card__title').first().textContent()).toBe('出租 | 天河路 临街门面')
    expect(errors).toEqual([])
  })
})

describe('the owner views of the other kinds', () => {
  // Each row holds the owner page, a listing, the member it belongs to, a heading of that page,
  // the form its edit button opens, and one field of that form that the listing must fill.
  it.each([
    ['pagesB/my/mySecondDetail', 201, 1, '房屋介绍', 'pagesB/house/secondSubmit', 'houseArea'],
    ['pagesB/my/myShopDetail', 301, 3, '商铺详情', 'pagesB/house/shopSubmit', 'price'],
    ['pagesB/my/myParkDetail', 401, 1, '车位详情', 'pagesB/house/parkSubmit', 'area'],
  ])('%s shows listing %i of member %i under %s and 编辑 loads it into %s', async (route, id, uid, heading, form, key) => {
    app = await openApp(browser(), '/pagesB/house/index', { storage: await loggedInStorage(uid) })
    const { page, errors } = app
    await view(page, 'pagesB/house/index').waitFor()
    await goTo(page, `${route}?id=${id}`)
    const owner = view(page, route)
    // The headline is empty until the listing has arrived. The heading and the button are read
    // once, so they have to come after this wait.
    await expect.poll(() => owner.locator('[data-test="headline"]').textContent()).not.toBe('')
    expect(await owner.getByText(heading, { exact: true }).count()).toBe(1)
    expect(await owner.locator('[data-test="owner-status"]').textContent()).toBe('下架')
    // The last part of the route names the picture, which keeps the three cases from overwriting
    // each other.
    await screenshot(page, `publish-owner-${route.split('/').pop() ?? ''}`)
    await owner.locator('[data-test="owner-edit"]').tap()
    await view(page, form).waitFor()
    expect(currentRoute(page)).toBe(`/${form}?id=${id}`)
    // A form opened for a new listing has this field empty, so any value shows that the listing
    // was loaded into it.
    await expect.poll(() => input(page, form, key).inputValue()).not.toBe('')
    await expect.poll(() => input(page, form, 'cityName').inputValue()).toBe('广州市')
    expect(errors).toEqual([])
  })
})
