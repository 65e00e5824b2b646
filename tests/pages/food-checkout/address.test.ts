/*
 * Drives the food-section address list and its editor through a fake bridge, checking what they
 * send, toast and leave on the page stack. Each test scripts its answers on a bridge first,
 * because both pages send requests while opening; openBook or openEditor then starts the app and
 * waits until it is settled. Answers registered later for the same operation replace earlier ones,
 * which is how a refusal is brought in after a normal opening. Where double taps or late answers
 * matter, holdOp keeps replies back and hands out their release functions.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { fail, ok } from '@/platform'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { type, texts } from '../../support/input'
import { shown, stack, topQuery } from '../accounts-entry/support'
import { ADDRESS, EDITOR, entry, PAY, SIGNED_IN } from './support'

/**
 * The checkout lies beneath the list in openBook, so going back after a choice has a page to land
 * on.
 */
const PAY_ROUTE = `${PAY}?store_id=9&dawk=0&distance=1&psType=true`

/**
 * The query decides the mode: "?select=pay" makes a row tap choose an address, and without it the
 * list only manages entries. Call bookOf on the same bridge first, since the list is requested
 * during opening.
 */
async function openBook(b: FakeBridge, query = ''): Promise<RunningApp> {
  const app = await startApp({ below: [PAY_ROUTE], route: `${ADDRESS}${query}`, storage: SIGNED_IN, bridge: b })
  await shown(app, '[data-test="address-hint"]')
  await app.settle()
  return app
}

/**
 * Answers the list, the change of default and the deletion with code 0. The rows are fixed, so a
 * list asked again after a deletion still holds the deleted entry; tests therefore check requests
 * rather than vanished rows.
 */
function bookOf(b: FakeBridge, rows: unknown[]) {
  b.http.on('app.php', 'qrAddress', answer.json({ code: 0, data: rows }))
  b.http.on('app.php', 'defAddress', answer.json({ code: 0, data: {} }))
  b.http.on('app.php', 'deAddress', answer.json({ code: 0, data: {} }))
}

/**
 * Clicks without settling, so two calls in a row reach the page before any answer does, as a
 * double tap would. The index counts from 0.
 */
const tapRow = (app: RunningApp, i: number) => (app.pageEl().querySelectorAll('[data-test="address-row"]')[i] as HTMLElement).click()

describe('the food-section address list', () => {
  // The three entries carry u_default 0, 1 and 7. The first two give an icon marked false and
  // true; 7 is neither, and its row has no marked icon, read here as "none".
  it('lists the entries with their region line and marks the default, every show asking again', async () => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 0), entry(2, 1, { u_address: 'A & B Road 5' }), entry(3, 7)])
    const app = await openBook(b)
    expect(texts(app, '[data-test="address-line"]')).toEqual(['广东省 深圳市 福田区 Street 1', '广东省 深圳市 福田区 A & B Road 5', '广东省 深圳市 福田区 Street 3'])
    const icons = [...app.pageEl().querySelectorAll('[data-test="address-icon"]')].map((el) => el.querySelector('[data-default]')?.getAttribute('data-default') ?? 'none')
    expect(icons).toEqual(['false', 'true', 'none'])
    expect(b.http.op('qrAddress')[0]!.fields).toEqual({ request: 'qrAddress', user_id: '7', language: 'en' })
    // Calls the page's show hook directly, standing in for a return to the page; the second
    // qrAddress proves that the list is not kept from the first show.
    app.vm().$options.onShow.call(app.vm())
    await app.settle()
    expect(b.http.op('qrAddress')).toHaveLength(2)
  })

  // The third column is the number of defAddress requests expected and the fourth the page stack
  // afterwards, bottom page first. The stack holds routes without the leading slash, hence
  // slice(1).
  it.each([
    ['select mode goes back once to the checkout after a double tap', '?select=pay', 1, [PAY.slice(1)]],
    ['manage mode stays and sends nothing', '', 0, [PAY.slice(1), ADDRESS.slice(1)]],
  ])('a row tap in %s', async (_name, query, defaults, pages) => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 1), entry(2, 0)])
    const app = await openBook(b, query)
    // The array returned here is empty at first and fills as requests arrive. Holding the answer
    // keeps the first tap unfinished while the second one lands, so a missing guard would show as
    // two requests.
    const held = holdOp(b, 'defAddress')
    tapRow(app, 1)
    tapRow(app, 1)
    await app.settle()
    // In manage mode nothing was sent, so there is nothing to release and the loop does no work.
    held.forEach((release) => release())
    await app.settle()
    // Row index 1 is the entry with id 2. The whole array is compared, so a second request would
    // fail the test as surely as a wrong id.
    expect(b.http.op('defAddress').map((r) => r.fields)).toEqual(defaults ? [{ request: 'defAddress', id: '2', user_id: '7' }] : [])
    expect(stack()).toEqual(pages)
  })

  it('makes an entry the default and deletes one from its actions, staying on the page in select mode', async () => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 1), entry(2, 0)])
    const app = await openBook(b, '?select=pay')
    await app.click('[data-test="address-top"]')
    // Index 1 picks the second row's delete button, while the click above takes the first row's
    // action; the two requests must therefore carry different ids, 1 and 2.
    const del = app.pageEl().querySelectorAll('[data-test="address-delete"]')[1] as HTMLElement
    del.click()
    await app.settle()
    expect(b.http.op('defAddress').map((r) => r.fields.id)).toEqual(['1'])
    expect(b.http.op('deAddress').map((r) => r.fields)).toEqual([{ request: 'deAddress', id: '2', user_id: '7' }])
    // One request belongs to the opening and one to each of the two actions, as the list is read
    // again after a change.
    expect(b.http.op('qrAddress')).toHaveLength(3)
    // Only a row tap returns to the checkout in select mode; the actions leave the user on the
    // list.
    expect(app.route()).toBe(ADDRESS.slice(1))
  })

  it('shows a refusal with its code and keeps the list and the page', async () => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 1)])
    const app = await openBook(b, '?select=pay')
    // Replaces the success that bookOf registered. It has to come before the tap but may come
    // after the opening, which does not use this operation.
    b.http.on('app.php', 'defAddress', answer.json({ code: 1, data: 'no' }))
    tapRow(app, 0)
    await app.settle()
    expect(app.toasts().at(-1)).toBe('Network anomaly[1]')
    expect(app.route()).toBe(ADDRESS.slice(1))
    expect(texts(app, '[data-test="address-name"]')).toEqual(['Name 1'])
  })

  // The values hold "&", "#", "=" and "+", each of which would cut or alter a query string if it
  // went in unencoded. The decoded query must give back exactly the stored text.
  it('opens the editor with every parameter encoded, and "+" with a new entry', async () => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 1, { u_address: 'Room 3&4 #5', user_mobile: '+86 139', user_name: 'Li=Wei' })])
    const app = await openBook(b)
    await app.click('[data-test="address-edit"]')
    expect(topQuery()).toEqual({ address_id: '1', address: 'Room 3&4 #5', user_name: 'Li=Wei', user_mobile: '+86 139' })
    await app.open(ADDRESS)
    // The "+" sits in the navigation bar, outside the page's own elements, so its hook is called
    // with the button index instead of a click. An address_id of 0 tells the editor to create an
    // entry.
    app.vm().$options.onNavigationBarButtonTap.call(app.vm(), { index: 0 })
    await app.settle()
    expect(app.route()).toBe(EDITOR.slice(1))
    expect(topQuery()).toEqual({ address_id: '0' })
  })

  it('opens a row\'s actions with a leftward swipe and closes the others', async () => {
    const b = createFakeBridge()
    bookOf(b, [entry(1, 1), entry(2, 0)])
    const app = await openBook(b)
    const rows = () => [...app.pageEl().querySelectorAll('[data-test="address-row"]')]
    // A plain Event has no touches, so they are attached by hand with only the pageX given here.
    // The touchend carries none, so the page has to judge the swipe from the earlier positions.
    const swipe = async (i: number, from: number, to: number) => {
      const row = rows()[i]!
      const touch = (x: number) => ({ touches: [{ pageX: x }] })
      row.dispatchEvent(Object.assign(new Event('touchstart'), touch(from)))
      row.dispatchEvent(Object.assign(new Event('touchmove'), touch(to)))
      row.dispatchEvent(new Event('touchend'))
      await app.settle()
    }
    const open = () => rows().map((r) => r.classList.contains('food-address__row--open'))
    // The finger goes from 200 to 100, which is 100 to the left, and opens row 0. The next swipe
    // moves 80 to the left on row 1 and must also close row 0; the last moves 100 to the right and
    // closes row 1.
    await swipe(0, 200, 100)
    expect(open()).toEqual([true, false])
    await swipe(1, 200, 120)
    expect(open()).toEqual([false, true])
    await swipe(1, 100, 200)
    expect(open()).toEqual([false, false])
  })
})

/**
 * The editor joins province, city and district with commas into the region, "广东省,深圳市,南山区", and
 * takes formatted_address as the street line of a new entry.
 */
const GEOCODE = {
  status: '1',
  regeocodes: [{ addressComponent: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' }, formatted_address: '广东省深圳市南山区科苑路15号', pois: [] }],
}

/**
 * The caller scripts the geocode or a failing location beforehand, since the position is looked up
 * on opening. The empty qrAddress answer serves the list page beneath. Both save operations
 * succeed unless a test replaces them after this returns.
 */
async function openEditor(b: FakeBridge, query: string, storage: Record<string, unknown> = SIGNED_IN): Promise<RunningApp> {
  b.http.on('app.php', 'qrAddress', answer.json({ code: 0, data: [] }))
  b.http.on('app.php', 'newAddress', answer.json({ code: 0, data: {} }))
  b.http.on('app.php', 'upAddress', answer.json({ code: 0, data: {} }))
  const app = await startApp({ below: [ADDRESS], route: `${EDITOR}?${query}`, storage, bridge: b })
  await shown(app, '[data-test="edit-save"]')
  await app.settle()
  return app
}

describe('the food-section address editor', () => {
  it('fills a new entry from the user and the geocode and sends the street with "3B" behind it, going back once', async () => {
    const b = createFakeBridge()
    b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    const app = await openEditor(b, 'address_id=0')
    await type(app, '[data-test="edit-house"]', '3B')
    const held = holdOp(b, 'newAddress')
    await app.click('[data-test="edit-save"]')
    await app.click('[data-test="edit-save"]')
    held.forEach((release) => release())
    await app.settle()
    // Compares entries rather than objects, because toEqual ignores key order in an object but not
    // in an array; this fixes the order of the fields as well. The house number is appended
    // straight to the street line.
    expect(b.http.op('newAddress').map((r) => Object.entries(r.fields))).toEqual([
      [
        ['request', 'newAddress'],
        ['user_id', '7'],
        ['user_name', 'Li'],
        ['phone', '13800000007'],
        ['city', '广东省,深圳市,南山区'],
        ['address', '广东省深圳市南山区科苑路15号3B'],
        ['language', 'en'],
      ],
    ])
    expect(stack()).toEqual([ADDRESS.slice(1)])
  })

  // The stored data holds no user, and the phone is emptied before saving. An existing entry is
  // sent all the same, with both fields empty, whereas a new entry would be stopped by either.
  it("changes an entry: its street stays, the region is the position's, nothing is checked", async () => {
    const b = createFakeBridge()
    b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    const app = await openEditor(b, `address_id=4&address=${encodeURIComponent('Room 3&4')}&user_name=Wu&user_mobile=${encodeURIComponent('+86 139')}`, { systemInfo: { language: 'en' } })
    await type(app, '[data-test="edit-phone"]', '')
    await app.click('[data-test="edit-save"]')
    expect(b.http.op('upAddress')[0]!.fields).toEqual({ request: 'upAddress', id: '4', user_id: '', user_name: 'Wu', phone: '', city: '广东省,深圳市,南山区', address: 'Room 3&4', language: 'en' })
  })

  it('keeps a street line the user typed when the geocode comes late, and takes the region all the same', async () => {
    const b = createFakeBridge()
    // Set before the editor opens, so that the lookup made during opening can be held until the
    // user has typed.
    const releases = holdOp(b, 'regeo')
    b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    const app = await openEditor(b, 'address_id=0')
    await type(app, '[data-test="edit-street"]', 'Keyuan Road 15')
    releases.forEach((release) => release())
    await app.settle()
    expect(app.vm().addressDetail).toBe('Keyuan Road 15')
    expect(app.vm().address).toBe('广东省,深圳市,南山区')
  })

  // The chosen place lies in 福田区 while the geocode says 南山区. The street must follow the choice and
  // the region the geocode, whichever arrives last.
  it('keeps a street line the user chose when the geocode comes late, and the chooser sets the street only', async () => {
    const b = createFakeBridge()
    const releases = holdOp(b, 'regeo')
    b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    b.script.chooseLocation.push(ok({ name: 'Park', address: '福田区福华三路88号', latitude: 22.54, longitude: 114.06 }))
    const app = await openEditor(b, 'address_id=0')
    await app.click('[data-test="edit-choose"]')
    releases.forEach((release) => release())
    await app.settle()
    expect(app.vm().addressDetail).toBe('福田区福华三路88号')
    expect(app.vm().address).toBe('广东省,深圳市,南山区')
    // A cancelled choice changes nothing.
    await app.click('[data-test="edit-choose"]')
    expect(app.vm().addressDetail).toBe('福田区福华三路88号')
  })

  // Each row leaves out one thing a new entry needs, and the toast names it. The third column
  // lists fields to overwrite once the page has filled them from the user and the geocode.
  it.each([
    ['no signed-in user', { systemInfo: { language: 'en' } }, [], 'User acquisition failure'],
    ['no phone', SIGNED_IN, [['edit-phone', '']], 'Please enter your mobile phone number'],
    ['no region', SIGNED_IN, [], 'City acquisition failure'],
    ['no street line', SIGNED_IN, [['edit-street', '']], 'Please enter your address'],
  ])('stops a new entry with %s', async (_name, storage, typed, toast) => {
    const b = createFakeBridge()
    // The expected toast doubles as the switch: only the region case goes without a geocode and
    // has its location refused instead.
    if (toast !== 'City acquisition failure') b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    else b.script.location.push(fail('denied', 'getLocation:fail'))
    const app = await openEditor(b, 'address_id=0', storage)
    for (const [field, value] of typed) await type(app, `[data-test="${field}"]`, value!)
    await app.click('[data-test="edit-save"]')
    expect(app.toasts().at(-1)).toBe(toast)
    expect(b.http.op('newAddress')).toHaveLength(0)
    // A refused location is reported at once on opening, so that toast comes first and the one
    // from the save attempt last.
    if (toast === 'City acquisition failure') expect(app.toasts()[0]).toBe('Unable to get the current location, turn on location permissions and location')
  })

  it('keeps the form and the page when the save is refused', async () => {
    const b = createFakeBridge()
    b.http.on('/v3/geocode/regeo', null, answer.json(GEOCODE))
    const app = await openEditor(b, 'address_id=0')
    // Must follow openEditor, which registers a success for newAddress and would otherwise
    // overwrite this refusal.
    b.http.on('app.php', 'newAddress', answer.json({ code: 1003, data: 'bad' }))
    await app.click('[data-test="edit-save"]')
    expect(app.toasts()).toEqual(['Network anomaly[1003]'])
    expect(app.route()).toBe(EDITOR.slice(1))
    expect(app.vm().addressDetail).toBe('广东省深圳市南山区科苑路15号')
  })
})
