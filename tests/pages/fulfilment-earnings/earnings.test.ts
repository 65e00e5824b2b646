/*
 * Covers the store and courier earnings pages, twins that share their logic but differ in request
 * names, owner id, withdrawable amount and button label. open starts either page on a fake bridge,
 * with the answer to the figures request chosen by the test. The first group follows that answer
 * onto the page: figures, button and toasts. The second goes through the dialog, from typed
 * account and chosen way to the request sent, and then to the reload, the refusal or the missing
 * answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { captureLog } from '@/platform/log'
import i18n from '@/static/lang'
import { EARNINGS_TWINS, readFigures, withdrawLabel } from '@/common/earnings/earnings'
import { startApp, type RunningApp } from '../../support/app'
import { MERCHANT, holdOp, ok, preload, refused, sent, shows, texts, type } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/merchants/shopGains/shopGains.vue'),
    () => import('@/pages/marki/personalBenefits/personalBenefits.vue'),
  ),
)

const STORE = '/pages/merchants/shopGains/shopGains'
const COURIER = '/pages/marki/personalBenefits/personalBenefits'
/**
 * Leaves out money and take on purpose of the cases below: each adds the amount that decides
 * whether its button appears.
 */
const FIGURES = { year: '1200.5', yearNum: '30', month: '300.00', monthNum: '12', day: '25.00', dayNum: '2' }

interface OpenOptions {
  storage?: Record<string, unknown>
  figures?: unknown
  setup?: (b: FakeBridge) => void
}

/**
 * Gives both pages' load requests the same answer, so a test need not know which one its route
 * sends. The default carries money for the store and take for the courier. setup runs after the
 * defaults and can replace any of them, and must run before startApp, since the figures are
 * requested on load.
 */
async function open(route: string, options: OpenOptions = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  const figures = options.figures === undefined ? ok({ ...FIGURES, money: '8.50', withdraw: '0.00', take: '8.50' }) : options.figures
  b.http.on('/Api/app.php', 'lookStoreGains', figures as ReturnType<typeof ok>)
  b.http.on('/Api/app.php', 'lookPersonalBenefits', figures as ReturnType<typeof ok>)
  b.http.on('/Api/app.php', 'getToApply', ok())
  b.http.on('/Api/app.php', 'getToApplyMarki', ok())
  options.setup?.(b)
  return startApp({ route, bridge: b, storage: { userId: 2, defaultSelectStoreId: 7, userInfo: MERCHANT, ...options.storage } })
}

/**
 * Takes the first match, so a field that is not drawn gives undefined while one drawn empty gives
 * an empty string; the tests of the third row depend on that difference.
 */
const figure = (app: RunningApp, field: string) => texts(app, `[data-test="earnings-${field}"]`)[0]
const withdrawButton = (app: RunningApp) => texts(app, '[data-test="withdraw-button"]')
const confirm = (app: RunningApp) => app.click('[data-test="withdrawal-confirm"] ')

/**
 * Leaving account out opens the dialog without touching the field, so it shows what the page
 * itself kept. An empty string does type into it, which is a different case.
 */
async function openDialog(app: RunningApp, account?: string): Promise<void> {
  await app.click('[data-test="withdraw-button"]')
  if (account !== undefined) await type(app, '[data-test="withdrawal-account"]', account)
}

describe('earnings: the figures', () => {
  // The store is looked up by defaultSelectStoreId, 7, and the courier by userId, 2; both arrive
  // as text. Comparing the whole request also fails if a page sends the other's id along.
  it.each([
    [STORE, 'lookStoreGains', { store_id: '7' }, 'Shop earnings'],
    [COURIER, 'lookPersonalBenefits', { user_id: '2' }, 'Personal Income'],
  ])('%s loads with %s for its owner, sets its title and shows the figures as sent', async (route, op, owner, title) => {
    const app = await open(route)
    expect(sent(app, op)).toEqual([{ request: op, ...owner }])
    expect(topPage()!.title).toBe(title)
    expect([figure(app, 'year'), figure(app, 'monthNum'), figure(app, 'month'), figure(app, 'dayNum'), figure(app, 'day')]).toEqual(['1200.5', '12', '300.00', '2', '25.00'])
  })

  it('shows the defaults, an empty third row and no button before the first answer', async () => {
    // The answer is held from before the page starts and never released, so the page stays in its
    // state before loading.
    const app = await open(STORE, { setup: (b) => void holdOp(b, 'lookStoreGains') })
    expect([figure(app, 'year'), figure(app, 'monthNum'), figure(app, 'month'), figure(app, 'dayNum'), figure(app, 'day')]).toEqual(['0.00', '0', '0.00', '0', '0.00'])
    expect([figure(app, 'money'), figure(app, 'withdraw')]).toEqual(['', ''])
    expect(shows(app, '[data-test="withdraw-button"]')).toBe(false)
    const courier = await open(COURIER, { setup: (b) => void holdOp(b, 'lookPersonalBenefits') })
    expect(shows(courier, '[data-test="earnings-money"]')).toBe(false)
    expect(shows(courier, '[data-test="withdraw-button"]')).toBe(false)
  })

  // The store's button depends on money and the courier's on take. Any amount above zero shows it,
  // be it the text 0.01 or the number, while zero, empty, unreadable and null amounts hide it.
  it.each([
    [STORE, 'money', '0.00', false],
    [STORE, 'money', '0.01', true],
    [COURIER, 'take', '0.00', false],
    [COURIER, 'take', 0.01, true],
    [COURIER, 'take', '', false],
    [COURIER, 'take', 'abc', false],
    [COURIER, 'take', null, false],
  ])('%s with %s %j shows the withdrawal button: %s', async (route, field, amount, shown) => {
    const app = await open(route, { figures: ok({ ...FIGURES, [field]: amount }) })
    expect(shows(app, '[data-test="withdraw-button"]')).toBe(shown)
  })

  // The courier's label adds the amount just as it was sent: the text 8.50 keeps its last zero and
  // the number 8.5 gains none. The store's label carries no amount.
  it.each([
    ['chs', COURIER, { take: '8.50' }, '申请提现 ￥8.50'],
    ['en', COURIER, { take: 8.5 }, 'request withdrawal ￥8.5'],
    ['chs', STORE, { money: '8.50' }, '申请提现'],
  ])('in %s %s labels the button for %j as %s', async (locale, route, data, label) => {
    // The language is set before the page opens, so the label is built in it from the first
    // drawing.
    i18n.locale = locale
    const app = await open(route, { figures: ok({ ...FIGURES, ...data }) })
    expect(withdrawButton(app)).toEqual([label])
  })

  it('a refusal keeps the figures and says the code', async () => {
    const app = await open(STORE, { figures: refused(5) })
    expect(figure(app, 'year')).toBe('0.00')
    expect(app.toasts()).toEqual(['Network anomaly[5]'])
  })

  // Each answer has code 0, so the code alone does not make it usable. Data that is not a record
  // is treated as a failed load: defaults stay and a toast without a code appears.
  it.each([
    ['a list', ok([FIGURES])],
    ['a text', ok('none')],
    ['nothing', ok(null)],
  ])('a success whose data is %s crashes nothing, keeps the figures and shows no NaN', async (_case, figures) => {
    const app = await open(COURIER, { figures })
    expect(figure(app, 'year')).toBe('0.00')
    expect(app.text()).not.toContain('NaN')
    expect(app.toasts()).toEqual(['Network anomaly'])
  })

  it('a record of figures of another kind shows no NaN: numbers as written, anything else empty', async () => {
    const app = await open(STORE, { figures: ok({ year: 12, month: { x: 1 }, day: null, money: 'NaN?', withdraw: Number.NaN }) })
    // monthNum is missing from the answer and becomes empty, not its default 0: once a record
    // arrives, it replaces all the figures, including those it lacks.
    expect([figure(app, 'year'), figure(app, 'month'), figure(app, 'day'), figure(app, 'monthNum')]).toEqual(['12', '', '', ''])
    expect(withdrawButton(app)).toEqual([])
    // readFigures is called directly because JSON text has no infinity and would turn it into null
    // before it got there.
    expect(readFigures({ code: 0, data: { year: Number.POSITIVE_INFINITY } })).toEqual({ kind: 'figures', figures: { year: '' } })
  })
})

describe('earnings: the withdrawal', () => {
  it('sends the store form with the account as typed, blanks untrimmed, cast_type "0" untouched and userinfo once', async () => {
    const app = await open(STORE)
    await openDialog(app, '  ')
    expect(app.pageEl().querySelector<HTMLInputElement>('[data-test="withdrawal-account"]')!.placeholder).toBe('请输入')
    await confirm(app)
    // Two blanks count as an account, since only an empty text is refused. cast_type is 0 as long
    // as no way has been chosen.
    expect(sent(app, 'getToApply')).toEqual([
      { request: 'getToApply', user_id: '2', store_id: '7', userinfo: JSON.stringify(MERCHANT), cash_account: '  ', cast_type: '0' },
    ])
  })

  it.each([
    ['a record', MERCHANT],
    ['JSON text', JSON.stringify(MERCHANT)],
  ])('sends userinfo as the record s JSON once when storage holds %s', async (_form, stored) => {
    const app = await open(STORE, { storage: { userInfo: stored } })
    await openDialog(app, 'alipay@example.com')
    await confirm(app)
    // One JSON.parse must give the record back. Had stored text been encoded a second time, the
    // result would be a string and the comparison would fail.
    expect(JSON.parse(sent(app, 'getToApply')[0]!.userinfo!)).toEqual(MERCHANT)
  })

  it('sends the courier form with the way chosen, ids read when it is sent', async () => {
    const app = await open(COURIER)
    await openDialog(app, '6222 0000')
    expect(app.pageEl().querySelector<HTMLInputElement>('[data-test="withdrawal-account"]')!.placeholder).toBe('please input')
    await app.click('[data-test="withdrawal-way-2"] input')
    // The id changes from 2 to 3 while the dialog is open, and the request must carry 3. An id
    // remembered from loading would fail here.
    app.bridge.storage.set('userId', 3)
    await confirm(app)
    expect(sent(app, 'getToApplyMarki')).toEqual([{ request: 'getToApplyMarki', user_id: '3', cash_account: '6222 0000', cast_type: '2' }])
  })

  // The second case types x and then clears it, so the field has been edited and is empty again;
  // both paths must end in the same toast and no request.
  it.each([
    ['never typed', undefined],
    ['emptied', ''],
  ])('an account %s sends nothing and says it cannot be empty', async (_case, account) => {
    const app = await open(STORE)
    if (account === '') await openDialog(app, 'x')
    else await openDialog(app)
    if (account === '') await type(app, '[data-test="withdrawal-account"]', '')
    await confirm(app)
    expect(sent(app, 'getToApply')).toEqual([])
    expect(app.toasts()).toEqual(['The withdrawal account cannot be empty'])
  })

  it('a double tap while the request is out sends one withdrawal; the success reloads, closes the dialog and says so', async () => {
    // The scripted answer is a function that reads this variable at each request, so assigning it
    // later changes what the reload receives. The null answer handed to open is replaced by setup
    // before the page starts.
    let figures: unknown = ok({ ...FIGURES, take: '8.50' })
    const app = await open(COURIER, { figures: answer.json(null), setup: (b) => b.http.on('/Api/app.php', 'lookPersonalBenefits', () => figures as ReturnType<typeof ok>) })
    const releases = holdOp(app.bridge, 'getToApplyMarki')
    await openDialog(app, 'me@pay')
    await confirm(app)
    await confirm(app)
    expect(sent(app, 'getToApplyMarki')).toHaveLength(1)
    // Must be set before the release, because the success sets off the reload at once. With take
    // at 0.00 the reloaded page has nothing to withdraw, which is why the button is expected to be
    // gone.
    figures = ok({ ...FIGURES, take: '0.00' })
    releases[0]!()
    await app.settle()
    expect(sent(app, 'lookPersonalBenefits')).toHaveLength(2)
    expect(shows(app, '[data-test="withdrawal-dialog"]')).toBe(false)
    expect(withdrawButton(app)).toEqual([])
    expect(app.toasts()).toEqual(['Withdrawal success'])
  })

  it('a refusal keeps the dialog open with its entries and takes the next tap', async () => {
    const app = await open(STORE, { setup: (b) => b.http.on('/Api/app.php', 'getToApply', refused(7)) })
    await openDialog(app, 'acct')
    await app.click('[data-test="withdrawal-way-1"] input')
    await confirm(app)
    expect(app.toasts()).toEqual(['Withdrawal of failure[7]'])
    expect(shows(app, '[data-test="withdrawal-dialog"]')).toBe(true)
    // One load in total means a refusal does not fetch the figures again.
    expect(sent(app, 'lookStoreGains')).toHaveLength(1)
    await app.click('[data-test="withdrawal-close"]')
    // Reopens without typing: the account acct and way 1 must both outlast closing the dialog, as
    // the second request with cast_type 1 confirms.
    await openDialog(app)
    expect(app.pageEl().querySelector<HTMLInputElement>('[data-test="withdrawal-account"]')!.value).toBe('acct')
    await confirm(app)
    expect(sent(app, 'getToApply').map((f) => f.cast_type)).toEqual(['1', '1'])
  })

  it('no answer leaves the dialog as it was and the button free', async () => {
    const app = await open(COURIER, { setup: (b) => b.http.on('/Api/app.php', 'getToApplyMarki', answer.failure('request:fail timeout')) })
    await openDialog(app, 'acct')
    await confirm(app)
    // The first attempt has failed by now and must have freed the button, so this tap sends a
    // second request. Contrast the double tap above, where the answer is still out.
    await confirm(app)
    expect(sent(app, 'getToApplyMarki')).toHaveLength(2)
    expect(shows(app, '[data-test="withdrawal-dialog"]')).toBe(true)
  })

  it('sends the account and keeps it nowhere else: no log line, no storage, no toast, not on the page', async () => {
    const lines = captureLog(true)
    try {
      const app = await open(STORE, { setup: (b) => b.http.on('/Api/app.php', 'getToApply', refused(9)) })
      await openDialog(app, 'secret-account-42')
      await confirm(app)
      // Shows that the account really was typed and sent; without this the check below would also
      // pass for a page that never had it.
      expect(sent(app, 'getToApply')[0]!.cash_account).toBe('secret-account-42')
      const kept = JSON.stringify([lines, app.toasts(), app.bridge.storage.keys().map((k) => app.bridge.storage.get(k)), app.text()])
      expect(kept).not.toContain('secret-account-42')
    } finally {
      // Runs even when an expectation fails, so log capture does not stay on for later tests.
      captureLog(false)
    }
  })

  // Both twins are given an amount, yet only the courier's label shows it: X stays X for the store
  // and becomes X ￥1 for the courier.
  it('names its two twins by the table', () => {
    expect(withdrawLabel(EARNINGS_TWINS.store, 'X', { money: '1' })).toBe('X')
    expect(withdrawLabel(EARNINGS_TWINS.courier, 'X', { take: '1' })).toBe('X ￥1')
  })
})
