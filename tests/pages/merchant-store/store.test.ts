/*
 * Runs the merchant's store tab against a fake platform bridge and checks what it shows, requests,
 * stores and opens. Most tests go through `openTab`, which registers default answers for the store
 * list and the statistics, lets the test replace them, and then starts the app at the tab with
 * seeded storage. Assertions read the rendered page, the requests recorded by the bridge and its
 * two storages. Plain storage and protected storage are checked separately because the store
 * records carry printer keys.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { captureLog } from '@/platform/log'
import { getCurrentPages } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp } from '../../support/held'
import { STORES, ok, preload, refused } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/store/store.vue'), () => import('@/components/MerchantBar.vue')))

const TAB = '/pages/merchants/store/store'
/**
 * Seeds storage before the page loads. Tests that need another current store spread this object
 * and override `defaultSelectStoreId`, so the shared constant is not changed.
 */
const KEYS = { defaultSelectStoreId: 1, userId: 2, systemInfo: { language: 'en' } }

/**
 * `store_business` defaults to '0', which the page shows as a switch that is on.
 */
function statistics(sum: Record<string, unknown>, store_business: unknown = '0', today: Record<string, unknown> = { sumPrice: '12.50', numOrder: 2 }) {
  return ok({ sum, today, store_business })
}

async function openTab(setup: (b: FakeBridge) => void = () => {}, storage: Record<string, unknown> = KEYS): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/Api/set.php', 'quStore', ok(STORES))
  bridge.http.on('/Api/set.php', 'orderStatistical', statistics({ sumPrice: '1200.50', numOrder: 40, sumFreight: '80.00', rate: null, systemRate: 5 }))
  // Runs after the default answers are registered, because a later registration for the same
  // operation replaces the earlier one. Calling it first would let the defaults overwrite a test's
  // own answer.
  setup(bridge)
  return startApp({ route: TAB, storage, bridge })
}

/**
 * The `!` has no effect at run time, so a missing element throws here and fails the test instead
 * of yielding an empty text.
 */
const shownText = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`)!.textContent!.trim()
const switchOn = (app: RunningApp) => app.pageEl().querySelector('[data-test="store-switch"]')!.classList.contains('van-switch--on')
const titleText = (app: RunningApp) => app.wrapper.element.querySelector('[data-top="true"] [data-test="title-text"], [data-test="title-text"]')!.textContent!.trim()
const openSheet = async (app: RunningApp) => {
  ;(app.wrapper.element.querySelector('[data-test="title-button"]') as HTMLElement).click()
  await app.settle()
}
/**
 * Searches the whole document, since sheets are rendered outside the page element.
 */
const sheetRows = () => [...document.querySelectorAll('[data-test="sheet-store"]')] as HTMLElement[]

describe('the store tab', () => {
  it('loads the stores and figures of the current store, keeping the list only in the protected store', async () => {
    const app = await openTab()
    expect(app.bridge.http.op('quStore').map((r) => r.fields)).toEqual([{ request: 'quStore', user_id: '2', language: 'en' }])
    expect(app.bridge.http.op('orderStatistical').map((r) => r.fields)).toEqual([{ request: 'orderStatistical', store_id: '1' }])
    expect(app.bridge.protectedStorage.get('store')).toEqual(STORES)
    expect(app.bridge.storage.get('store')).toBe('')
    expect(titleText(app)).toBe('沃拉川菜馆')
    // The figures come from the `openTab` defaults. The total '1200.50' and freight '80.00' lose
    // their trailing zeros, while today's '12.50' is shown as sent. The store has no rate of its
    // own (`rate: null`), so `systemRate` 5 applies: 1200.50 × 5 / 100 = 60.025, shown as 60.03.
    expect(['figure-today', 'figure-today-orders', 'figure-total', 'figure-total-orders', 'figure-rate', 'figure-freight'].map((t) => shownText(app, t))).toEqual(['12.50', '2', '1200.5', '40', '60.03', '80'])
    expect(app.pageEl().querySelector('[data-test="store-audit"]')).toBeNull()
  })

  it('shows 0 for the totals and the commission before the figures arrive', async () => {
    const app = await openTab((b) => b.http.on('/Api/set.php', 'orderStatistical', { kind: 'hang' }))
    expect(['figure-today', 'figure-today-orders', 'figure-total', 'figure-rate', 'figure-freight'].map((t) => shownText(app, t))).toEqual(['0', '', '0', '0', '0'])
  })

  // Zero means on, as a string or a number. The null row matters because `Number(null)` is 0, so a
  // plain numeric conversion would wrongly turn the switch on.
  it.each([
    ['"0"', '0', true],
    ['0', 0, true],
    ['"1"', '1', false],
    ['null', null, false],
  ])('shows the switch for store_business %s', async (_name, value, on) => {
    const app = await openTab((b) => b.http.on('/Api/set.php', 'orderStatistical', statistics({ sumPrice: 0 }, value)))
    expect(switchOn(app)).toBe(on)
  })

  it('leaves a refused switch where the merchant turned it and says so in the middle', async () => {
    const app = await openTab((b) => b.http.on('/Api2/app.php', 'updateStoreBus', refused(1006)))
    expect(switchOn(app)).toBe(true)
    await app.click('[data-test="store-switch"]')
    // The switch starts on, and turning it off sends type '1', matching the `store_business` value
    // that shows as off.
    expect(app.bridge.http.op('updateStoreBus').map((r) => r.fields)).toEqual([{ res: 'updateStoreBus', store_id: '1', type: '1' }])
    expect(app.bridge.feedback.toasts.at(-1)).toMatchObject({ title: 'Network anomaly[1006]', icon: 'none', position: 'center' })
    expect(switchOn(app)).toBe(false)
    // The switch and the model differ on purpose after a refusal: the control stays where the tap
    // put it, while `store_business` keeps the last value the server accepted.
    expect(app.vm().store_business).toBe(true)
  })

  it('takes no second business change while the first is out, and one after its answer', async () => {
    const app = await openTab((b) => b.http.on('/Api2/app.php', 'updateStoreBus', ok([1])))
    // Holds the answers back so that the next two taps fall while the first request is still out.
    const releases = holdOp(app.bridge, 'updateStoreBus')
    await app.click('[data-test="store-switch"]')
    await app.click('[data-test="store-switch"]')
    await app.click('[data-test="store-switch"]')
    expect(app.bridge.http.op('updateStoreBus').map((r) => r.fields.type)).toEqual(['1'])
    expect(switchOn(app)).toBe(false)
    releases.forEach((go) => go())
    await app.settle()
    await app.click('[data-test="store-switch"]')
    // The tap after the release sends '0', the opposite of the first change. Had the ignored taps
    // altered the switch, the type here could be wrong.
    expect(app.bridge.http.op('updateStoreBus').map((r) => r.fields.type)).toEqual(['1', '0'])
  })

  it('shows the audit notice with the reviewer s note for a store not approved', async () => {
    // The id is a string here while the store list has the number 2, so finding the store must not
    // depend on the type.
    const app = await openTab(() => {}, { ...KEYS, defaultSelectStoreId: '2' })
    expect(shownText(app, 'store-note')).toBe('请补充营业执照')
    expect(titleText(app)).toBe('甜心奶茶')
  })

  it('makes a chosen store current with its printer pair, the key only in the protected store, and reloads it', async () => {
    const app = await openTab()
    await openSheet(app)
    expect(sheetRows().map((r) => r.textContent!.trim())).toEqual(['🏪沃拉川菜馆', '🏪甜心奶茶'])
    sheetRows()[1]!.click()
    await app.settle()
    const { storage, protectedStorage } = app.bridge
    // The serial number may sit in plain storage, but the key belonging to it may not. The id is
    // stored as the number from the list, not as text.
    expect([storage.get('defaultSelectStoreId'), storage.get('printer_sn'), storage.get('printer_ukey')]).toEqual([2, '918500000002', ''])
    expect(protectedStorage.get('printer_ukey')).toBe('Key2Secret')
    expect(app.bridge.http.op('orderStatistical').map((r) => r.fields.store_id)).toEqual(['1', '2'])
    expect(app.vm().modalName).toBe('')
    expect(titleText(app)).toBe('甜心奶茶')
  })

  it('drops the figures of a store that is no longer current when they come late', async () => {
    const bridge = createFakeBridge()
    bridge.http.on('/Api/set.php', 'quStore', ok(STORES))
    // This handler sees fields already turned into text, so it compares with '1'. The wrapper
    // below sees the raw request data, where the same id is the number 1.
    bridge.http.on('/Api/set.php', 'orderStatistical', (r) => statistics({ sumPrice: r.fields.store_id === '1' ? '100' : '200', systemRate: 10 }))
    // Store 1's figures answer only after store 2's.
    const send = bridge.http.request.bind(bridge.http)
    // `bind` keeps the original method working after `request` is replaced. The wrapper still
    // passes store 1's request on at once and delays just its answer, so the request is recorded
    // in its normal order.
    let late: (() => void) | null = null
    bridge.http.request = (req) => {
      const answer = send(req)
      if (typeof req.data !== 'object' || (req.data as Record<string, unknown>).store_id !== 1) return answer
      return new Promise((resolve) => (late = () => resolve(answer)))
    }
    const app = await startApp({ route: TAB, storage: KEYS, bridge })
    await openSheet(app)
    sheetRows()[1]!.click()
    await app.settle()
    expect(shownText(app, 'figure-total')).toBe('200')
    // Releases store 1's figures after store 2 has become current. If the page accepted them, the
    // total would fall from 200 to 100 and the commission from 20.00 to 10.00.
    late!()
    await app.settle()
    expect(shownText(app, 'figure-total')).toBe('200')
    expect(shownText(app, 'figure-rate')).toBe('20.00')
  })

  it('writes no log line that carries the store list', async () => {
    const lines = captureLog(true)
    try {
      // The failing statistics request makes the run cover an error path as well as the loading of
      // the list.
      const app = await openTab((b) => b.http.on('/Api/set.php', 'orderStatistical', { kind: 'failure', errMsg: 'request:fail' }))
      await openSheet(app)
      expect(JSON.stringify(lines.map((l) => l.args))).not.toMatch(/Key[12]Secret/)
    } finally {
      // Capturing is switched off even when an assertion throws, so it cannot carry over into
      // later tests.
      captureLog(false)
    }
  })

  it('opens the grid s pages for the current store read at the tap', async () => {
    const app = await openTab()
    // The page loaded with store 1. Changing storage behind its back shows that the id is read
    // when the grid is tapped, not remembered from loading.
    app.bridge.storage.set('defaultSelectStoreId', 2)
    await app.click('[data-test="grid-4"]')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/v1/merchant/storeIndex/storeIndex')
    expect(getCurrentPages().at(-1)!.query).toEqual({ storeId: '2' })
  })
})
