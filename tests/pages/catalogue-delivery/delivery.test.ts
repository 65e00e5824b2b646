/*
 * Runs the delivery settings page against a fake bridge: quDistribution loads the record into the
 * form, and upDistribution sends it back after two waits of 1000 and 500 ms. The tests move the
 * clock by hand to see what is read, checked and sent at which moment. Held answers keep a request
 * open, which shows when input is blocked and when further taps are ignored. The scope lookup is
 * also tested alone, without the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { scopeIndex, scopeLabels } from '@/pages/merchants/distributionManagement/distributionManagement'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent, toastsAt, type } from './support'

// Loads the page module ahead of the tests, so that the first one does not bear the cost of the
// import.
beforeAll(() => preload(() => import('@/pages/merchants/distributionManagement/distributionManagement.vue')))

const PAGE = '/pages/merchants/distributionManagement/distributionManagement'
const STORAGE = { defaultSelectStoreId: 7, systemInfo: { language: 'en' } }
/**
 * Prices are texts as the server sends them, so a test can tell a value passed through untouched
 * from one that was turned into a number.
 */
const RECORD = { pro_price: '20.00', hd_init_price: '5.00', hd_more_way: '3', hd_more_price: '1.50', hd_environment_price: '2.00' }

/**
 * A setup passed in replaces the default one, so it has to register the quDistribution answer
 * itself. The save answer is registered before setup runs and may be overridden there.
 */
async function open(setup: (b: FakeBridge) => void = (b) => b.http.on('/Api/app.php', 'quDistribution', ok(RECORD))): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/Api/app.php', 'upDistribution', ok())
  setup(bridge)
  return startApp({ route: PAGE, storage: STORAGE, bridge })
}

const input = (app: RunningApp, name: string) => app.pageEl().querySelector(`[data-test="delivery-${name}"]`) as HTMLInputElement
const scopeShown = (app: RunningApp) => input(app, 'scope').textContent!.trim()
/** Taps Save and lets both waits pass. */
async function save(app: RunningApp): Promise<void> {
  await app.click('[data-test="delivery-save"]')
  await app.advance(1000)
  await app.advance(500)
}

describe('the scope a stored value chooses', () => {
  const labels = scopeLabels('Within')
  // A stored scope may come as a number, a bare text or a text with its unit. Zero counts as a
  // value and chooses 10km, whereas empty, null, undefined and the unknown '99' end at 2km.
  it.each([
    ['10km', '10km Within'],
    [10, '10km Within'],
    ['10', '10km Within'],
    [0, '10km Within'],
    ['0km', '10km Within'],
    ['5', '5km Within'],
    ['', '2km Within'],
    [null, '2km Within'],
    [undefined, '2km Within'],
    ['99', '2km Within'],
  ])('%j chooses %s', (stored, label) => {
    expect(labels[scopeIndex(labels, stored)]).toBe(label)
  })

  it('shows the label of the loaded scope and the prices as they came', async () => {
    const app = await open((b) => b.http.on('/Api/app.php', 'quDistribution', ok({ ...RECORD, hd_more_way: '10km', hd_init_price: 5 })))
    expect(sent(app, 'quDistribution')).toEqual([{ request: 'quDistribution', store_id: '7', language: 'en' }])
    expect(scopeShown(app)).toBe('10km Within')
    // The fee was loaded as the number 5 and shows as '5', not '5.00': the form does not reformat
    // prices.
    expect([input(app, 'min').value, input(app, 'fee').value, input(app, 'per-km').value, input(app, 'bonus').value]).toEqual(['20.00', '5', '1.50', '2.00'])
  })
})

describe('loading', () => {
  it('takes no input until the load has answered, so a late answer cannot overwrite typing', async () => {
    const bridge = createFakeBridge()
    bridge.http.on('/Api/app.php', 'quDistribution', ok(RECORD))
    // Keeps the load unanswered until held[0] is called. It must be in place before startApp,
    // since the request goes out on opening.
    const held = holdOp(bridge, 'quDistribution')
    const app = await startApp({ route: PAGE, storage: STORAGE, bridge })
    expect(['min', 'fee', 'per-km', 'bonus', 'scope'].map((n) => input(app, n).disabled)).toEqual([true, true, true, true, true])
    await app.click('[data-test="delivery-save"]')
    // Covers the full 1500 ms of a save, so a save that was merely waiting would have been sent by
    // now.
    await app.advance(1500)
    expect(sent(app, 'upDistribution')).toHaveLength(0)
    held[0]!()
    await app.settle()
    expect(input(app, 'fee').disabled).toBe(false)
    await type(app, '[data-test="delivery-fee"]', '8')
    expect(input(app, 'fee').value).toBe('8')
  })

  // The form opens after a failed load as well, otherwise it would stay disabled for good. An
  // answer without a record is not an error and shows no toast.
  it.each([
    ['a refusal', refused(3), [['Network anomaly[3]', 'center']]],
    ['no answer', answer.failure('request:fail timeout'), [['Network anomaly[request:fail timeout]', 'center']]],
    ['no record', ok(''), []],
  ])('after %s leaves the form as made and open to input', async (_case, reply, toasts) => {
    const app = await open((b) => b.http.on('/Api/app.php', 'quDistribution', reply))
    expect(toastsAt(app)).toEqual(toasts)
    expect([input(app, 'fee').disabled, input(app, 'fee').value, scopeShown(app)]).toEqual([false, '', '2km Within'])
  })
})

describe('saving', () => {
  it('sends the fields as typed, the scope as "10km", after 1000 and 500 ms behind the indicator', async () => {
    const app = await open()
    // The minimum price may be empty and is sent as '', unlike the fee, the per-km fee and the
    // surcharge, which must be filled.
    await type(app, '[data-test="delivery-min"]', '')
    // The leading zero has to survive into the request, which shows that the text is sent and not
    // a number made from it.
    await type(app, '[data-test="delivery-fee"]', '05')
    await type(app, '[data-test="delivery-per-km"]', '5.5')
    // Queues the picker's answer before the tap that opens it. Choice 2 ends as "10km" in the
    // request.
    app.bridge.script.picker.push(2)
    await app.click('[data-test="delivery-scope"]')
    await app.click('[data-test="delivery-save"]')
    // One millisecond short of the first wait: the indicator appears at 1000 ms, not at the tap.
    await app.advance(999)
    expect(app.bridge.feedback.loading).toBeNull()
    await app.advance(1)
    expect(app.bridge.feedback.loading).toEqual({ title: '' })
    expect(app.bridge.feedback.keyboardHidden).toBe(1)
    // Typed during the waits: saved too.
    await type(app, '[data-test="delivery-bonus"]', '3')
    // The page loaded with store 7, but the request below carries '8': the store id, like the
    // fields, is read when the second wait ends.
    app.bridge.storage.set('defaultSelectStoreId', 8)
    await app.advance(500)
    expect(sent(app, 'upDistribution')).toEqual([
      { request: 'upDistribution', pro_price: '', hd_init_price: '05', hd_more_way: '10km', hd_more_price: '5.5', hd_environment_price: '3', storeid: '8' },
    ])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(toastsAt(app)).toEqual([['Completed', 'center']])
  })

  it('with a fee, the per-km fee or the surcharge unfilled shows item10 after about 1500 ms and sends nothing', async () => {
    const app = await open()
    await type(app, '[data-test="delivery-per-km"]', '')
    await app.click('[data-test="delivery-save"]')
    // The check runs only after both waits, so nothing shows at 1499 ms and the message comes at
    // 1500 ms.
    await app.advance(1499)
    expect(app.toasts()).toEqual([])
    await app.advance(1)
    expect(toastsAt(app)).toEqual([['Please fill in the complete information', 'center']])
    expect(sent(app, 'upDistribution')).toHaveLength(0)
  })

  // The check tells the number 0 from the text '0': the number stops the save, while the text and
  // null let it through.
  it.each([
    [0, false],
    ['0', true],
    [null, true],
  ])('a loaded surcharge of %j counts as filled: %s', async (value, sends) => {
    const app = await open((b) => b.http.on('/Api/app.php', 'quDistribution', ok({ ...RECORD, hd_environment_price: value })))
    await save(app)
    expect(sent(app, 'upDistribution')).toHaveLength(sends ? 1 : 0)
  })

  it('sends one request for taps during the waits and while the answer is out', async () => {
    const app = await open()
    const held = holdOp(app.bridge, 'upDistribution')
    await app.click('[data-test="delivery-save"]')
    await app.click('[data-test="delivery-save"]')
    await app.advance(1000)
    await app.click('[data-test="delivery-save"]')
    await app.advance(500)
    await app.click('[data-test="delivery-save"]')
    // Long enough for both waits of a second save, so a tap that had been queued instead of
    // dropped would show up as a second request.
    await app.advance(1500)
    expect(sent(app, 'upDistribution')).toHaveLength(1)
    held[0]!()
    await app.settle()
    // Once the answer is in, the page accepts a save again; the guard lasts for one request only.
    await save(app)
    expect(sent(app, 'upDistribution')).toHaveLength(2)
  })

  it('shows a refusal with its code and keeps what was typed', async () => {
    const app = await open()
    // Registered after opening, this answer takes the place of the successful one set in open.
    app.bridge.http.on('/Api/app.php', 'upDistribution', refused(1003))
    await type(app, '[data-test="delivery-fee"]', '9')
    await save(app)
    expect(toastsAt(app)).toEqual([['Network anomaly[1003]', 'center']])
    expect(input(app, 'fee').value).toBe('9')
  })
})
