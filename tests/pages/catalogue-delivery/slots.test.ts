/*
 * Checks the page where a merchant sets delivery time slots, and the helpers behind it. A tab
 * gives the window its bounds, picked times are kept within them, and saving sends the window to
 * storeOfftime and then reads the list again from lookStoreOfftime. The helpers are called
 * directly for clamping, slot names and error texts; the page tests run the same rules through the
 * fake bridge and its scripted picker.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { TAB_ARR, clampTime, errorText, slotName } from '@/pages/v1/merchant/storeIndex/storeIndex'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent, toastsAt } from './support'

beforeAll(() => preload(() => import('@/pages/v1/merchant/storeIndex/storeIndex.vue')))

const PAGE = '/pages/v1/merchant/storeIndex/storeIndex'
/**
 * Out of order on purpose, and with the kind both as number and as text, so the tests show that
 * the page neither sorts the slots nor depends on one type.
 */
const SLOTS = [
  { id: 3, type_time: 2, state_time: '17:00', end_time: '21:00' },
  { id: 1, type_time: '0', state_time: '8:30', end_time: '12:59' },
  { id: 2, type_time: 1, state_time: '13:00', end_time: '16:59' },
]

/**
 * The answers for list and save come first and setup last, so a test can replace either. Passing
 * undefined for route or setup keeps its default.
 */
async function open(route = `${PAGE}?storeId=7`, setup: (b: FakeBridge) => void = () => {}, language = 'en'): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/api/lookStoreOfftime', null, ok(SLOTS))
  bridge.http.on('/api/storeOfftime', null, ok())
  setup(bridge)
  return startApp({ route, storage: { language }, bridge })
}

const windowShown = (app: RunningApp) => app.pageEl().querySelector('[data-test="slots-window"]')!.textContent!.trim()
/**
 * Runs of whitespace from the template's layout become one space, so the expected texts do not
 * depend on how the markup is indented.
 */
const listed = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="slots-slot"]')].map((e) => e.textContent!.trim().replace(/\s+/g, ' '))
async function pick(app: RunningApp, name: 'start' | 'end', time: string): Promise<void> {
  // The answer has to be waiting before the tap, since the tap opens the picker that takes it.
  app.bridge.script.picker.push(time)
  await app.click(`[data-test="slots-${name}"]`)
}

describe('a picked time kept within its tab', () => {
  // These cases call the helpers without startApp, which would otherwise supply the bridge, so one
  // is set by hand before each.
  beforeEach(() => setBridge(createFakeBridge()))
  const [morning, , evening] = TAB_ARR
  // The bounds are inclusive and a time outside becomes the nearer one, in the tab's own spelling:
  // 07:00 gives '8:30'. Times must not be compared as text, because '10:15' sorts before '8:30'
  // and would be moved to the start.
  it.each([
    [morning, '07:00', '8:30'],
    [morning, '13:30', '12:59'],
    [morning, '12:59', '12:59'],
    [morning, '10:15', '10:15'],
    [morning, '8:30', '8:30'],
    [TAB_ARR[1], '12:00', '13:00'],
    [TAB_ARR[1], '16:59', '16:59'],
    [evening, '22:00', '21:00'],
    [evening, '16:00', '17:00'],
    [evening, '21:00', '21:00'],
    [evening, '20:59', '20:59'],
  ])('%o: %s is kept as %s', (tab, picked, kept) => {
    expect(clampTime(picked, tab!.start, tab!.end)).toBe(kept)
  })

  // Only 0 and 1, as number or text, have names of their own; anything else, null and the unknown
  // 7 included, gets the third.
  it.each([
    [0, '上午'],
    ['0', '上午'],
    [1, '下午'],
    ['1', '下午'],
    [2, '晚上'],
    [7, '晚上'],
    [null, '晚上'],
  ])('type %j is named %s', (type, name) => {
    expect(slotName(type)).toBe(name)
  })
})

describe('the delivery time page', () => {
  it.each(['en', 'zh'])('lists the slots in the server s order with Chinese names (%s)', async (language) => {
    const app = await open(undefined, undefined, language)
    expect(sent(app, 'lookStoreOfftime')).toEqual([{ storeId: '7' }])
    expect(listed(app)).toEqual(['晚上 : 17:00 - 21:00', '上午 : 8:30 - 12:59', '下午 : 13:00 - 16:59'])
    // The slot names stay Chinese in both languages, while the explanation on the page follows the
    // language.
    expect(app.text()).toContain(language === 'zh' ? '配送时间指商家' : 'Delivery time refers to')
  })

  it('saves the morning bounds straight after opening, then lists again', async () => {
    const app = await open()
    await app.click('[data-test="slots-save"]')
    // No tab and no picker was touched: the page opens with the first tab's bounds already in the
    // window, so a save is possible at once.
    expect(sent(app, 'storeOfftime')).toEqual([{ store_id: '7', state_time: '8:30', end_time: '12:59', type_time: '0' }])
    expect(sent(app, 'lookStoreOfftime')).toHaveLength(2)
  })

  it('a tab sets the window to its bounds; later picks keep within them', async () => {
    const app = await open()
    await pick(app, 'start', '10:15')
    await app.click('[data-test="slots-tab-2"]')
    // Changing the tab discards the 10:15 picked before, which would lie outside the evening.
    expect(windowShown(app)).toBe('17:00 - 21:00')
    await pick(app, 'end', '22:00')
    // The later picks are held to the evening: 22:00 falls back to 21:00 and 16:00 rises to 17:00,
    // so the window looks unchanged. 18:30 lies inside and is kept.
    await pick(app, 'start', '16:00')
    expect(windowShown(app)).toBe('17:00 - 21:00')
    await pick(app, 'start', '18:30')
    await app.click('[data-test="slots-save"]')
    expect(sent(app, 'storeOfftime')).toEqual([{ store_id: '7', state_time: '18:30', end_time: '21:00', type_time: '2' }])
  })

  // Each time is held to the tab's bounds but not to the other time. 12:00 and 09:00 both lie
  // between 8:30 and 12:59, so the pair is kept and sent as it is.
  it('saves a start after the end as picked', async () => {
    const app = await open()
    await pick(app, 'start', '12:00')
    await pick(app, 'end', '09:00')
    expect(windowShown(app)).toBe('12:00 - 09:00')
    await app.click('[data-test="slots-save"]')
    expect(sent(app, 'storeOfftime')[0]).toMatchObject({ state_time: '12:00', end_time: '09:00' })
  })

  it('sends one save for taps while its answer is out', async () => {
    const app = await open()
    const held = holdOp(app.bridge, 'storeOfftime')
    await app.click('[data-test="slots-save"]')
    await app.click('[data-test="slots-save"]')
    await app.click('[data-test="slots-save"]')
    expect(sent(app, 'storeOfftime')).toHaveLength(1)
    // Releasing the answer ends the guard, and the next tap sends the second save.
    held[0]!()
    await app.settle()
    await app.click('[data-test="slots-save"]')
    expect(sent(app, 'storeOfftime')).toHaveLength(2)
  })

  // The server's message is shown if it is readable text. Markup, such as a proxy's error page,
  // gives way to a general sentence.
  it.each([
    ['a refusal with its message', refused(1003, 'Field state_time has the wrong form'), 'Error:Field state_time has the wrong form'],
    ['no answer', answer.failure('request:fail timeout', 'timeout'), 'Error:request:fail timeout'],
    ['markup in place of a message', refused(1500, '<html>502</html>'), 'Error:That did not work, please try again later'],
  ])('shows "Error:" for %s and keeps the list', async (_case, reply, toast) => {
    const app = await open(undefined, (b) => b.http.on('/api/storeOfftime', null, reply))
    await app.click('[data-test="slots-save"]')
    expect(toastsAt(app)).toEqual([[toast, 'center']])
    expect(listed(app)).toHaveLength(3)
    // The single request is the one from opening: only a successful save lists again.
    expect(sent(app, 'lookStoreOfftime')).toHaveLength(1)
  })

  it.each([
    ['zh', '未登录或无法获取用户信息'],
    ['en', 'Not logged in or unable to obtain user information'],
  ])('without a store says so (%s), asks nothing, and a save sends an empty store', async (language, toast) => {
    // PAGE alone carries no storeId, unlike the default route.
    const app = await open(PAGE, undefined, language)
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.position, t.duration])).toEqual([[toast, 'center', 1500]])
    expect(sent(app, 'lookStoreOfftime')).toHaveLength(0)
    await app.click('[data-test="slots-save"]')
    // The missing store stops the loading but not the save, which goes out with store_id as an
    // empty text.
    expect(sent(app, 'storeOfftime')[0]).toMatchObject({ store_id: '' })
  })
})

describe('the error text', () => {
  // Two shapes reach this helper: a transport failure with errMsg, and a server refusal whose
  // message is in data. If data is not text, as with the object in the last case, the general
  // sentence in the given language is used.
  it('takes the transport s text after a failure and the server s message after a refusal', () => {
    expect(errorText({ errMsg: 'request:fail', timedOut: false }, 'zh')).toBe('Error:request:fail')
    expect(errorText({ code: 1, data: '店铺不存在' }, 'zh')).toBe('Error:店铺不存在')
    expect(errorText({ code: 1, data: { list: [] } }, 'zh')).toBe('Error:操作未成功，请稍后再试')
  })
})
