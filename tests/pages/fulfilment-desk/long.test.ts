import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakeBridge } from '@/platform/fake'
import { DESK_SLICE as SLICE } from '@/pages/merchants/order/order'
import { startApp, type RunningApp } from '../../support/app'
import { deskOrder, gate, ok, preload } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/order/order.vue'), () => import('@/components/MerchantBar.vue')))

const DESK = '/pages/merchants/order/order'
const STORE_KEYS = { defaultSelectStoreId: 7, userId: 2, systemInfo: { language: 'en' } }
const LONG = 20 * SLICE + 3

const ids = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="desk-card"]')].map((c) => c.querySelector('.desk__name')!.textContent)
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Name:顾客${from + i}`)

/** Lets the answer land and Vue draw, without giving a task to anything set for later. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTick()
}

describe('a long order desk', () => {
  it('draws its first cards at once and the rest a slice a task, ending with every order in order', async () => {
    const bridge = createFakeBridge()
    bridge.http.on('/Api/set.php', 'quStoreIdOrder', ok(Array.from({ length: LONG }, (_, i) => deskOrder(i + 1))))
    for (const op of ['quStoreNodoneOrder', 'quStoreUsing']) bridge.http.on('/Api/set.php', op, ok([]))
    bridge.http.on('/Api/set.php', 'qrStoreRefund', ok(Array.from({ length: LONG }, (_, i) => deskOrder(1001 + i, { order_state: 5 }))))
    const list = gate(bridge, 'quStoreIdOrder')
    const app = await startApp({ route: DESK, storage: STORE_KEYS, bridge })
    list.release()
    await microtasks()
    expect(ids(app)).toEqual(names(1, SLICE))
    await vi.waitFor(() => expect(ids(app)).toEqual(names(1, LONG)), { timeout: 10_000 })

    // The same tab reloaded after an action keeps every card drawn: the place scrolled to stays.
    bridge.http.on('/Api/set.php', 'upStoreTakeOrder', ok(1))
    ;(app.pageEl().querySelectorAll('[data-test="desk-accept"]')[LONG - 1] as HTMLElement).click()
    await app.settle()
    expect(list.held()).toBe(1)
    list.release()
    await microtasks()
    expect(ids(app)).toEqual(names(1, LONG))

    // Another tab starts from its top again.
    const refunds = gate(bridge, 'qrStoreRefund')
    await app.click('[data-test="desk-tab-3"]')
    refunds.release()
    await microtasks()
    expect(ids(app)).toEqual(names(1001, SLICE))
    await vi.waitFor(() => expect(ids(app)).toEqual(names(1001, LONG)), { timeout: 10_000 })
  })
})
