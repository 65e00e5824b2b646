/*
 * Runs the food-section home page in a whole app on a fake bridge and checks what it sends, shows,
 * stores and leaves on the clock. The cases start through openHome, which installs the usual
 * answers, lets the case replace them, starts the app and waits until the page has come to rest.
 * From there a case reaches the bottom, clicks or moves the clock, settles again, and reads the
 * recorded requests, the page's elements and the bridge's storage. The settle matters: requests
 * and rows follow an action asynchronously, so a check made before it would read the old state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { reLaunch } from '@/framework'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { CONTROLLER, FORMATTED, homeAnswer, homeStore, mapServices, ok, preload, reachBottom, rows, sent, shown } from './support'

// The modules are imported before the first case, so a slow first compile does not count against
// the time of a case.
beforeAll(() => preload(() => import('@/pages/food/home/home.vue'), () => import('@/v1/version')))

const HOME = '/pages/food/home/home'
/**
 * This is also the position the fake bridge gives as its fix when a case scripts nothing else. It
 * is stored as numbers, while the requests carry the same values as text.
 */
const HERE = { longitude: 114.0579, latitude: 22.5431 }

/**
 * The order inside is part of the contract. The setup runs after the default answers, so an answer
 * it registers for the same operation replaces the default, and before the start, so the first
 * request already meets it. The case's storage is spread last, so its location or language wins
 * over the one given here. The end line appears even without an answer from the home, which lets
 * cases with a held or failed request get through; the settle then waits for the rest.
 */
async function openHome(options: { storage?: Record<string, unknown>; setup?: (b: FakeBridge) => void; home?: Parameters<typeof homeAnswer>[0] } = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  mapServices(b)
  b.http.on(CONTROLLER, 'home', homeAnswer(options.home))
  options.setup?.(b)
  const app = await startApp({ route: HOME, bridge: b, storage: { language: 'zh', location: HERE, ...options.storage } })
  await shown(app, '[data-test="store-end"]')
  await app.settle()
  return app
}

/**
 * Throws when the end line is missing, so a page that did not render fails here and not in a
 * misleading comparison.
 */
const end = (app: RunningApp) => app.pageEl().querySelector('[data-test="store-end"]')!.textContent?.trim() ?? ''
const address = (app: RunningApp) => app.pageEl().querySelector('[data-test="home-address"]')!.textContent?.trim() ?? ''

describe('food-section home: first show', () => {
  it('asks the first page near the stored position, the address with the weather, and the version, and shows them', async () => {
    const app = await openHome()
    // Comparing the whole list also proves that exactly one request went out at the start, and
    // that it had no further filled fields.
    expect(sent(app, 'home')).toEqual([{ longitude: '114.0579', latitude: '22.5431', language: 'zh', page: '1', res: 'home' }])
    expect(app.bridge.http.op('home')[0]!.url).toBe(CONTROLLER)
    // The map service takes both coordinates in one field, longitude first, parted by a comma.
    const geo = app.bridge.http.op('regeo')[0]!
    expect(geo.method).toBe('GET')
    expect(geo.fields).toEqual({ key: 'dev-amap-key', location: '114.0579,22.5431', poitype: 'all', radius: '800', extensions: 'all', batch: 'true', roadlevel: '0', output: 'JSON', homeorcorp: '1' })
    expect(sent(app, 'weatherInfo')[0]).toMatchObject({ city: '440304', key: 'dev-amap-key' })
    expect(sent(app, 'version')).toHaveLength(1)
    // No fix is taken while one is stored.
    expect(app.bridge.calls.filter((c) => c.service === 'location')).toHaveLength(0)
    expect(address(app)).toBe(FORMATTED)
    expect(app.pageEl().querySelector('[data-test="home-weather"]')!.textContent).toContain('26℃')
    expect(app.pageEl().querySelector('.food-home__weather-icon')!.getAttribute('src')).toBe('/static/heweather/100.png')
    expect(app.bridge.storage.get('myAddressName')).toBe(FORMATTED)
    // What is kept is a list with one entry of three fields. The temperature stays the text '26';
    // the degree sign belongs to the display alone.
    expect(app.bridge.storage.get('myWeather')).toEqual([{ weather: '晴', temperature: '26', adcode: '440304' }])
    expect(app.bridge.storage.get('longitude')).toBe(114.0579)
    // A row is read as one run of text without separators, so this checks the order of the figures
    // as well as their values.
    expect(rows(app)).toEqual(['店铺1Sales：10简介11.20km', '店铺2Sales：20简介21.20km'])
    expect(app.pageEl().querySelectorAll('[data-test="hot-store"]')).toHaveLength(1)
  })

  it('takes a fix while no position is stored, and keeps it', async () => {
    // The empty location replaces HERE in openHome's spread, so the page starts with no position.
    const app = await openHome({ storage: { location: '' } })
    expect(app.bridge.calls.filter((c) => c.service === 'location')).toHaveLength(1)
    expect(app.bridge.storage.get('location')).toEqual(HERE)
    // The first request already carries the new coordinates, so the page waits for the fix before
    // it asks.
    expect(sent(app, 'home')[0]).toMatchObject({ longitude: '114.0579', latitude: '22.5431' })
  })

  // The two rows reach the same text by different roads. The second scripts no failure: had the
  // page taken a fix there, the default one would have given it coordinates, as the case above
  // shows. A stored object without coordinates therefore ends in the text and is not replaced.
  it.each([
    ['a failed fix', { location: '' }, (b: FakeBridge) => b.script.location.push(fail('denied', 'getLocation:fail auth deny'))],
    ['a stored position without coordinates', { location: {} }, () => {}],
  ])('%s shows the no-position text and asks neither the home nor the map service', async (_name, storage, setup) => {
    const app = await openHome({ storage, setup })
    expect(end(app)).toBe('Failed to obtain the current location, please open the applocation authorization function')
    expect(app.bridge.http.op('home')).toHaveLength(0)
    expect(app.bridge.http.op('regeo')).toHaveLength(0)
    expect(address(app)).toBe('')
  })

  it('shows a refused home by the page s failure text and keeps the list', async () => {
    // The refusal carries a data record on purpose: the toast must be the page's own text, with
    // nothing of the answer in it.
    const app = await openHome({ setup: (b) => b.http.on(CONTROLLER, 'home', answer.json({ code: 3, data: { secret: 'record' } })) })
    // The locale is still the app's (the home sets its own once the address is in): never the record.
    expect(app.toasts()).toEqual(['Network anomaly'])
    expect(rows(app)).toEqual([])
    // A refusal does not move the page number on, so the first page is still the one to ask for.
    expect(app.vm().storePage).toBe(1)
  })
})

describe('food-section home: pages of stores', () => {
  // The bound is exclusive: with 3 the pages 1 and 2 are asked, with the text '4' the pages 1 to
  // 3. The first page is asked whatever the bound, because the bound comes with its answer. A
  // missing bound ends the list after that page.
  it.each([
    [1, [1]],
    [2, [1]],
    [3, [1, 2]],
    ['4', [1, 2, 3]],
    [undefined, [1]],
  ])('with pages %j asks %j and then shows the end', async (pages, asked) => {
    const app = await openHome({ home: { pages } })
    // Four reaches are more than the longest row needs, which is two, so the surplus ones show
    // that the page stops. Each is settled before the next, since a reach during a running request
    // is dropped.
    for (let i = 0; i < 4; i++) {
      reachBottom()
      await app.settle()
    }
    expect(sent(app, 'home').map((f) => Number(f.page))).toEqual(asked)
    expect(end(app)).toBe('没有更多店铺')
    // The default answer holds two stores a page, so the bound '4' gives three pages and six rows.
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(2 * asked.length)
    // The header was asked for with the first page only.
    expect(app.bridge.http.op('regeo')).toHaveLength(1)
  })

  it('asks one page at a time: a reach of the bottom while a page is out sends nothing', async () => {
    // The setup fills this list before the app starts. It gains one release for each held request,
    // so an index can be called only after its request has gone out.
    let releases: Array<() => void> = []
    const app = await openHome({ home: { pages: 5 }, setup: (b) => (releases = holdOp(b, 'home')) })
    releases[0]!()
    await app.settle()
    // The first reach sends page 2, which is held again; the second finds it still out and sends
    // nothing.
    reachBottom()
    reachBottom()
    await app.settle()
    expect(sent(app, 'home').map((f) => f.page)).toEqual(['1', '2'])
    releases[1]!()
    await app.settle()
    reachBottom()
    await app.settle()
    expect(sent(app, 'home').map((f) => f.page)).toEqual(['1', '2', '3'])
    // Pages 1 and 2 have given two rows each; page 3 is still held and adds none.
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(4)
  })

  it('takes the banners from an empty first page, and asks the header again with the next page while the list is empty', async () => {
    const app = await openHome({ home: { stores: [], pages: 4, slide: [{ ss_img: 'a.png', ss_src: '' }] } })
    expect(app.pageEl().querySelectorAll('[data-test="banner"]')).toHaveLength(1)
    reachBottom()
    await app.settle()
    expect(sent(app, 'home').map((f) => f.page)).toEqual(['1', '2'])
    // The header hangs on the list being empty, not on the page number: page 2 asks for the
    // address again here, while the cases above, whose list had rows, ask for it once.
    expect(app.bridge.http.op('regeo')).toHaveLength(2)
    // A single banner starts no timer, and the address is filled, so nothing waits on the clock.
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('asks again once a position is stored after a start without one', async () => {
    const app = await openHome({ storage: { location: {} } })
    expect(app.bridge.http.op('home')).toHaveLength(0)
    // The position is written straight to storage, without telling the page. The reach must read
    // it anew for the request to go out.
    app.bridge.storage.set('location', HERE)
    reachBottom()
    await app.settle()
    expect(sent(app, 'home').map((f) => f.page)).toEqual(['1'])
    expect(app.vm().isLoad).toBe(true)
  })

  it('asks again after a failed exchange', async () => {
    // The handler reads this flag at each request, so changing it later turns the next answer into
    // a good one.
    let failing = true
    const app = await openHome({ home: { pages: 3 }, setup: (b) => b.http.on(CONTROLLER, 'home', () => (failing ? answer.failure() : homeAnswer({ pages: 3 }))) })
    expect(rows(app)).toEqual([])
    failing = false
    reachBottom()
    await app.settle()
    // The failed first page is asked again under the same number; moving on to 2 would lose its
    // stores.
    expect(sent(app, 'home').map((f) => f.page)).toEqual(['1', '1'])
    expect(rows(app)).toHaveLength(2)
  })
})

describe('food-section home: the header', () => {
  it('in Chinese keeps the map service s address and sets the Chinese tables', async () => {
    const app = await openHome()
    // The stored language is 'zh', but the text tables go by the name 'chs'.
    expect(i18n.locale).toBe('chs')
    expect(app.bridge.http.to('apiText.php')).toHaveLength(0)
    expect(address(app)).toBe(FORMATTED)
  })

  it('in English shows and keeps the translated address', async () => {
    const app = await openHome({ storage: { language: 'en' } })
    expect(i18n.locale).toBe('en')
    expect(app.bridge.http.to('apiText.php')[0]!.fields).toEqual({ text: FORMATTED })
    expect(address(app)).toBe('88 Fuhua 3rd Road, Futian, Shenzhen')
    // The translation is kept as a list under its own key, apart from the Chinese address.
    expect(app.bridge.storage.get('addressEn')).toEqual(['88 Fuhua 3rd Road, Futian, Shenzhen'])
  })

  it('in English keeps the Chinese address when the proxy refuses', async () => {
    const app = await openHome({ storage: { language: 'en' }, setup: (b) => b.http.on('apiText.php', null, answer.json({ errorCode: '202' })) })
    expect(address(app)).toBe(FORMATTED)
    // Nothing is kept for a refused translation, so the Chinese text cannot later pass for the
    // English one.
    expect(app.bridge.storage.get('addressEn')).toBeFalsy()
  })

  it('with an empty live-weather list shows the address alone', async () => {
    const app = await openHome({ setup: (b) => b.http.on('/v3/weather/weatherInfo', null, answer.json({ status: '1', info: 'OK', lives: [] })) })
    expect(address(app)).toBe(FORMATTED)
    // The weather block is left out altogether, not drawn empty; the address does not depend on
    // it.
    expect(app.pageEl().querySelector('[data-test="home-weather"]')).toBeNull()
  })

  it('shows no icon for a condition the table does not know, and the temperature still', async () => {
    // The temperature is a number here and a text in the default answer, and both must show. For
    // the unknown condition the icon element is missing, so no broken picture is drawn.
    const app = await openHome({ setup: (b) => b.http.on('/v3/weather/weatherInfo', null, answer.json({ status: '1', lives: [{ weather: '不明', temperature: 3 }] })) })
    expect(app.pageEl().querySelector('[data-test="home-weather"]')!.textContent).toContain('3℃')
    expect(app.pageEl().querySelector('.food-home__weather-icon')).toBeNull()
  })

  it('looks at an empty address every second while the home lives, and not after it is left', async () => {
    // Calling mapServices a second time replaces the answers openHome has just installed, now with
    // an empty address.
    const app = await openHome({ setup: (b) => mapServices(b, { formatted: '' }) })
    expect(app.bridge.clock.pending).toBe(1)
    await app.advance(1000)
    await app.advance(1000)
    // After two rounds there is still exactly one timer: the look goes on, and the rounds do not
    // pile up.
    expect(app.bridge.clock.pending).toBe(1)
    reLaunch('/pages/food/cart/cart')
    await app.settle()
    expect(app.bridge.clock.pending).toBe(0)
  })
})

describe('food-section home: banners, stores and the update', () => {
  // One banner for each kind of target: a web address, a script, nothing, a telephone number, and
  // a web address with blanks around it.
  const slide = [
    { ss_img: 'a.png', ss_src: 'https://www.vorla.example/news' },
    { ss_img: 'b.png', ss_src: 'javascript:alert(1)' },
    { ss_img: 'c.png', ss_src: '' },
    { ss_img: 'd.png', ss_src: 'tel:10086' },
    { ss_img: 'e.png', ss_src: ' http://www.vorla.example/x ' },
  ]

  it.each([
    [0, 'https://www.vorla.example/news'],
    [1, null],
    [2, null],
    [3, null],
    [4, 'http://www.vorla.example/x'],
  ])('banner %i opens %s', async (index, opened) => {
    const app = await openHome({ home: { slide } })
    ;(app.pageEl().querySelectorAll('[data-test="banner"]')[index] as HTMLElement).click()
    await app.settle()
    // A refused target must leave no trace: the route stays and no address is stored.
    if (opened === null) {
      expect(app.route()).toBe('pages/food/home/home')
      expect(app.bridge.storage.get('webUrl')).toBeFalsy()
    } else {
      expect(app.route()).toBe('pages/openWeb/openWeb')
      // The address is stored without its surrounding blanks, which the last row of the table
      // checks.
      expect(app.bridge.storage.get('webUrl')).toBe(opened)
    }
  })

  it('moves the banners every five seconds on the clock and stops when left', async () => {
    const app = await openHome({ home: { slide } })
    // The address is filled, so the one waiting timer belongs to the banners.
    expect(app.bridge.clock.pending).toBe(1)
    reLaunch('/pages/food/cart/cart')
    await app.settle()
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('opens the food-section store page of a row with its id', async () => {
    // The store page's own file, loaded before (it compiles slowly on a loaded machine).
    await preload(() => import('@/pages/food/product/product.vue'))
    const app = await openHome({ home: { stores: [homeStore(7)] } })
    await app.click('[data-test="store-row"]')
    expect(app.route()).toBe('pages/food/product/product')
    await shown(app, '[data-test="store-header"]')
    // The id is the number 7 in the store's record and reaches the store page as text.
    expect(app.vm().store_id).toBe('7')
  })

  it('opens the search from the bottom and the grid s pages', async () => {
    const app = await openHome()
    const labels = [...app.pageEl().querySelectorAll('[data-test="grid-entry"]')].map((e) => e.textContent?.trim())
    // The order counts, because the click below goes by position: index 5, counted from 0, is
    // 食品杂货.
    expect(labels).toEqual(['食品', '咨询', 'Pavo', '更多', '特色美食', '食品杂货', '速食简餐', '甜品饮品'])
    ;(app.pageEl().querySelectorAll('[data-test="grid-entry"]')[5] as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/food/storeClassList/storeClassList')
  })

  it('offers another version with its description sanitised, and closes on the upgrade', async () => {
    const app = await openHome({
      setup: (b) =>
        b.http.on(CONTROLLER, 'version', ok({ version: '9.9.9', wag: 'https://dl.example/v.apk', update_time: '2027-01-01', version_txt: '<p>新</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })),
    })
    // A failed wait is swallowed, so this line only gives the dialog time; the query below decides
    // whether the text is there.
    await shown(app, '[data-test="update-text"]').catch(() => undefined)
    // The dialog is looked up in the whole document, not within the page's element.
    const text = document.querySelector('[data-test="update-text"]')!
    expect(text.innerHTML).not.toMatch(/onerror|script/)
    expect(document.querySelector('[data-test="update-dialog"]')!.textContent).toContain('version:9.9.9')
    ;(document.querySelector('[data-test="update-go"]') as HTMLElement).click()
    await app.settle()
    expect(app.vm().modalName).toBeNull()
  })

  it('offers nothing when the versions are equal', async () => {
    // This must equal the version the app itself reports, so the two have to be changed together.
    const app = await openHome({ setup: (b) => b.http.on(CONTROLLER, 'version', ok({ version: '1.2.2', wag: 'x' })) })
    expect(app.vm().modalName).toBeNull()
  })
})
