/*
 * Starts the customer home page on a fake bridge and follows its chain of requests: the home near
 * the phone's fix, then the address, its translation and the weather. The cases cover the start
 * overlay and its countdown, the paged store list with its failure and retry row, banners,
 * repeated geocoding, and what is settled again on showing the page. openHome registers working
 * answers first and lets setup replace them, while later phases are changed by registering a new
 * answer on the running app's bridge. Time moves by app.advance, and a hook fired by hand needs
 * app.settle before its results can be read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { getCurrentPages, navigateBack, tabBar, topPage } from '@/framework'
import { callHook } from '@/framework/navigation'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { FORMATTED_ADDRESS, ADDRESS_COMPONENT, homeData, homeServices, ok, pageParameter, preload, refused, regeo, storeRow, storeRows, type HomeOptions } from './support'

beforeAll(() => preload(() => import('@/pages/v1/index/index.vue')))

const HOME = '/pages/v1/index/index'

/**
 * home shapes the /api/getHome data, storage is laid over the default language zh, and setup runs
 * last before the start, so its handlers replace the ones registered here.
 */
async function openHome(options: { home?: HomeOptions; storage?: Record<string, unknown>; setup?: (b: FakeBridge) => void } = {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  homeServices(bridge)
  bridge.http.on('/api/getHome', null, ok(homeData(options.home)))
  options.setup?.(bridge)
  return startApp({ route: HOME, bridge, storage: { language: 'zh', ...options.storage } })
}

/**
 * Reduces each sent address to its last path segment without the query, in sending order, so
 * 'v3/geocode/regeo?…' reads as 'regeo'.
 */
const opsOf = (app: RunningApp) => app.bridge.http.sent.map((r) => r.url.split('?')[0]!.split('/').pop())
/**
 * Fires the hook on the top page directly, with no scrolling and no waiting. Two calls in a row
 * therefore reach the page before any answer does.
 */
const reachBottom = () => callHook(topPage()!, 'onReachBottom')

describe('customer home: first show', () => {
  it('asks for the home near the fix, then the address, its translation and the weather, and shows them', async () => {
    const app = await openHome({ home: { pictures: ['https://img.example/p1.jpg'] } })
    // The whole list is compared, so the order counts and no request may be sent twice.
    expect(opsOf(app)).toEqual(['getHome', 'regeo', 'translationText', 'weatherInfo'])
    expect(app.bridge.http.op('getHome')[0]!.fields).toEqual({ longitude: '114.0579', latitude: '22.5431', page: '1' })
    const geo = app.bridge.http.op('regeo')[0]!
    expect(geo.method).toBe('GET')
    expect(geo.fields).toMatchObject({ output: 'json', location: '114.0579,22.5431', radius: '1000', extensions: 'all', batch: 'true', roadlevel: '0' })
    // The translation takes the formatted address as its text, so it cannot be sent before the
    // geocoding has answered.
    expect(app.bridge.http.op('translationText')[0]!.fields).toEqual({ text: FORMATTED_ADDRESS, from: 'zh-CHS', to: 'en' })
    expect(app.bridge.http.op('weatherInfo')[0]!.fields).toMatchObject({ city: '440305' })
    expect(app.bridge.storage.get('address')).toEqual(ADDRESS_COMPONENT)
    expect(app.text()).toContain(FORMATTED_ADDRESS)
    expect(app.pageEl().querySelector('[data-test="home-weather"]')!.textContent).toContain('26')
    expect((app.pageEl().querySelector('.home__weather-icon') as HTMLImageElement).getAttribute('src')).toBe('/static/image/icon_heweather_white/100.png')
    // The English address is the translation's answer and is kept beside the Chinese one, which is
    // the one on screen here.
    expect(app.vm().address.en).toBe('No. 1 Keji Road, Nanshan District, Shenzhen, Guangdong')
  })

  // A live record can come with an unusable temperature. The page starts from 10 and must keep it;
  // printing the value as it came would show "null" or "[object Object]".
  it.each([
    ['null', null],
    ['a record', { value: 26 }],
    ['empty', ''],
  ])('keeps the last temperature when the live weather gives %s for it', async (_case, temperature) => {
    const app = await openHome({ setup: (b) => b.http.on('v3/weather/weatherInfo', null, answer.json({ status: '1', info: 'OK', lives: [{ weather: '晴', temperature, adcode: '440305' }] })) })
    const shown = app.pageEl().querySelector('[data-test="home-weather"]')!.textContent ?? ''
    expect(shown).toContain('10')
    expect(shown).not.toMatch(/null|object/)
  })

  it('sends the fallback position when no fix comes', async () => {
    // A refused location permission must not stop the first request; it goes out with the page's
    // own fallback coordinates instead.
    const app = await openHome({ setup: (b) => b.script.location.push(fail('denied', 'getLocation:fail auth deny')) })
    expect(app.bridge.http.op('getHome')[0]!.fields).toMatchObject({ longitude: '116.433877', latitude: '39.909401' })
  })

  it('keeps the start overlay three seconds a picture, counting down on the clock', async () => {
    const app = await openHome({ home: { pictures: ['a.jpg', '', 'c.jpg'] } })
    // The empty picture name is dropped before the time is worked out: two pictures at three
    // seconds give the 6s on the skip button, not 9s. After five seconds 1s is left, and the sixth
    // closes the overlay.
    expect(app.vm().startupList).toEqual(['a.jpg', 'c.jpg'])
    // The tab bar and the overlay take turns: hidden while the overlay is up, back as soon as it
    // goes.
    expect(tabBar.hidden).toBe(true)
    expect(app.pageEl().querySelector('[data-test="home-skip"]')!.textContent).toContain('6s')
    await app.advance(5000)
    expect(app.pageEl().querySelector('[data-test="home-skip"]')!.textContent).toContain('1s')
    await app.advance(1000)
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(tabBar.hidden).toBe(false)
  })

  it('closes the overlay as soon as a home without start pictures arrives', async () => {
    const app = await openHome({ home: { pictures: [] } })
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(tabBar.hidden).toBe(false)
  })

  it('closes the overlay on skip and leaves no countdown running', async () => {
    const app = await openHome({ home: { pictures: ['a.jpg', 'b.jpg', 'c.jpg'] } })
    await app.click('[data-test="home-skip"]')
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    // Skipping comes well before the nine seconds of three pictures are over, so the countdown has
    // to be cancelled and not left to run out.
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('shows a refused home as a toast and in the store list, closes the overlay and still fetches the address', async () => {
    const app = await openHome({ setup: (b) => b.http.on('/api/getHome', null, refused('系统维护中')) })
    expect(app.toasts()).toContain('系统维护中')
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(tabBar.hidden).toBe(false)
    expect(app.pageEl().querySelector('[data-test="store-load"] [data-test="list-failure"]')!.textContent).toBe('系统维护中')
    // The address needs the fix and not the home's answer, so a refusal must not hold it back.
    expect(opsOf(app)).toContain('regeo')
  })
})

describe('customer home: a home answer that does not come', () => {
  // Gives null when there is no failure row, which keeps that apart from a row with an empty text.
  const failure = (app: RunningApp) => app.pageEl().querySelector('[data-test="store-load"] [data-test="list-failure"]')?.textContent ?? null
  const spinning = (app: RunningApp) => app.pageEl().querySelector('[data-test="store-load"] .van-loading') !== null

  // A hang-up shows the transport's own text. Error pages and successes with data of the wrong
  // shape share the general network message, so no HTML or stray text gets onto the screen.
  it.each([
    ['a hang-up', answer.failure('request:fail'), 'Network anomaly[request:fail]'],
    ['a 500 page', answer.json('<html><body><h1>500</h1></body></html>', 500), '网络异常'],
    ['a body that is not JSON', answer.json('<html><body><h1>502 Bad Gateway</h1></body></html>'), '网络异常'],
    ['a success whose data is a text', ok('maintenance'), '网络异常'],
    ['a success whose stores are a text', ok({ ...homeData(), store: 'none' }), '网络异常'],
    ['a success whose store rows are a record', ok({ ...homeData(), store: { data: { 0: storeRow(1) }, sum: 1 } }), '网络异常'],
  ])('%s closes the overlay, shows the tab bar and the failure in the list; a tap asks again', async (_name, reply, shown) => {
    // The handler reads this flag on each request, so flipping it later changes the next answer
    // without registering a new one.
    let failing = true
    const app = await openHome({
      storage: { language: 'zh' },
      setup: (b) => {
        // The i18n object is shared by the whole module. Setting the locale before the app starts
        // keeps the expected Chinese message independent of the language an earlier case left
        // behind.
        i18n.locale = 'chs'
        b.http.on('/api/getHome', null, () => (failing ? reply : ok(homeData({ pictures: ['a.jpg'], stores: storeRows(1, 3) }))))
      },
    })
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(tabBar.hidden).toBe(false)
    expect(spinning(app)).toBe(false)
    expect(failure(app)).toBe(shown)
    expect(app.pageEl().querySelector('[data-test="store-load"]')!.textContent).toContain('点击重试')
    // A failure is not repeated on its own; the second request comes from the tap.
    expect(app.bridge.http.op('getHome')).toHaveLength(1)

    failing = false
    await app.click('[data-test="store-load"] [data-test="list-retry"]')
    // The retry repeats page 1 at the same position, so a failed first load does not move the page
    // number on.
    expect(app.bridge.http.op('getHome').map((r) => r.fields)).toEqual([
      { longitude: '114.0579', latitude: '22.5431', page: '1' },
      { longitude: '114.0579', latitude: '22.5431', page: '1' },
    ])
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(3)
    // The three stores are all there are, so the list goes straight from failure to finished.
    expect(app.pageEl().querySelector('[data-test="store-load"]')!.textContent).toContain('没有更多了')
    // The overlay, once closed, never shows again; the address was asked for once.
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(app.bridge.http.op('regeo')).toHaveLength(1)
  })

  it('asks the home again when the end of the list is reached after a failure', async () => {
    let failing = true
    const app = await openHome({ setup: (b) => b.http.on('/api/getHome', null, () => (failing ? answer.failure() : ok(homeData()))) })
    failing = false
    // With no first page yet, reaching the bottom has to repeat /api/getHome and not ask
    // /api/storeList for a second page.
    reachBottom()
    await app.settle()
    expect(app.bridge.http.op('getHome')).toHaveLength(2)
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(2)
  })

  // These are successes, unlike the malformed answers above: missing or empty stores mean a
  // finished list, not a failure to retry.
  it.each([
    ['no data', ok(null)],
    ['no stores', ok({ system: [{}], swiper: [] })],
    ['an empty list of stores', ok({ ...homeData(), store: { data: [], sum: 0 } })],
  ])('shows a finished list for a success with %s, never a spinner', async (_name, reply) => {
    const app = await openHome({ setup: (b) => b.http.on('/api/getHome', null, reply) })
    expect(app.pageEl().querySelector('[data-test="home-startup"]')).toBeNull()
    expect(spinning(app)).toBe(false)
    expect(app.pageEl().querySelector('[data-test="store-load"]')!.textContent).toContain('没有更多了')
  })
})

describe('customer home: nearby stores', () => {
  // Traced through the two rows: distance 1.5 becomes 1.50km, a null grade lights no star, 3.6
  // rounds to four stars, and null sales read as 0.
  it('shows each row rewritten: two-decimal distance, rounded grade, sales never null', async () => {
    const app = await openHome({
      home: { stores: [storeRow(1, { gradeNumber: null, salesVolume: null, distance: 1.5 }), storeRow(2, { gradeNumber: 3.6 })] },
    })
    const rows = app.pageEl().querySelectorAll('[data-test="store-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.textContent).toContain('sales：0')
    expect(rows[0]!.textContent).toContain('1.50km')
    expect(rows[0]!.querySelectorAll('.home__star--on')).toHaveLength(0)
    expect(rows[1]!.querySelectorAll('.home__star--on')).toHaveLength(4)
    expect(rows[0]!.textContent).toContain('店铺1')
  })

  // The boundary of the total: 20 stores on the first page with a sum of 20 leave nothing to ask
  // for, while a sum of 21 needs one more page.
  it.each([
    [20, 0],
    [21, 1],
  ])('with %i stores counted asks for %i more page(s)', async (sum, pages) => {
    const app = await openHome({ home: { stores: storeRows(1, 20), sum } })
    app.bridge.http.on('/api/storeList', null, ok({ store: { data: storeRows(21, 1), sum } }))
    // The bottom is reached three times, more often than there are pages, to show that a finished
    // list sends no further request.
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await app.settle()
    }
    expect(app.bridge.http.op('storeList')).toHaveLength(pages)
    if (pages) expect(app.bridge.http.op('storeList')[0]!.fields).toEqual({ longitude: '114.0579', latitude: '22.5431', page: '2', size: '20' })
    expect(app.pageEl().querySelector('[data-test="store-load"]')!.textContent).toContain('没有更多了')
  })

  it('asks once for a page even when the bottom is reached again while it is on its way', async () => {
    const app = await openHome({ home: { stores: storeRows(1, 20), sum: 60 } })
    app.bridge.http.on('/api/storeList', null, ok({ store: { data: storeRows(21, 20), sum: 60 } }))
    reachBottom()
    // Comes while page 2 is still on its way and must be ignored. Counting it would send the page
    // twice or skip ahead to page 3.
    reachBottom()
    await app.settle()
    expect(app.bridge.http.op('storeList').map((r) => r.fields.page)).toEqual(['2'])
    reachBottom()
    await app.settle()
    expect(app.bridge.http.op('storeList').map((r) => r.fields.page)).toEqual(['2', '3'])
    // Twenty rows from the home and twenty from each of two pages make 60. The fake gives the same
    // rows for pages 2 and 3, and both sets are appended.
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(60)
  })

  it('asks for the same page again after a refused one', async () => {
    const app = await openHome({ home: { stores: storeRows(1, 20), sum: 30 } })
    app.bridge.http.on('/api/storeList', null, refused('稍后再试'))
    reachBottom()
    await app.settle()
    reachBottom()
    await app.settle()
    // The page number moves on after a success only, so the refused page 2 is asked for again and
    // no stores are skipped.
    expect(app.bridge.http.op('storeList').map((r) => r.fields.page)).toEqual(['2', '2'])
    expect(app.toasts()).toContain('稍后再试')
    expect(app.pageEl().querySelector('[data-test="store-load"] [data-test="list-failure"]')!.textContent).toBe('稍后再试')
  })

  it('keeps its stores when a later page fails, and asks that page again on a tap of the row', async () => {
    const app = await openHome({ home: { stores: storeRows(1, 20), sum: 25 } })
    app.bridge.http.on('/api/storeList', null, answer.failure('request:fail'))
    reachBottom()
    await app.settle()
    expect(app.pageEl().querySelector('[data-test="store-load"] [data-test="list-failure"]')!.textContent).toBe('Network anomaly[request:fail]')
    // Replaces the failing answer before the tap. The twenty stores already listed stay, and the
    // five of page 2 bring the list to 25, which equals the sum and finishes it.
    app.bridge.http.on('/api/storeList', null, ok({ store: { data: storeRows(21, 5), sum: 25 } }))
    await app.click('[data-test="store-load"] [data-test="list-retry"]')
    expect(app.bridge.http.op('storeList').map((r) => r.fields.page)).toEqual(['2', '2'])
    expect(app.pageEl().querySelectorAll('[data-test="store-row"]')).toHaveLength(25)
    expect(app.pageEl().querySelector('[data-test="store-load"]')!.textContent).toContain('没有更多了')
  })

  it('marks an empty first page finished and still fills the address and the weather', async () => {
    const app = await openHome({ home: { stores: [] } })
    expect(app.vm().stores.status).toBe('done')
    // An empty store list must not cut the chain short; the address and weather requests follow as
    // usual.
    expect(opsOf(app)).toEqual(['getHome', 'regeo', 'translationText', 'weatherInfo'])
  })

  it('opens a store with its id', async () => {
    const app = await openHome({ home: { stores: [storeRow(7)] } })
    await app.click('[data-test="store-row"]')
    expect(app.route()).toBe('pages/v1/client/storeHome/storeHome')
    // The id 7 comes back as the text '7' because it travels in the page's query.
    expect(topPage()!.query).toEqual({ storeId: '7' })
  })
})

describe('customer home: banners', () => {
  // The scheme decides: http and https addresses open, while script, file and app addresses leave
  // the user on the home page.
  it.each([
    ['an https page', 'https://promo.example/spring', true],
    ['an http page', 'http://promo.example/a', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an app link', 'weixin://dl/business', false],
  ])('opens %s in the web view only when it is on the web', async (_name, src, opens) => {
    const app = await openHome({ home: { pictures: [], swiper: [{ ss_img: 'https://img.example/b.jpg', ss_src: src }] } })
    await app.click('[data-test="banner"]')
    expect(app.route()).toBe(opens ? 'pages/v1/webView/webView' : 'pages/v1/index/index')
    // The address is handed to the web view through storage, so a rejected one must not be written
    // there either.
    expect(app.bridge.storage.get('webView')).toBe(opens ? src : '')
  })
})

describe('customer home: reverse geocoding', () => {
  // A reply that reports success but has no address record. The page treats it as not ready yet
  // and asks again, unlike the refusal with status '0' further down.
  const noRecord = answer.json({ info: 'OK', status: '1' })

  it('looks again each second a bounded number of times, then says so and fetches no weather', async () => {
    const app = await openHome({ setup: (b) => b.http.on('v3/geocode/regeo', null, noRecord) })
    expect(app.bridge.http.op('regeo')).toHaveLength(1)
    await app.advance(1000)
    expect(app.bridge.http.op('regeo')).toHaveLength(2)
    // Twenty more seconds pass, yet the count ends at 6: the first request and five repeats, one a
    // second. The empty clock confirms that the repeats have ended and are not merely slow.
    for (let i = 0; i < 20; i++) await app.advance(1000)
    expect(app.bridge.http.op('regeo')).toHaveLength(6)
    expect(app.toasts()).toContain('Address fetch failed, click fetch again')
    expect(app.bridge.http.op('weatherInfo')).toHaveLength(0)
    expect(app.text()).toContain('地址获取失败，请销后重试')
    expect(app.bridge.clock.pending).toBe(0)
  })

  it('stops looking while the home is covered and goes on when it shows again', async () => {
    const app = await openHome({ setup: (b) => b.http.on('v3/geocode/regeo', null, noRecord) })
    await app.open('/pages/v1/client/storeHome/storeHome?storeId=1')
    // Ten seconds would use up all the repeats if the covered page went on counting, so the
    // request count has to stay at 1.
    await app.advance(10000)
    expect(app.bridge.http.op('regeo')).toHaveLength(1)
    // Changed while the home is covered, so that the look made on its return succeeds and its
    // address can appear.
    app.bridge.http.on('v3/geocode/regeo', null, regeo())
    navigateBack()
    await app.settle()
    expect(app.bridge.http.op('regeo')).toHaveLength(2)
    expect(app.text()).toContain(FORMATTED_ADDRESS)
  })

  it('tells a refused geocoding at once and looks again when the address line is tapped', async () => {
    const app = await openHome({ setup: (b) => b.http.on('v3/geocode/regeo', null, answer.json({ info: 'INVALID_USER_KEY', status: '0' })) })
    // The toast is there without moving the clock, so a refusal skips the repeats that a missing
    // record gets.
    expect(app.toasts()).toEqual(['Address fetch failed, click fetch again'])
    app.bridge.http.on('v3/geocode/regeo', null, regeo())
    await app.click('[data-test="home-address"]')
    expect(app.text()).toContain(FORMATTED_ADDRESS)
    // One weather request in all: none followed the refused geocoding, and the tap that found the
    // address set it off.
    expect(app.bridge.http.op('weatherInfo')).toHaveLength(1)
  })

  it('keeps the English failure line when the translation is refused, and the default weather when it fails', async () => {
    const app = await openHome({
      storage: { language: 'en' },
      setup: (b) => {
        b.http.on('/api/translationText', null, refused('quota'))
        b.http.on('v3/weather/weatherInfo', null, answer.failure())
      },
    })
    expect(app.text()).toContain('Address acquisition failed. Please try again')
    // The two messages come from separate requests, so the check accepts them in any order and
    // beside others.
    expect(app.toasts()).toEqual(expect.arrayContaining(['quota', 'Weather information acquisition failed']))
    expect(app.pageEl().querySelector('[data-test="home-weather"]')!.textContent).toContain('10')
  })
})

describe('customer home: every show and the first render', () => {
  it('empties the cart on every show', async () => {
    const app = await openHome()
    // Filled after the app has started, because the first show empties the cart too. The store
    // page opened next leaves the entry alone, which ties the clearing to the home being shown
    // again.
    pageParameter.cart = [{ id: 1, total: 2 }]
    await app.open('/pages/v1/client/storeHome/storeHome?storeId=1')
    expect(pageParameter.cart).toHaveLength(1)
    navigateBack()
    await app.settle()
    expect(pageParameter.cart).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['the empty text', '', false],
    ['true', true, true],
    ['a text', 'yes', true],
  ])('settles a stored userLogin that is %s into a boolean', async (_name, stored, expected) => {
    // For the absent case the key is left out altogether instead of being stored as undefined. The
    // other values settle by truthiness, so '' becomes false and 'yes' becomes true, and what is
    // stored afterwards is a real boolean.
    const app = await openHome({ storage: stored === undefined ? {} : { userLogin: stored } })
    expect(app.bridge.storage.get('userLogin')).toBe(expected)
  })

  it('applies English: tables, address line, store names and grid labels', async () => {
    const app = await openHome({ storage: { language: 'en' }, home: { pictures: [] } })
    expect(i18n.locale).toBe('en')
    expect(app.text()).toContain('Store 1')
    expect(app.text()).toContain('Food')
    expect(app.text()).toContain('No. 1 Keji Road')
  })

  // The match is exact and not by prefix: 'en-US' falls to the 'chs' tables like any other value
  // that is not 'en'.
  it('reads Chinese grid labels from the tables for any language but exactly "en"', async () => {
    const app = await openHome({ storage: { language: 'en-US' }, home: { pictures: [] } })
    expect(i18n.locale).toBe('chs')
    expect(app.text()).toContain('食品')
  })

  it('starts the push listener once ready', async () => {
    const app = await openHome()
    // Checks that at least one click listener is present and leaves the exact number open.
    expect(app.bridge.push.listenerCount('click')).toBeGreaterThan(0)
  })
})
