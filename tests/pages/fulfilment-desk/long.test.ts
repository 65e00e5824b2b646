/*
 * Opens the merchant's order desk on a fake bridge scripted with 300 orders and checks which cards
 * are in the DOM as the page scrolls. openLongDesk holds back the first list answer, releases it
 * once the app is up and returns the gate with the app, so a test can hold and release later
 * reloads as well. scrollTo moves the page and returns the customer names drawn there, which the
 * tests compare with the runs built by names.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createFakeBridge } from '@/platform/fake'
import { DESK_CARD_HEIGHT } from '@/pages/merchants/order/order'
import { startApp, type RunningApp } from '../../support/app'
import { deskOrder, gate, ok, preload } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/order/order.vue'), () => import('@/components/MerchantBar.vue')))

const DESK = '/pages/merchants/order/order'
const STORE_KEYS = { defaultSelectStoreId: 7, userId: 2, systemInfo: { language: 'en' } }
const LONG = 300
/** A card and the margin to the next, as counted before a card is measured. */
const STRIDE = DESK_CARD_HEIGHT + 10

const ids = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="desk-card"]')].map((c) => c.querySelector('.desk__name')!.textContent!)
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Name:顾客${from + i}`)
const scroller = (app: RunningApp) => (app.pageEl().closest('.page-host') ?? app.pageEl().querySelector('.page-host')) as HTMLElement

/** Lets the answer land and Vue draw, without giving a task to anything set for later. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTick()
}

/** Scrolls the page there and lets the cards round the screen be drawn, a few a task. */
async function scrollTo(app: RunningApp, top: number): Promise<string[]> {
  const el = scroller(app)
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  // Each round waits for a frame and then for a timeout set inside it, so work queued for either
  // gets its turn. One round would see just the first few cards of a screen that is filled over
  // several tasks.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await microtasks()
  return ids(app)
}

async function openLongDesk() {
  const bridge = createFakeBridge()
  bridge.http.on('/Api/set.php', 'quStoreIdOrder', ok(Array.from({ length: LONG }, (_, i) => deskOrder(i + 1))))
  for (const op of ['quStoreNodoneOrder', 'quStoreUsing']) bridge.http.on('/Api/set.php', op, ok([]))
  // Refund ids start at 1001, so no name on that tab can be mistaken for one of the orders 1 to
  // 300.
  bridge.http.on('/Api/set.php', 'qrStoreRefund', ok(Array.from({ length: LONG }, (_, i) => deskOrder(1001 + i, { order_state: 5 }))))
  // The gate must be in place before startApp, because the desk asks for its list while starting.
  const list = gate(bridge, 'quStoreIdOrder')
  const app = await startApp({ route: DESK, storage: STORE_KEYS, bridge })
  list.release()
  await microtasks()
  return { app, bridge, list }
}

describe('a long order desk', () => {
  it('draws the cards near the screen and shows every order, in order, to a user scrolling to the end', async () => {
    const { app } = await openLongDesk()
    const first = ids(app)
    expect(first[0]).toBe('Name:顾客1')
    expect(first.length).toBeGreaterThan(3)
    expect(first.length).toBeLessThan(30)

    const seen: string[] = []
    for (let top = 0; top <= LONG * STRIDE; top += 400) {
      const drawn = await scrollTo(app, top)
      expect(drawn.length).toBeLessThan(30)
      // What is drawn is a run of the list, in its order.
      const from = Number(drawn[0]!.replace('Name:顾客', ''))
      // Names the first drawn card and counts on from it: if 顾客41 comes first and 12 cards are
      // drawn, they must be 41 to 52 without a gap.
      expect(drawn).toEqual(names(from, drawn.length))
      for (const name of drawn) if (!seen.includes(name)) seen.push(name)
    }
    // A card skipped between two steps of 400, or first met out of order, would make this list
    // differ.
    expect(seen).toEqual(names(1, LONG))
  })

  it('keeps the place scrolled to when an action reloads the tab, and shows another tab from its top', async () => {
    const { app, bridge, list } = await openLongDesk()
    // With 150 strides scrolled away, cards 1 to 150 lie above and 顾客151 is the one expected near
    // the top.
    const far = await scrollTo(app, 150 * STRIDE)
    expect(far).toContain('Name:顾客151')

    bridge.http.on('/Api/set.php', 'upStoreTakeOrder', ok(1))
    const card = [...app.pageEl().querySelectorAll('[data-test="desk-card"]')].find((c) => c.textContent!.includes('顾客151'))!
    ;(card.querySelector('[data-test="desk-accept"]') as HTMLElement).click()
    await app.settle()
    expect(bridge.http.op('upStoreTakeOrder').map((r) => r.fields.order_id)).toEqual(['151'])
    // The first release emptied the gate, so the one answer held now belongs to the reload that
    // the accepted order set off.
    expect(list.held()).toBe(1)
    list.release()
    await microtasks()
    expect(scroller(app).scrollTop).toBe(150 * STRIDE)
    expect(ids(app)).toEqual(far)

    const refunds = gate(bridge, 'qrStoreRefund')
    await app.click('[data-test="desk-tab-3"]')
    refunds.release()
    await microtasks()
    expect(scroller(app).scrollTop).toBe(0)
    expect(ids(app).slice(0, 3)).toEqual(names(1001, 3))
  })
})
