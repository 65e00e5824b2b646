/*
 * Checks three pages of the food section and the scroll arithmetic of one of them. The cart and
 * the class grid work on samples built into them, so their cases end by proving that nothing was
 * sent. The class products page does ask for stores and sorts them into sections by class, so its
 * cases register an answer on the fake bridge before the start. The last case calls the exported
 * functions directly with made-up heights, without starting an app.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { sectionAt, sectionBounds, sideOffset } from '@/pages/food/classProduct/classProduct'
import { startApp } from '../../support/app'
import { FIRST, listStore, ok, preload, sent, shown } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/food/cart/cart.vue'),
    () => import('@/pages/food/classify/classify.vue'),
    () => import('@/pages/food/classProduct/classProduct.vue'),
  ),
)

describe('the pages no page opens', () => {
  it('cart mock-up: starts in delivery, two taps on the switch bring it back, and it sends nothing', async () => {
    const app = await startApp({ route: '/pages/food/cart/cart' })
    await shown(app, '[data-test="cart-switch"]')
    // A function and not a value, because the marked element changes with each tap and has to be
    // looked up again.
    const on = () => app.pageEl().querySelector('.food-cart__on')!.getAttribute('data-test')
    expect(on()).toBe('mode-delivery')
    await app.click('[data-test="cart-switch"]')
    expect(on()).toBe('mode-store')
    expect(app.text()).toContain('自提时间')
    await app.click('[data-test="cart-switch"]')
    expect(on()).toBe('mode-delivery')
    expect(app.bridge.http.sent).toHaveLength(0)
  })

  it('class grid: 34 sample classes and 56 products; a product opens the store page with its number as id', async () => {
    const app = await startApp({ route: '/pages/food/classify/classify', storage: { tapHeight: '24px' } })
    await shown(app, '[data-test="sample-product"]')
    expect(app.pageEl().querySelectorAll('[data-test="sample-class"]')).toHaveLength(34)
    expect(app.pageEl().querySelectorAll('[data-test="sample-product"]')).toHaveLength(56)
    expect(app.text()).toContain('Monthly Sales')
    ;(app.pageEl().querySelectorAll('[data-test="sample-product"]')[3] as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/food/product/product')
    // The sample's position, counted from 0, serves as its id: index 3 opens the store page with
    // '3'.
    expect(topPage()!.query).toEqual({ id: '3' })
    expect(app.bridge.http.sent).toHaveLength(0)
  })

  it('class products: the stored position only, sections by position headed by the class name, a store of no class in none', async () => {
    const b = createFakeBridge()
    const classes = [
      { id: 11, sc_name: '火锅' },
      { id: 12, sc_name: '烧烤' },
    ]
    // Store 1 is in one class, store 2 in both, and store 3 in a class 99 that the answer does not
    // list. Store 2 must therefore appear twice and store 3 nowhere.
    b.http.on(FIRST, 'appClassStore', ok({ class: classes, store: { store: [listStore(1, { store_class: '11' }), listStore(2, { store_class: '11,12' }), listStore(3, { store_class: '99' })], pages: 2 } }))
    const app = await startApp({ route: '/pages/food/classProduct/classProduct', bridge: b, storage: { longitude: 114.05, latitude: 22.54 } })
    await shown(app, '[data-test="section-store"]')
    // Unlike the store list, this page sends neither a page number nor a language.
    expect(sent(app, 'appClassStore')).toEqual([{ request: 'appClassStore', longitude: '114.05', latitude: '22.54' }])
    const sections = [...app.pageEl().querySelectorAll('[data-test="section"]')].map((s) => ({
      heading: s.querySelector('h3')!.textContent?.trim(),
      stores: [...s.querySelectorAll('.class-product__store-name')].map((n) => n.textContent),
    }))
    expect(sections).toEqual([
      { heading: '火锅', stores: ['店铺1', '店铺2'] },
      { heading: '烧烤', stores: ['店铺2'] },
    ])
    ;(app.pageEl().querySelectorAll('[data-test="side-entry"]')[1] as HTMLElement).click()
    await app.settle()
    expect(app.vm().tabCur).toBe(1)
    // The side list's offset for entry 1 is 0, in line with sideOffset: it starts at -50 for entry
    // 0 and grows by 50 an entry, which gives 100 for entry 3.
    expect(app.vm().verticalNavTop).toBe(0)
  })

  it('class products: the loading indicator goes after the first render although the answer never comes', async () => {
    const b = createFakeBridge()
    // The request is never answered, so an indicator that waited for the answer would stay up for
    // good.
    b.http.on(FIRST, 'appClassStore', answer.hang())
    const app = await startApp({ route: '/pages/food/classProduct/classProduct', bridge: b })
    await app.settle()
    // The recorded calls prove that the indicator did appear; its absence at the end would
    // otherwise also fit a page that never showed it.
    expect(b.calls.some((c) => c.service === 'feedback' && c.method === 'showLoading')).toBe(true)
    expect(b.feedback.loading).toBeNull()
  })

  it('class products: section bounds, the section under a scroll offset and the side list s offset', () => {
    // The bounds are running sums of the heights: 0 to 100, then 50 more to 150, then 200 more to
    // 350.
    const bounds = sectionBounds([100, 50, 200])
    expect(bounds).toEqual([
      { top: 0, bottom: 100 },
      { top: 100, bottom: 150 },
      { top: 150, bottom: 350 },
    ])
    expect(sectionAt(bounds, 0)).toBe(0)
    // Section 1 begins at 100 but is already chosen at 95, so the choice changes a little before
    // its top is reached.
    expect(sectionAt(bounds, 95)).toBe(1)
    expect(sectionAt(bounds, 200)).toBe(2)
    // An offset past the last bottom, 350, lies in no section and gives -1, which a caller must
    // not use as an index.
    expect(sectionAt(bounds, 400)).toBe(-1)
    expect(sideOffset(0)).toBe(-50)
    expect(sideOffset(3)).toBe(100)
  })
})
