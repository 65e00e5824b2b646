/*
 * Checks what the app shows while a page's code chunk fails, is held back or arrives late, by
 * running a whole app and reading its DOM. Each test registers its pages or chunk loaders first,
 * then starts the app, opens the page and awaits `settle` before it asserts. The loaders are
 * closures under the test's control: one fails a set number of times, others stay pending until
 * `release` is called. `pageParameter.cart` is state shared by the whole module, and `cartPage`
 * reads it on creation, so its text shows which cart the page saw.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { registerPageComponent, registerPageLoader } from '@/framework/pages'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { pageParameter } from '@/shared/global/pageParameter'
import { startApp, settle, type RunningApp } from '../../support/app'

const STORE = 'pages/v1/client/storeHome/storeHome'
/** Draws its own top. */
const PRODUCT = 'pages/v1/client/product/product'
/** Has the framework's title bar. */
const DETAILS = 'pages/v1/client/orderDetails/orderDetails'
const ORDERS = 'pages/v1/client/orderClient/orderClient'

/** The page below: its typed note must outlive the failed page above it. */
function storePage(): Component {
  return defineComponent({
    data: () => ({ note: '' }),
    render() {
      return h('p', { 'data-test': 'store-note' }, `note ${this.note}`)
    },
  })
}

/** A page that lists what the cart holds, once its chunk has come. */
const cartPage = (route: string) =>
  defineComponent({
    // `lines` is taken once, when the instance is created, so later changes to the cart don't
    // alter the text. `loads` counts `onLoad` runs, which exposes a page that is loaded twice.
    data: () => ({ lines: pageParameter.cart.length, loads: 0 }),
    onLoad() {
      this.loads += 1
    },
    render() {
      return h('p', { 'data-test': 'opened' }, `${route} cart ${this.lines} loads ${this.loads}`)
    },
  })

/** A chunk loader that fails `failures` times (no network), then loads. */
function flakyChunk(route: string, failures: number) {
  let calls = 0
  registerPageLoader(route, async () => {
    calls += 1
    // The count goes up before this check, so failed calls are counted too. With `failures` 2,
    // calls 1 and 2 throw and call 3 delivers the page.
    if (calls <= failures) throw new TypeError(`Failed to fetch dynamically imported module: /assets/${route.split('/').pop()}.js`)
    return { default: cartPage(route) }
  })
  // Hands out a getter, because the count keeps growing after this function has returned.
  return () => calls
}

/**
 * Leaves the store page underneath with a typed note and one cart line, and `route` on top after
 * its first chunk request. With `failures` of 1 or more, the caller therefore starts on the
 * failure view.
 */
async function openOver(route: string, failures: number, language = 'zh'): Promise<{ app: RunningApp; calls: () => number }> {
  registerPageComponent(STORE, storePage())
  const calls = flakyChunk(route, failures)
  const app = await startApp({ route: `/${STORE}?storeId=5`, storage: { language } })
  ;(app.vm() as { note: string }).note = '少辣'
  // Filled before the navigation, so that `cartPage` finds one line whenever its chunk finally
  // comes.
  pageParameter.cart = [{ productId: 7, total: 2 }]
  navigateTo(`/${route}?pro=1`)
  await settle()
  return { app, calls }
}

/**
 * Asks for the page element on each call, so it can be used again after a navigation or a redraw.
 */
const el = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) as HTMLElement | null

describe('a page whose chunk cannot be loaded', () => {
  it.each([
    ['zh', '页面加载失败，请检查网络后重试', '重新加载'],
    ['en', 'This page could not be loaded. Check the network and try again.', 'Try again'],
  ])('shows its title bar with back, a failure text and a retry (%s)', async (language, failure, retry) => {
    const { app } = await openOver(PRODUCT, 1, language)
    expect(app.route()).toBe(PRODUCT)
    // The title is the same Chinese text in the `en` row too; only the failure text and the retry
    // label follow the language.
    expect(el(app, 'title-text')!.textContent).toBe('商品详情页')
    expect(el(app, 'title-back')).not.toBeNull()
    expect(el(app, 'page-failed-text')!.textContent).toBe(failure)
    expect(el(app, 'page-retry')!.textContent!.trim()).toBe(retry)
    expect(el(app, 'opened')).toBeNull()
  })

  it('opens the page on a retry once the chunk comes, with the cart and the page below as they were', async () => {
    const { app, calls } = await openOver(PRODUCT, 2)
    // Opening the page used up the first failure and this tap uses up the second, so the failure
    // text must still be there. The next tap makes call 3, which succeeds.
    await app.click('[data-test="page-retry"]')
    expect(el(app, 'page-failed-text')).not.toBeNull()
    await app.click('[data-test="page-retry"]')
    expect(calls()).toBe(3)
    expect(el(app, 'page-failed')).toBeNull()
    // `loads 1` shows that the two failed attempts never ran `onLoad`, and `cart 1` that the cart
    // outlived them.
    expect(el(app, 'opened')!.textContent).toBe(`${PRODUCT} cart 1 loads 1`)
    expect(pageParameter.cart).toEqual([{ productId: 7, total: 2 }])
    navigateBack()
    await settle()
    expect(app.route()).toBe(STORE)
    expect(app.text()).toContain('note 少辣')
  })

  it('goes back from the failure to the page below, which keeps what was typed', async () => {
    const { app } = await openOver(PRODUCT, 1)
    await app.click('[data-test="title-back"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([STORE])
    expect(app.text()).toContain('note 少辣')
    expect(pageParameter.cart).toHaveLength(1)
  })

  it('keeps to the one framework title bar on a page that has it', async () => {
    const { app } = await openOver(DETAILS, 1)
    // The failure view needs a bar with back, but this page already gets one from the framework,
    // so exactly one must be found.
    expect(app.pageEl().querySelectorAll('[data-test="title-bar"]')).toHaveLength(1)
    expect(el(app, 'title-text')!.textContent).toBe('订单详情')
    expect(el(app, 'title-back')).not.toBeNull()
    expect(el(app, 'page-failed-text')).not.toBeNull()
    await app.click('[data-test="page-retry"]')
    expect(el(app, 'opened')).not.toBeNull()
  })

  it('asks for the chunk once per tap while a retry is on its way', async () => {
    registerPageComponent(STORE, storePage())
    // Does nothing until the second loader call puts the real resolver here; calling it earlier
    // would leave the page waiting.
    let release: () => void = () => {}
    let calls = 0
    registerPageLoader(PRODUCT, () => {
      calls += 1
      if (calls === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      return new Promise((resolve) => (release = () => resolve({ default: cartPage(PRODUCT) })))
    })
    // `below` places the store under the product page from the start, so the first, rejected
    // request belongs to the start itself.
    const app = await startApp({ route: `/${PRODUCT}`, below: [`/${STORE}`] })
    await app.click('[data-test="page-retry"]')
    await app.click('[data-test="page-retry"]')
    // One request from opening the page plus one for both taps: the second tap finds the retry
    // still pending and must not add a third.
    expect(calls).toBe(2)
    release()
    await settle()
    expect(el(app, 'opened')).not.toBeNull()
  })

  it('shows the failure on a tab page, with no back and the tab bar still there', async () => {
    flakyChunk(ORDERS, 1)
    const app = await startApp({ route: `/${ORDERS}` })
    expect(el(app, 'page-failed-text')).not.toBeNull()
    expect(el(app, 'title-back')).toBeNull()
    expect(app.wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
    // The splash screen has to be closed even though the first page failed, or it would go on
    // covering the retry.
    expect(app.bridge.callsOf('phone', 'closeSplash').length).toBeGreaterThan(0)
  })
})

describe('a page that draws its own top, while its chunk is on its way', () => {
  /** Opens the product page over the store with a chunk that comes when `release` is called. */
  async function openHeld(): Promise<{ app: RunningApp; release: () => void }> {
    registerPageComponent(STORE, storePage())
    let release: () => void = () => {}
    registerPageLoader(PRODUCT, () => new Promise((resolve) => (release = () => resolve({ default: cartPage(PRODUCT) }))))
    const app = await startApp({ route: `/${STORE}?storeId=5` })
    navigateTo(`/${PRODUCT}?pro=1`)
    await settle()
    // The arrow looks up `release` when it is called, so it reaches the resolver that the loader
    // stored there.
    return { app, release: () => release() }
  }

  it('shows the registry title bar with back at once, and only its own top once the chunk is in', async () => {
    const { app, release } = await openHeld()
    expect(app.route()).toBe(PRODUCT)
    // The product page draws its own top, but that top is in the chunk still on its way, so the
    // framework's bar stands in to offer a way back.
    expect(app.pageEl().querySelectorAll('[data-test="title-bar"]')).toHaveLength(1)
    expect(el(app, 'title-text')!.textContent).toBe('商品详情页')
    expect(el(app, 'title-back')).not.toBeNull()
    release()
    await settle()
    // `openHeld` puts nothing in the cart, so this text also needs the shared cart to be empty
    // when the page is created.
    expect(el(app, 'opened')!.textContent).toBe(`${PRODUCT} cart 0 loads 1`)
    expect(app.pageEl().querySelector('[data-test="title-bar"]')).toBeNull()
  })

  it('goes back from the waiting page to the one below', async () => {
    const { app, release } = await openHeld()
    await app.click('[data-test="title-back"]')
    expect(getCurrentPages().map((p) => p.route)).toEqual([STORE])
    // The chunk now arrives for a page that is already closed, and the store must stay on show.
    release()
    await settle()
    expect(app.text()).toContain('note')
  })

  it('is built all the same when the app draws no frames (in the background)', async () => {
    registerPageComponent(STORE, storePage())
    registerPageComponent(PRODUCT, cartPage(PRODUCT))
    const app = await startApp({ route: `/${STORE}?storeId=5` })
    // Callbacks handed to this mock never run. It goes in after the start, so only the opening of
    // the product page goes without frames.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    navigateTo(`/${PRODUCT}?pro=1`)
    await settle()
    expect(el(app, 'opened')).toBeNull()
    // A real wait: the page is absent after `settle` but must be there within 250 ms, so building
    // it can't depend on a frame alone.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(el(app, 'opened')!.textContent).toBe(`${PRODUCT} cart 0 loads 1`)
  })

  it('draws no such bar on the first page, which has nothing below it', async () => {
    let release: () => void = () => {}
    registerPageLoader(STORE, () => new Promise((resolve) => (release = () => resolve({ default: storePage() }))))
    const app = await startApp({ route: `/${STORE}` })
    expect(app.pageEl().querySelector('[data-test="title-bar"]')).toBeNull()
    // Lets the pending load finish inside this test instead of leaving it open at the end.
    release()
    await settle()
  })
})
