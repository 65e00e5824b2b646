/*
 * Starts the order record page on a fake bridge and checks what it asks for, shows and drops. A
 * test registers answers for `qrOrderAll`, starts the app, whose opening already asks page 1, and
 * then drives it through taps or the bottom hook. `asked` reads what went out and `cardNames` what
 * is shown, so the two can be compared while an answer is held back. Held answers are released by
 * index, in the order their requests went out, so a test chooses the order of arrival. The helpers
 * for fee, state, tab set and header are checked directly through tables.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer, type SentRequest } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { callHook } from '@/framework/navigation'
import i18n from '@/static/lang'
import { headerOffset, orderFee, stateKey, tabTarget } from '@/pages/merchants/orderRecord/orderRecord'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, recordOrder, refused, sent, tapNth, texts } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/orderRecord/orderRecord.vue'), () => import('@/components/MerchantBar.vue')))

const RECORD = '/pages/merchants/orderRecord/orderRecord'
const STORAGE = { defaultSelectStoreId: 7, rate: 10, tapHeight: '24px' }

/** Orders of a page: ids tell the tab's target and the page (target "3", page 2 → 3021, 3022). */
function pageRows(target: string, page: string, count = 2): Record<string, unknown>[] {
  // The commas go because the id is built from digits side by side, not as a sum: target "6,8",
  // page 1, second row gives "68" + "1" + "2", so 6812. Ids stay distinct between tabs and pages
  // as long as page and count are single digits.
  const tag = target.replace(/,/g, '')
  return Array.from({ length: count }, (_, i) => recordOrder(Number(`${tag}${page}${i + 1}`)))
}

/** Every page of every tab answers with two orders, `pages` pages in all. */
function record(bridge: FakeBridge, pages: number): void {
  bridge.http.on('/Api/set.php', 'qrOrderAll', (req: SentRequest) => ok({ pages, order: pageRows(req.fields.target!, req.fields.page!) }))
}

/**
 * `setup` must run before the app starts, since opening the page already asks page 1. The default
 * of three pages leaves two reaches of the bottom that load something.
 */
async function openRecord(setup: (b: FakeBridge) => void = (b) => record(b, 3), storage: Record<string, unknown> = STORAGE): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route: RECORD, storage, bridge })
}

const reachBottom = async (app: RunningApp) => {
  callHook(topPage()!, 'onReachBottom')
  await app.settle()
}
const cardNames = (app: RunningApp) => texts(app, '[data-test="record-card"] .record__name')
const asked = (app: RunningApp) => sent(app, 'qrOrderAll').map((f) => `${f.target}#${f.page}`)

describe('paging through the record', () => {
  // Opening asks page 1, so `pages` reaches are one more than there are pages left: with 3, the
  // first two ask pages 2 and 3 and the third only toasts. With 1, the first reach already toasts.
  it.each([
    [1, ['3,4,6#1'], 2],
    [3, ['3,4,6#1', '3,4,6#2', '3,4,6#3'], 6],
  ])('with pages %i, reaching the bottom asks %j and then only says "No more information yet"', async (pages, expected, cards) => {
    const app = await openRecord((b) => record(b, pages))
    for (let i = 0; i < pages; i++) await reachBottom(app)
    expect(asked(app)).toEqual(expected)
    expect(cardNames(app)).toHaveLength(cards)
    expect(app.toasts()).toEqual(['No more information yet'])
    // `page` is the last page that came in, not the next one to ask, so it stops at `pages`.
    expect(app.vm().page).toBe(pages)
  })

  it('asks for each page with the store read at the request, the page and the tab s set', async () => {
    const app = await openRecord()
    // Changed after page 1 has gone out: the first request keeps "7" and the second carries "8",
    // so a store id remembered from the opening would fail here.
    app.bridge.storage.set('defaultSelectStoreId', '8')
    await reachBottom(app)
    expect(sent(app, 'qrOrderAll')).toEqual([
      { request: 'qrOrderAll', store_id: '7', page: '1', target: '3,4,6' },
      { request: 'qrOrderAll', store_id: '8', page: '2', target: '3,4,6' },
    ])
  })

  it('a second reach of the bottom while a page is out asks nothing, and its cards come once', async () => {
    const bridge = createFakeBridge()
    record(bridge, 3)
    const app = await startApp({ route: RECORD, storage: STORAGE, bridge })
    const held = holdOp(bridge, 'qrOrderAll')
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(asked(app)).toEqual(['3,4,6#1', '3,4,6#2'])
    // The page number moves with the answer, not with the request. If it moved at the request, a
    // refused page would be skipped.
    expect(app.vm().page).toBe(1)
    held[0]!()
    await app.settle()
    expect(cardNames(app)).toEqual(['Name:顾客34611', 'Name:顾客34612', 'Name:顾客34621', 'Name:顾客34622'])
    // Once it is in, the next page may be asked.
    await reachBottom(app)
    expect(asked(app)).toEqual(['3,4,6#1', '3,4,6#2', '3,4,6#3'])
  })

  it('drops an answer for a tab no longer selected, whichever order the answers come in', async () => {
    const bridge = createFakeBridge()
    record(bridge, 3)
    const app = await startApp({ route: RECORD, storage: STORAGE, bridge })
    const held = holdOp(bridge, 'qrOrderAll')
    await reachBottom(app) // page 2 of "All", held
    await app.click('[data-test="record-tab-1"]') // page 1 of "Completed", held
    // The newer answer is let in first and the stale page 2 second. A page that took whatever came
    // last would put cards 34621 and 34622 under "Completed" and move on to page 2.
    held[1]!()
    await app.settle()
    held[0]!()
    await app.settle()
    expect(cardNames(app)).toEqual(['Name:顾客311', 'Name:顾客312'])
    expect(app.vm().page).toBe(1)
    // A first page of the old tab that comes after another switch is dropped too.
    await app.click('[data-test="record-tab-0"]')
    await app.click('[data-test="record-tab-2"]')
    // By now `held[2]` is page 1 of "All" and `held[3]` page 1 of the tab tapped after it. Both
    // are first pages, so comparing page numbers alone couldn't tell them apart.
    held[3]!()
    await app.settle()
    held[2]!()
    await app.settle()
    expect(cardNames(app)).toEqual(['Name:顾客211', 'Name:顾客212'])
    // The next page asked is that tab's own.
    await reachBottom(app)
    expect(asked(app).at(-1)).toBe('2#2')
  })

  it('a tap on the tab whose page is out asks nothing more; once in, it reloads page 1', async () => {
    const bridge = createFakeBridge()
    record(bridge, 3)
    const app = await startApp({ route: RECORD, storage: STORAGE, bridge })
    await reachBottom(app)
    const held = holdOp(bridge, 'qrOrderAll')
    await app.click('[data-test="record-tab-3"]')
    await app.click('[data-test="record-tab-3"]')
    expect(asked(app)).toEqual(['3,4,6#1', '3,4,6#2', '6,8#1'])
    held[0]!()
    await app.settle()
    await app.click('[data-test="record-tab-3"]')
    expect(asked(app)).toEqual(['3,4,6#1', '3,4,6#2', '6,8#1', '6,8#1'])
  })
})

describe('refusals and answers of another shape', () => {
  it('a refused first page empties the list and says so with the code; a refused later page keeps it', async () => {
    // Two handlers serve the same request. The later one is asked first and leaves it to `record`
    // by returning undefined, so page 1 gets its orders and page 2 a refusal.
    const app = await openRecord((b) => {
      record(b, 3)
      b.http.on('/Api/set.php', 'qrOrderAll', (req: SentRequest) => (req.fields.page === '2' ? refused(7) : undefined))
    })
    await reachBottom(app)
    expect(app.toasts()).toEqual(['Network anomaly[7]'])
    expect(cardNames(app)).toHaveLength(2)
    // Neither number moves on a refusal, so page 2 can be asked again at the next reach of the
    // bottom.
    expect([app.vm().page, app.vm().maxPage]).toEqual([1, 3])
    app.bridge.http.on('/Api/set.php', 'qrOrderAll', refused(8))
    await app.click('[data-test="record-tab-1"]')
    expect(app.toasts()).toEqual(['Network anomaly[7]', 'Network anomaly[8]'])
    expect(cardNames(app)).toEqual([])
  })

  it('no answer to a tab s first page leaves no other tab s cards under it', async () => {
    const app = await openRecord()
    app.bridge.http.on('/Api/set.php', 'qrOrderAll', answer.failure('request:fail timeout'))
    await app.click('[data-test="record-tab-2"]')
    expect(app.toasts()).toEqual(['Network anomaly[request:fail timeout]'])
    expect(cardNames(app)).toEqual([])
  })

  it.each([
    ['an order list that is no list', { pages: 2, order: { id: 1 } }],
    ['a text for data', 'nothing'],
    ['no data', null],
    ['entries that are no orders', { pages: 'x', order: [null, 3, 'x', [1]] }],
  ])('%s crashes nothing and shows no NaN', async (_case, data) => {
    const app = await openRecord((b) => b.http.on('/Api/set.php', 'qrOrderAll', ok(data)))
    await reachBottom(app)
    expect(cardNames(app)).toEqual([])
    expect(app.text()).not.toMatch(/NaN|undefined|null/)
    await app.click('[data-test="record-tab-1"]')
    expect(app.route()).toBe('pages/merchants/orderRecord/orderRecord')
  })
})

describe('the cards', () => {
  // A numeric `storeRate` of 0 takes the fee from the amounts and the stored rate: (30 − 5) × 10 /
  // 100 = 2.5. The rows with 5 or the text "0" take `rate_settlement`, rounded to two decimals, so
  // 1.237 gives 1.24. The halfway values, 17.5 × 15 / 100 = 2.625 and −1.125, are exact in binary
  // and therefore real ties; `Math.round` would take the negative one up to −1.12. Null means
  // there is no figure to show, which isn't the same as a fee of 0.
  it.each([
    ['store rate 0: (30 − 5) × 10 / 100', { storeRate: 0 }, 10, 2.5],
    ['store rate 5: the order s settlement', { storeRate: 5, rate_settlement: 1.237 }, 10, 1.24],
    ['a settlement sent as text', { storeRate: 5, rate_settlement: '3.10' }, 10, 3.1],
    ['store rate "0" as text is no number 0: the settlement', { storeRate: '0', rate_settlement: 4 }, 10, 4],
    ['halfway rounds away from zero', { storeRate: 0, order_sum_price: '17.5', order_freight: '0' }, 15, 2.63],
    ['halfway below zero too', { storeRate: 5, rate_settlement: -1.125 }, 10, -1.13],
    ['two decimals that end in zeros drop them', { storeRate: 0, order_sum_price: '25', order_freight: '5' }, 10, 2],
    ['no stored rate counts 0', { storeRate: 0 }, '', 0],
    ['a stored rate as text', { storeRate: 0 }, '10', 2.5],
    ['no settlement: no figure', { storeRate: 5, rate_settlement: undefined }, 10, null],
    ['a settlement that is no number: no figure', { storeRate: 5, rate_settlement: 'n/a' }, 10, null],
    ['a settlement of null: no figure', { storeRate: 5, rate_settlement: null }, 10, null],
    ['an amount that is no number: no figure', { storeRate: 0, order_sum_price: 'abc' }, 10, null],
  ])('the fee, %s', (_case, fields, rate, fee) => {
    // An explicit undefined in `fields` still overwrites the builder's 1.25 through the spread,
    // which is how the row without a settlement gets none.
    expect(orderFee(recordOrder(1, fields), rate)).toBe(fee)
  })

  it('show the customer, the state, the note, the time, the amount and the fee, never NaN', async () => {
    const orders = [
      recordOrder(1, { order_note: '少辣' }),
      recordOrder(2, { storeRate: 5, rate_settlement: 'n/a', order_state: 4 }),
      recordOrder(3, { order_state: 8, storeRate: 5, rate_settlement: 0.5 }),
    ]
    const app = await openRecord((b) => b.http.on('/Api/set.php', 'qrOrderAll', ok({ pages: 1, order: orders })))
    const [first, second] = texts(app, '[data-test="record-card"]')
    expect(first).toContain('Name:顾客1')
    expect(first).toContain('Remarks：少辣')
    expect(first).toContain('Order time：2027-01-01 12:00:00')
    expect(first).toContain('Order amount：30.00yuan')
    // Without a figure the unit goes too, so the second card shows the bare label.
    expect(texts(app, '[data-test="record-fee"]')).toEqual(['Platform costs：2.5yuan', 'Platform costs：', 'Platform costs：0.5yuan'])
    expect(texts(app, '[data-test="record-state"]')).toEqual(['Completed', 'Canceled', 'In audit'])
    expect(second).toContain('Remarks：Order time')
    expect(app.text()).not.toMatch(/NaN|null|undefined/)
  })

  it.each([
    [3, 'item9'], ['3', 'item9'], [4, 'item10'], [8, 'item11'], [2, 'item12'], [6, 'item12'], [null, 'item12'], ['x', 'item12'],
  ])('state %j is named by %s', (state, key) => {
    expect(stateKey(state)).toBe(key)
  })

  it('a tap on a card opens its details on top, the record kept under them', async () => {
    const app = await openRecord()
    await tapNth(app, '[data-test="record-card"]', 1)
    expect(app.route()).toBe('pages/merchants/orderDetails/orderDetails')
    expect(topPage()?.query).toEqual({ order_id: '34612' })
  })
})

describe('the tabs and the page s life', () => {
  it.each([
    [0, '3,4,6'], [1, '3'], [2, '2'], [3, '6,8'],
  ])('tab %i asks for page 1 of %s and alone shows the underline', async (tab, target) => {
    const app = await openRecord()
    // Loading page 2 first shows that the tap resets the page. For tab 0 it is a tap on the tab
    // already selected, which reloads page 1 too.
    await reachBottom(app)
    await app.click(`[data-test="record-tab-${tab}"]`)
    expect(sent(app, 'qrOrderAll').at(-1)).toMatchObject({ page: '1', target })
    expect(app.vm().selectTab).toEqual([0, 1, 2, 3].map((i) => (i === tab ? '#B6202C' : '')))
    expect([app.vm().page, app.vm().maxPage]).toEqual([1, 3])
  })

  // Positions without a tab fall back to the set of the first one. The text "1" counts among them,
  // so a tab number isn't converted before it is looked up.
  it.each([[5, '3,4,6'], [-1, '3,4,6'], ['1', '3,4,6'], [1, '3']])('the set of tab %j is %s', (tab, target) => {
    expect(tabTarget(tab)).toBe(target)
  })

  // The rows fit height × width / 750 / 2 with the fraction dropped: 88 × 375 / 750 / 2 = 22, and
  // 45 × 360 / 750 / 2 = 10.8 gives 10.
  it.each([[88, 750, '44px'], [88, 375, '22px'], [45, 360, '10px']])('a header %i px high on a screen %i px wide puts the cards %s down', (height, width, offset) => {
    expect(headerOffset(height, width)).toBe(offset)
  })

  it('an answer that comes after the bar replaced the record shows nothing', async () => {
    const bridge = createFakeBridge()
    record(bridge, 3)
    const app = await startApp({ route: RECORD, storage: STORAGE, bridge })
    const held = holdOp(bridge, 'qrOrderAll')
    // A refusal is used because its toast would be recorded whichever page is on top, while late
    // cards would have no list left to appear in.
    bridge.http.on('/Api/set.php', 'qrOrderAll', refused(9))
    await reachBottom(app)
    await app.click('[data-test="merchant-bar-3"]')
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual([])
  })

  it('takes its title and texts once, in Chinese when the tables are, with its item of the bar open', async () => {
    // Set before the app starts, because the page takes its title and texts once and wouldn't
    // follow a later change.
    i18n.locale = 'chs'
    const app = await openRecord()
    expect(topPage()?.title).toBe('订单管理')
    expect(texts(app, '[data-test^="record-tab-"]')).toEqual(['全部', '已完成', '已取消', '已退款'])
    expect(texts(app, '[data-test="record-fee"]')[0]).toBe('平台费用：2.5元')
    expect(app.pageEl().querySelector('[data-test="merchant-bar-1"]')!.className).toContain('merchant-bar__item--open')
    expect((app.pageEl().querySelector('.record') as HTMLElement).style.paddingTop).toBe('24px')
  })
})
