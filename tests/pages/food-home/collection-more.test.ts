/*
 * Tests two food-section pages: the favourites list, with its paging, opening, removal and
 * swiping, and the grid of article classes. openCollection and openMore build a fresh bridge,
 * register the answers and only then start the app, because each page sends its first request on
 * opening. The stored language and the system language are set apart on purpose, so the requests
 * show which one a page uses. Later steps scroll, tap or swipe and compare the recorded requests,
 * titles and toasts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { FIRST, ok, preload, reachBottom, refused, sent, shown } from './support'

// The imports are wrapped in functions, so nothing is loaded until preload calls them, before the
// first test.
beforeAll(() => preload(() => import('@/pages/food/collection/collection.vue'), () => import('@/pages/food/more/more.vue')))

/**
 * The record id and the store_id differ by 100, so a test can tell which was used: removal sends
 * id 3, while opening a row sends store_id 101. The article fields are null, as this record is of
 * the other kind.
 */
const store = (id: number, fields: Record<string, unknown> = {}) => ({ id, store_id: 100 + id, storeName: `店铺${id}`, storeAddress: `地址${id}`, artice_id: null, articeTitle: null, articeSubtitle: null, ...fields })
/**
 * The mirror image of store: the store fields are null and artice_id is 200 above the record id.
 */
const article = (id: number, fields: Record<string, unknown> = {}) => ({ id, store_id: null, storeName: null, storeAddress: null, artice_id: 200 + id, articeTitle: `文章${id}`, articeSubtitle: `副标题${id}`, ...fields })

/**
 * The bridge is made in here, so a test reaches it only through setup, which runs before the page
 * can ask for anything. Stored language zh and system language en differ, and this page is
 * expected to send en.
 */
async function openCollection(setup: (b: FakeBridge) => void): Promise<RunningApp> {
  const b = createFakeBridge()
  setup(b)
  const app = await startApp({ route: '/pages/food/collection/collection', bridge: b, storage: { userId: 41, systemInfo: { language: 'en', platform: 'android' }, language: 'zh' } })
  await app.settle()
  return app
}

const titles = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="collection-title"]')].map((t) => t.textContent)
/**
 * Settling after the scroll lets the next page arrive, or the toast appear, before the test goes
 * on.
 */
const reach = async (app: RunningApp) => {
  reachBottom()
  await app.settle()
}

/**
 * Event has no touches of its own, so they are defined on it. A touchend gets an empty list, as no
 * finger is left on the screen, and the page must rely on the last touchmove.
 */
function touch(el: Element, kind: string, x: number): void {
  const event = new Event(kind, { bubbles: true }) as Event & { touches: Array<{ pageX: number }> }
  Object.defineProperty(event, 'touches', { value: kind === 'touchend' ? [] : [{ pageX: x }] })
  el.dispatchEvent(event)
}

describe('favourites', () => {
  it('asks page by page with the system language, up to the bound, then says there are no more', async () => {
    // The answer echoes the requested page as the record id, so the titles reveal which pages were
    // loaded and in what order. The bound is exclusive: with 3, pages 1 and 2 are asked, and the
    // second reach finds page 3 not below it and shows the toast.
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', (req) => ok({ value: [store(Number(req.fields.page))], page: 3 })))
    await shown(app, '[data-test="collection-row"]')
    expect(topPage()!.title).toBe('Favorites')
    expect(sent(app, 'lookCollection')[0]).toEqual({ request: 'lookCollection', user_id: '41', page: '1', language: 'en' })
    await reach(app)
    await reach(app)
    expect(sent(app, 'lookCollection').map((f) => f.page)).toEqual(['1', '2'])
    expect(titles(app)).toEqual(['店铺1', '店铺2'])
    expect(app.toasts()).toEqual(['No more favorites'])
  })

  // After the first page the next would be 2, which is not below a bound of 0 or 1. The reach must
  // end in the toast, without a second request.
  it.each([
    ['an empty first page with bound 0', ok({ value: [], page: 0 })],
    ['bound 1', ok({ value: [store(1)], page: 1 })],
  ])('%s: one request, then the end toast', async (_name, reply) => {
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', reply))
    await reach(app)
    expect(sent(app, 'lookCollection')).toHaveLength(1)
    expect(app.toasts()).toEqual(['No more favorites'])
  })

  // The page number moves on only after a success, so a refused page 1 is asked again and no rows
  // are skipped.
  it('changes nothing and says nothing on a refusal; the next reach asks the same page', async () => {
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', refused(5)))
    expect(app.toasts()).toEqual([])
    await reach(app)
    expect(sent(app, 'lookCollection').map((f) => f.page)).toEqual(['1', '1'])
  })

  it('asks one page at a time', async () => {
    // Filled inside setup, because the bridge to hold exists only there; the empty array just
    // gives the variable a value until then.
    let releases: Array<() => void> = []
    const app = await openCollection((b) => {
      b.http.on(FIRST, 'lookCollection', ok({ value: [store(1)], page: 5 }))
      releases = holdOp(b, 'lookCollection')
    })
    // The first request is still unanswered, so both reaches must be dropped. Otherwise the same
    // page would be loaded twice and its rows shown double.
    await reach(app)
    await reach(app)
    expect(sent(app, 'lookCollection')).toHaveLength(1)
    releases[0]!()
    await app.settle()
    expect(titles(app)).toEqual(['店铺1'])
  })

  // The last row carries the text "undefined" as its article title, which is truthy. It must still
  // count as a store, so a mere check for a title would open the wrong page.
  it.each([
    ['a store', store(1), 'pages/food/product/product', { store_id: '101' }, 'icon-shop'],
    ['an article', article(2), 'pages/food/articleDetail/articleDetail', { article_id: '202' }, 'icon-reading'],
    ['a store whose article title is "undefined"', store(3, { articeTitle: 'undefined' }), 'pages/food/product/product', { store_id: '103' }, 'icon-shop'],
  ])('opens %s by its kind', async (_name, record, route, query, icon) => {
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', ok({ value: [record], page: 2 })))
    await shown(app, '[data-test="collection-row"]')
    expect(app.pageEl().querySelector(`[data-test="${icon}"]`)).not.toBeNull()
    await app.click('.food-collection__content')
    expect(app.route()).toBe(route)
    expect(topPage()!.query).toEqual(query)
  })

  it('shows an article favourite by its title and subtitle', async () => {
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', ok({ value: [article(2)], page: 2 })))
    await shown(app, '[data-test="collection-row"]')
    expect(app.pageEl().querySelector('[data-test="collection-row"]')!.textContent).toContain('副标题2')
    expect(titles(app)).toEqual(['文章2'])
  })

  // Removal takes the row out on the spot instead of loading the list again, so order and paging
  // have to survive it.
  it('removes the third of five rows, keeps the order and the page, and removes once per tap', async () => {
    let releases: Array<() => void> = []
    const app = await openCollection((b) => {
      b.http.on(FIRST, 'lookCollection', ok({ value: [1, 2, 3, 4, 5].map((i) => store(i)), page: 3 }))
      b.http.on(FIRST, 'delCollection', ok({ id: 3 }))
      releases = holdOp(b, 'delCollection')
    })
    await shown(app, '[data-test="collection-row"]')
    const remove = app.pageEl().querySelectorAll('[data-test="collection-remove"]')[2] as HTMLElement
    // Two clicks with no settling in between; the held answer keeps the first removal open while
    // the second click lands.
    remove.click()
    remove.click()
    await app.settle()
    // The record's own id is sent, 3, and not its store_id, 103.
    expect(sent(app, 'delCollection')).toEqual([{ request: 'delCollection', user_id: '41', id: '3' }])
    releases[0]!()
    await app.settle()
    expect(titles(app)).toEqual(['店铺1', '店铺2', '店铺4', '店铺5'])
    expect(app.toasts()).toEqual(['Cancel Success'])
    // The next page to ask for was 2 after the first load and stays 2; removing a row neither
    // moves it nor causes another request.
    expect(app.vm().list.page).toBe(2)
    expect(sent(app, 'lookCollection')).toHaveLength(1)
  })

  // The row may go only after the server agrees, so a refusal leaves it in place and shows the
  // code in brackets.
  it('keeps a row whose removal is refused and shows the code', async () => {
    const app = await openCollection((b) => {
      b.http.on(FIRST, 'lookCollection', ok({ value: [store(1)], page: 2 }))
      b.http.on(FIRST, 'delCollection', refused(3))
    })
    await shown(app, '[data-test="collection-row"]')
    await app.click('[data-test="collection-remove"]')
    expect(app.toasts()).toEqual(['Cancel Failure[3]'])
    expect(titles(app)).toEqual(['店铺1'])
  })

  it('slides one row open at a time; a swipe to the right closes it', async () => {
    const app = await openCollection((b) => b.http.on(FIRST, 'lookCollection', ok({ value: [store(1), store(2)], page: 2 })))
    await shown(app, '[data-test="collection-row"]')
    const [first, second] = [...app.pageEl().querySelectorAll('[data-test="collection-row"]')]
    const swipe = async (el: Element, from: number, to: number) => {
      touch(el, 'touchstart', from)
      touch(el, 'touchmove', to)
      touch(el, 'touchend', to)
      await app.settle()
    }
    await swipe(first!, 200, 100)
    // A single name holds the open row, built from its index, so opening row 1 closes row 0
    // without further work. An empty name means that none is open.
    expect(app.vm().modalName).toBe('move-box-0')
    await swipe(second!, 200, 120)
    expect(app.vm().modalName).toBe('move-box-1')
    await swipe(second!, 100, 200)
    expect(app.vm().modalName).toBe('')
  })
})

describe('the "more" grid', () => {
  // The reply type is taken from the fake's own on method, so a fixed answer or a function fits.
  // The language goes into storage while the system language stays en, which makes zh in the
  // request proof that the stored one is used.
  async function openMore(reply: Parameters<FakeBridge['http']['on']>[2], language = 'zh'): Promise<RunningApp> {
    const b = createFakeBridge()
    b.http.on(FIRST, 'qrArticeClass', reply)
    const app = await startApp({ route: '/pages/food/more/more', bridge: b, storage: { language, systemInfo: { language: 'en' } } })
    await app.settle()
    return app
  }

  it('asks every class with the stored language and shows them in the answer s order', async () => {
    // Seven classes with distinct names show that none is dropped or moved. One request with
    // class_id 0 brings them all.
    const classes = Array.from({ length: 7 }, (_, i) => ({ id: 30 + i, artice_class: `类${i}`, artice_img: `https://img.example/c${i}.png` }))
    const app = await openMore(ok({ class: classes }))
    await shown(app, '[data-test="class-cell"]')
    expect(sent(app, 'qrArticeClass')).toEqual([{ request: 'qrArticeClass', class_id: '0', page: '1', language: 'zh' }])
    expect(topPage()!.title).toBe('Vorla More')
    expect([...app.pageEl().querySelectorAll('[data-test="class-cell"]')].map((c) => c.textContent?.trim())).toEqual(classes.map((c) => c.artice_class))
  })

  // Unencoded, "&" would end the name early and "+" could come back as a space; the target page
  // must receive the name whole.
  it('opens a class with its id and whole name, "&", "=" and "+" included', async () => {
    const app = await openMore(ok({ class: [{ id: 8, artice_class: 'Food & Drink=1+1', artice_img: 'x.png' }] }))
    await shown(app, '[data-test="class-cell"]')
    await app.click('[data-test="class-cell"]')
    expect(app.route()).toBe('pages/food/articleClassList/articleClassList')
    expect(topPage()!.query).toEqual({ cid: '8', cname: 'Food & Drink=1+1' })
  })

  it.each(['en', 'chs'] as const)('shows a refusal as Network Anomaly[5] in the %s tables', async (locale) => {
    // Set before the page opens. Both tables are expected to give the same text, so the toast does
    // not depend on the locale.
    i18n.locale = locale
    const app = await openMore(refused(5))
    expect(app.toasts()).toEqual(['Network Anomaly[5]'])
    expect(app.pageEl().querySelectorAll('[data-test="class-cell"]')).toHaveLength(0)
  })

  // The second toast has a small "a" in "anomaly", unlike the page's own "Network Anomaly", which
  // shows that it comes from the client and that the page adds none. Each call starts a new app on
  // its own bridge, so the two toast lists do not mix.
  it('shows an empty page for no classes, and the client s toast for no answer', async () => {
    expect((await openMore(ok({ class: [] }))).toasts()).toEqual([])
    expect((await openMore(answer.failure('request:fail'))).toasts()).toEqual(['Network anomaly[request:fail]'])
  })
})
