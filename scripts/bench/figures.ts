/**
 * The benchmark's figures, each taken inside the page: the first screen and what it fetched,
 * page opens from the home, the heap over many opens, a long list scrolled, a huge menu opened.
 */
import type { Browser, Page } from 'playwright-core'
import { appUrl, fingerTap, heapAfterGc, newPhone, nextMeasure, settle, top, type Heap, type Phone } from './phone'

const HOME = 'pages/v1/index/index'
const STORE = 'pages/v1/client/storeHome/storeHome'
const ORDERS = 'pages/v1/client/orderClient/orderClient'

/** The stand-in's development customer, signed in. */
const CUSTOMER = { userId: 1, userLogin: true, language: 'zh' }

export interface Chunk {
  name: string
  /** Compressed bytes as they came over the wire. */
  bytes: number
}

export interface FirstScreen {
  /** Navigation to the first frame with a store row of the home drawn (ms). */
  ms: number
  script: Chunk[]
  style: Chunk[]
}

/**
 * Marks "bench:first-row" at the time the first frame holding a drawn store row of the home was
 * presented. Runs in the page before the app.
 *
 * The row's texts are tagged for the browser's element timing as soon as the row is inserted
 * (before its first paint), and the frame's presentation time is taken from there. A mark taken
 * from a task after the frame would also count whatever the page does next: on the home that is
 * the pictures' decoding, some 300 ms under a slowed CPU after the rows are already on screen.
 * Without element timing, the first task after the frame is the mark.
 */
function watchFirstRow(): void {
  const drawn = (row: Element) => row instanceof HTMLElement && row.getBoundingClientRect().height > 0 && row.checkVisibility()
  const timed = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')
  let marked = false
  const mark = (at: number) => {
    if (marked) return
    marked = true
    performance.mark('bench:first-row', { startTime: at })
    // Told to the driver by a console line: waiting by polling the page would inject the
    // driver's own script into it while the first screen is still being drawn.
    console.debug('bench:first-row')
  }
  if (timed) {
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number }>) {
        if (entry.identifier !== 'bench:store-row' || !entry.renderTime) continue
        observer.disconnect()
        mark(entry.renderTime)
      }
    }).observe({ type: 'element', buffered: true })
  }
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-test="store-row"]')
    if (!row) return
    observer.disconnect()
    if (timed) {
      for (const el of [row, ...row.querySelectorAll('*')]) if (el.childNodes.length) el.setAttribute('elementtiming', 'bench:store-row')
      return
    }
    const frame = () => {
      if (!drawn(row)) {
        requestAnimationFrame(frame)
        return
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = () => mark(performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(frame)
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** Opens the app cold and times its first screen; the phone stays on the home for what follows. */
export async function firstScreen(browser: Browser, base: string): Promise<{ phone: Phone; figure: FirstScreen }> {
  const phone = await newPhone(browser, { initScript: watchFirstRow })
  const { page } = phone
  const marked = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench:first-row', timeout: 30_000 })
  await page.goto(appUrl(base))
  await marked
  const figure = await page.evaluate(() => {
    const ms = performance.getEntriesByName('bench:first-row')[0]!.startTime
    const script: Array<{ name: string; bytes: number }> = []
    const style: Array<{ name: string; bytes: number }> = []
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.responseEnd > ms) continue
      const name = new URL(entry.name).pathname.split('/').pop() ?? entry.name
      if (name.endsWith('.js')) script.push({ name, bytes: entry.encodedBodySize })
      else if (name.endsWith('.css')) style.push({ name, bytes: entry.encodedBodySize })
    }
    return { ms, script, style }
  })
  return { phone, figure }
}

/** Closes the home's start overlay as a user would, by "skip". */
async function skipStartup(page: Page): Promise<void> {
  const skip = top(page, '[data-test="home-skip"]')
  if (await skip.isVisible()) await skip.tap()
  await skip.waitFor({ state: 'detached' })
}

/** Goes back from the store page to the home: its time dialog first, then the title bar's back. */
async function backHome(page: Page): Promise<void> {
  const confirm = page.locator('[data-test="store-time-dialog"] .van-dialog__confirm')
  if (await confirm.isVisible()) {
    await confirm.tap()
    await confirm.waitFor({ state: 'hidden' })
  }
  await top(page, '[data-test="custom-back"]').tap()
  await page.locator(`[data-top="true"][data-route="${HOME}"]`).waitFor()
}

export interface PageOpens {
  /** Tap to the first frame with the store page's title bar, one per open (ms). */
  title: number[]
  /** Tap to the first frame with its menu rows (ms). */
  menu: number[]
  /** Heap after a collection, after the first open-and-back and after the last. */
  heapFirst: Heap
  heapLast: Heap
  cycles: number
}

/**
 * Opens the first store of the home and goes back, `cycles` times; the first `opens` are timed.
 * The heap is read after the first cycle and after the last.
 */
export async function pageOpens(phone: Phone, opens: number, cycles: number): Promise<PageOpens> {
  const { page, cdp } = phone
  await skipStartup(page)
  await settle(page, 300)
  const none = { used: 0, data: 0 }
  const result: PageOpens = { title: [], menu: [], heapFirst: none, heapLast: none, cycles }
  for (let cycle = 1; cycle <= Math.max(opens, cycles); cycle++) {
    await page.evaluate(() => performance.clearMeasures())
    const measured = Promise.all([nextMeasure(page, 'page-open:title'), nextMeasure(page, 'page-open:menu')])
    await fingerTap(page, top(page, '[data-test="store-row"]').first())
    const [title, menu] = await measured
    if (!title.url.includes(STORE)) throw new Error(`the store row opened ${title.url}`)
    if (cycle <= opens) {
      result.title.push(title.duration)
      result.menu.push(menu.duration)
    }
    await backHome(page)
    await settle(page)
    if (cycle === 1) result.heapFirst = await heapAfterGc(cdp)
    if (cycle === cycles) result.heapLast = await heapAfterGc(cdp)
  }
  return result
}

async function seed(base: string, what: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${base}/dev/seed/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (res.status === 404) return null
  const answer = (await res.json()) as { code: number; data: Record<string, unknown> }
  if (answer.code !== 0) throw new Error(`seeding ${what} was refused: ${JSON.stringify(answer)}`)
  return answer.data
}

export async function resetStandIn(base: string): Promise<void> {
  await fetch(`${base}/dev/reset`, { method: 'POST' })
}

export interface LongList {
  /** Order rows the list held in the page at the end (a list that draws only what shows holds fewer). */
  rows: number
  /** Scroll height of the list at the end (px). */
  height: number
  frames: number
  dropped: number
  /** Dropped frames in per cent of the frames the scroll lasted. */
  droppedPct: number
}

/** px the long list is scrolled a second while its frames are counted. */
const SCROLL_SPEED = 6000
const ORDERS_SEEDED = 1000

/**
 * Seeds 1000 orders for the customer, pages the orders tab through all of them, then scrolls it
 * from top to end at a steady speed and counts the frames that were not drawn in time.
 * Null when the stand-in cannot seed orders.
 */
export async function longList(browser: Browser, base: string): Promise<LongList | null> {
  await resetStandIn(base)
  if (!(await seed(base, 'orders', { userId: CUSTOMER.userId, count: ORDERS_SEEDED }))) return null
  const phone = await newPhone(browser, { storage: CUSTOMER })
  const { page } = phone
  try {
    await page.goto(appUrl(base, ORDERS))
    await top(page, '[data-test="order-card"]').first().waitFor({ timeout: 30_000 })
    return await scrollThrough(page, '[data-test="order-card"]')
  } finally {
    await phone.close()
    await resetStandIn(base)
  }
}

/**
 * Pages a list through as its page does (to the end until it stops growing), then scrolls it
 * from top to end at a steady speed and counts the frames that were not drawn in time.
 */
async function scrollThrough(page: Page, row: string): Promise<LongList> {
  // The scroller is the nearest ancestor of a row that scrolls, or the document.
  await page.evaluate((selector) => {
    let el = document.querySelector(`[data-top="true"] ${selector}`)?.parentElement ?? null
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
    ;(el ?? document.scrollingElement ?? document.documentElement).setAttribute('data-bench-scroller', '')
  }, row)
  const scroller = page.locator('[data-bench-scroller]')
  let still = 0
  let last = 0
  for (let round = 0; round < 400 && still < 6; round++) {
    // From a screen above the end, then to the end, as a finger comes: a page hears that the end
    // was reached when a scroll comes near it from further up.
    const height = await scroller.evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      el.scrollTop = el.scrollHeight
      return el.scrollHeight
    })
    await page.waitForTimeout(250)
    still = height === last ? still + 1 : 0
    last = height
  }
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await settle(page, 500)
  return await scroller.evaluate(
    async (el, { speed, selector }) => {
      const frame = 1000 / 60
      const times: number[] = []
      await new Promise<void>((resolve) => {
        let start = 0
        const step = (now: number) => {
          if (!start) start = now
          times.push(now)
          el.scrollTop = ((now - start) * speed) / 1000
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      let dropped = 0
      for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i]! - times[i - 1]!) / frame) - 1)
      const frames = times.length - 1 + dropped
      return {
        rows: el.querySelectorAll(selector).length,
        height: el.scrollHeight,
        frames,
        dropped,
        droppedPct: frames ? (100 * dropped) / frames : 0,
      }
    },
    { speed: SCROLL_SPEED, selector: row },
  )
}

/**
 * Records the main thread's long tasks from the start, before the app runs, and when the list's
 * operation (`op`) was first asked for: the app's own start before that is not the list's.
 */
function watchLongTasks(op: string): void {
  const tasks: Array<{ start: number; duration: number }> = []
  const bench = window as unknown as { benchTasks: typeof tasks; benchAsked?: number }
  bench.benchTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask' })
  const send = window.fetch
  window.fetch = (input, init) => {
    const named = `${typeof input === 'string' ? input : input instanceof URL ? input.href : input.url} ${typeof init?.body === 'string' ? init.body : ''}`
    if (bench.benchAsked === undefined && new RegExp(`(request|res)=${op}(&|$)|/${op}( |$)`).test(named)) bench.benchAsked = performance.now()
    return send(input, init)
  }
}

/** The merchant of the stand-in's sample store 1, signed in with that store current. */
const MERCHANT = { userId: 2, userLogin: true, language: 'zh', userInfo: { id: 2, us_jurisdiction: 2, us_username: 'VorlaMerchant' }, defaultSelectStoreId: 1 }

export interface HeavyList extends LongList {
  /** Longest main-thread task from the list's first ask to the end of the scroll (ms). */
  longestTask: number
}

interface HeavyListSetup {
  name: string
  /** The operation that loads the list. */
  op: string
  seed: [what: string, body: Record<string, unknown>]
  storage: Record<string, unknown>
  route: string
  row: string
}

/** The merchant's and the information section's long lists, 1000 rows each. */
export const HEAVY_LISTS: HeavyListSetup[] = [
  { name: 'order desk', op: 'quStoreIdOrder', seed: ['store-orders', { storeId: 1, desk: 1000 }], storage: MERCHANT, route: 'pages/merchants/order/order', row: '[data-test="desk-card"]' },
  { name: 'order record', op: 'qrOrderAll', seed: ['store-orders', { storeId: 1, record: 1000 }], storage: MERCHANT, route: 'pages/merchants/orderRecord/orderRecord', row: '[data-test="record-card"]' },
  { name: 'catalogue', op: 'proAll', seed: ['products', { storeId: 1, count: 1000 }], storage: MERCHANT, route: 'pages/merchants/commodityManagement/commodityManagement', row: '[data-test="goods-row"]' },
  { name: 'article list', op: 'qrArticeClass', seed: ['articles', { count: 1000 }], storage: CUSTOMER, route: 'pages/food/articleHome/articleHome', row: '[data-test="article-card"]' },
]

/**
 * Seeds 1000 rows for one heavy list, opens its page, pages it through and scrolls it end to end,
 * watching the main thread. Long tasks count from the list's first ask on. Null when the stand-in
 * cannot seed it.
 */
export async function heavyList(browser: Browser, base: string, setup: HeavyListSetup): Promise<HeavyList | null> {
  await resetStandIn(base)
  if (!(await seed(base, setup.seed[0], setup.seed[1]))) return null
  const phone = await newPhone(browser, { storage: setup.storage, initScript: watchLongTasks, initArg: setup.op })
  const { page } = phone
  try {
    await page.goto(appUrl(base, setup.route))
    await top(page, setup.row).first().waitFor({ timeout: 30_000 })
    const list = await scrollThrough(page, setup.row)
    const longestTask = await page.evaluate(() => {
      const bench = window as unknown as { benchTasks: Array<{ start: number; duration: number }>; benchAsked?: number }
      if (bench.benchAsked === undefined) throw new Error('the page never asked for its list')
      return Math.max(0, ...bench.benchTasks.filter((t) => t.start >= bench.benchAsked!).map((t) => t.duration))
    })
    return { ...list, longestTask }
  } finally {
    await phone.close()
    await resetStandIn(base)
  }
}

export interface BigMenu {
  /** Longest main-thread task from the tap to one second after the menu was drawn (ms). */
  longestTask: number
  /** Tap to the first frame with its menu rows (ms). */
  menu: number
}

const MENU_SEEDED = { classes: 1000, products: 5000 }

/**
 * Seeds a store with a 1000-class, 5000-product menu and opens it from the home, watching the
 * main thread's long tasks. Null when the stand-in cannot seed a menu.
 */
export async function bigMenu(browser: Browser, base: string): Promise<BigMenu | null> {
  await resetStandIn(base)
  const seeded = await seed(base, 'menu', MENU_SEEDED)
  if (!seeded) return null
  const storeId = String(seeded.storeId)
  const phone = await newPhone(browser)
  const { page } = phone
  try {
    await page.goto(appUrl(base))
    await top(page, '[data-test="store-row"]').first().waitFor({ timeout: 30_000 })
    await skipStartup(page)
    await settle(page, 500)
    const rows = await top(page, '[data-test="store-row"]').count()
    for (let i = 0; i < rows; i++) {
      await page.evaluate(() => {
        performance.clearMeasures()
        const tasks: Array<{ start: number; duration: number }> = []
        ;(window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
        }).observe({ type: 'longtask' })
      })
      // A page that draws a huge menu at once may take long even to show its title bar.
      const measured = Promise.all([nextMeasure(page, 'page-open:title', 120_000), nextMeasure(page, 'page-open:menu', 120_000)])
      await fingerTap(page, top(page, '[data-test="store-row"]').nth(i))
      const [title, menu] = await measured
      if (new URLSearchParams(title.url.split('?')[1] ?? '').get('storeId') !== storeId) {
        await backHome(page)
        await settle(page)
        continue
      }
      await page.waitForTimeout(1000)
      const longestTask = await page.evaluate(
        (from) => Math.max(0, ...(window as unknown as { benchTasks: Array<{ start: number; duration: number }> }).benchTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration)),
        title.startTime,
      )
      return { longestTask, menu: menu.duration }
    }
    throw new Error(`the seeded store ${storeId} is not among the home's first ${rows} stores`)
  } finally {
    await phone.close()
    await resetStandIn(base)
  }
}
