/*
 * Covers an author's statistics page: turning loosely typed figures into ten tiles, and
 * withdrawing the balance through a sheet. The figures request fills the tiles, and its
 * `ward_price` also decides whether the withdrawal button shows. Confirming sends the account and
 * the chosen way, and a success loads the figures again, so the button follows the server's new
 * balance. The number formatting and the button's condition are also checked directly, without the
 * page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import i18n from '@/static/lang'
import { canWithdraw, receivedText, twoDecimals } from '@/pages/food/authorStatistics/authorStatistics'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent, shows, texts, type } from '../fulfilment-earnings/support'

beforeAll(() => preload(() => import('@/pages/food/authorStatistics/authorStatistics.vue')))

const STATISTICS = '/pages/food/authorStatistics/authorStatistics'
const AUTHOR = { id: 5, us_jurisdiction: 4, us_name: '周作者', us_phone: '13800000005' }
const FIGURES = {
  years: { sumPrice: 12.5, lookNumber: 30, collectionNumber: 4 },
  month: { sumPrice: '12.5', lookNumber: '7', collectionNumber: 2 },
  days: { sumPrice: 2, lookNumber: 1, collectionNumber: 0 },
  ward_price: 12.5,
}

async function open(options: { figures?: unknown; setup?: (b: FakeBridge) => void } = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  b.http.on('/Api/user.php', 'authorStatistical', (options.figures ?? ok(FIGURES)) as ReturnType<typeof ok>)
  b.http.on('/Api/app.php', 'getToApplyAuthor', ok())
  options.setup?.(b)
  return startApp({ route: STATISTICS, bridge: b, storage: { userId: 5, userInfo: AUTHOR } })
}

/**
 * Matches by prefix, so the values come in page order: three for the years, three for the days,
 * three for the month, then `ward_price`.
 */
const tiles = (app: RunningApp) => texts(app, '[data-test^="stat-"]')
const withdrawButton = (app: RunningApp) => shows(app, '[data-test="withdraw-button"]')
const confirm = (app: RunningApp) => app.click('[data-test="withdrawal-confirm"]')
const accountField = (app: RunningApp) => app.pageEl().querySelector<HTMLInputElement>('[data-test="withdrawal-account"]')!

/**
 * Without `account` the field is left as it is, which lets a test see what an earlier opening
 * kept.
 */
async function openSheet(app: RunningApp, account?: string): Promise<void> {
  await app.click('[data-test="withdraw-button"]')
  if (account !== undefined) await type(app, '[data-test="withdrawal-account"]', account)
}

describe('author statistics: the tiles', () => {
  it('asks for the author s figures alone and shows the ten tiles in order, sums with two decimals', async () => {
    const app = await open()
    expect(sent(app, 'authorStatistical')).toEqual([{ request: 'authorStatistical', user_id: '5' }])
    expect(topPage()!.title).toBe('Article Statistics')
    // Sums are padded, 2 to `2.00`, while the balance that can be withdrawn keeps its received
    // form, `12.5`.
    expect(tiles(app)).toEqual(['12.50', '30', '4', '2.00', '1', '0', '12.50', '7', '2', '12.5'])
    expect(app.text()).toContain('Total reward amount')
    expect(app.text()).toContain('Can be extracted')
  })

  it('in Chinese labels the tiles with the author s and the earnings texts', async () => {
    i18n.locale = 'chs'
    const app = await open()
    expect(topPage()!.title).toBe('文章统计')
    for (const label of ['打赏总金额', '今日收藏数', '本月文章点击率', '可提现', '申请提现', '感谢你的支持。']) expect(app.text()).toContain(label)
  })

  it('shows 0 for every figure and no button before the first answer', async () => {
    const app = await open({ setup: (b) => void holdOp(b, 'authorStatistical') })
    expect(tiles(app)).toEqual(['0.00', '0', '0', '0.00', '0', '0', '0.00', '0', '0', '0'])
    expect(withdrawButton(app)).toBe(false)
  })

  it('reads sums and counts that come as text, null or not at all as numbers, 0 when none, and shows no NaN', async () => {
    // Each part is damaged differently: `3.456` rounds to `3.46`, a null or absent count gives 0,
    // and `month` being text rather than a record zeroes its three tiles.
    const app = await open({ figures: ok({ years: { sumPrice: '3.456', lookNumber: null }, month: 'none', days: { sumPrice: 'abc', collectionNumber: '5' }, ward_price: null }) })
    expect(tiles(app)).toEqual(['3.46', '0', '0', '0.00', '0', '5', '0.00', '0', '0', '0'])
    expect(app.text()).not.toContain('NaN')
    expect(app.text()).not.toContain('undefined')
  })

  // An array is not a record, so it is treated as a failure, but with no code to put in the toast.
  it.each([
    ['a refusal', refused(5), 'Network anomaly[5]'],
    ['data no record', ok([FIGURES]), 'Network anomaly'],
  ])('%s keeps the figures and says so', async (_case, figures, toast) => {
    const app = await open({ figures })
    expect(tiles(app)[0]).toBe('0.00')
    expect(app.toasts()).toEqual([toast])
  })

  // 0.004 is above zero yet offers no button, so a positive balance alone is not enough. The page
  // and `canWithdraw` are held to the same rows.
  it.each([
    [0, false],
    [-1, false],
    [0.004, false],
    [0.01, true],
    ['0.01', true],
    ['0.004', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('ward_price %j shows the withdrawal button: %s', async (ward, shown) => {
    const app = await open({ figures: ok({ ...FIGURES, ward_price: ward }) })
    expect(withdrawButton(app)).toBe(shown)
    expect(canWithdraw(ward)).toBe(shown)
  })

  // Both read the value as a number first, with 0 for NaN or an object; only `twoDecimals` rounds,
  // so 0.005 becomes `0.01` as a sum but stays `0.005` as received.
  it.each([
    [12.5, '12.50', '12.5'],
    ['12.5', '12.50', '12.5'],
    [' 7 ', '7.00', '7'],
    [0.005, '0.01', '0.005'],
    [Number.NaN, '0.00', '0'],
    [{}, '0.00', '0'],
  ])('%j is written %s as a sum and %s as received', (value, sum, received) => {
    expect([twoDecimals(value), receivedText(value)]).toEqual([sum, received])
  })
})

describe('author statistics: the withdrawal', () => {
  it('sends the account as typed, blanks included, with the way chosen and no amount', async () => {
    const app = await open()
    await openSheet(app, '  ')
    expect(accountField(app).placeholder).toBe('请输入')
    await app.click('[data-test="withdrawal-way-2"] input')
    await confirm(app)
    // Blanks are neither trimmed nor refused, and the exact match proves that no amount is sent.
    expect(sent(app, 'getToApplyAuthor')).toEqual([{ request: 'getToApplyAuthor', user_id: '5', cash_account: '  ', cast_type: '2' }])
  })

  it.each([
    ['never typed', undefined],
    ['typed and emptied', ''],
    ['the text "undefined"', 'undefined'],
  ])('an account %s sends nothing and says it cannot be empty', async (_case, account) => {
    const app = await open()
    await openSheet(app)
    if (account !== undefined) {
      // Typing `x` first gives the field a value to lose, which sets clearing it apart from never
      // touching it.
      await type(app, '[data-test="withdrawal-account"]', 'x')
      await type(app, '[data-test="withdrawal-account"]', account)
    }
    await confirm(app)
    expect(sent(app, 'getToApplyAuthor')).toEqual([])
    expect(app.toasts()).toEqual(['The withdrawal account cannot be empty'])
  })

  it('"To confirm withdrawal" sends one request until its answer; the success reloads, closes the sheet, says so and keeps the account', async () => {
    const app = await open()
    const releases = holdOp(app.bridge, 'getToApplyAuthor')
    await openSheet(app, 'writer@alipay')
    await confirm(app)
    await confirm(app)
    await confirm(app)
    expect(sent(app, 'getToApplyAuthor')).toHaveLength(1)
    // Put in place while the withdrawal is still held, so the reload after the release reads a
    // balance of 0 and takes the button away.
    app.bridge.http.on('/Api/user.php', 'authorStatistical', ok({ ...FIGURES, ward_price: 0 }))
    releases[0]!()
    await app.settle()
    expect(sent(app, 'authorStatistical')).toHaveLength(2)
    expect(shows(app, '[data-test="withdrawal-dialog"]')).toBe(false)
    expect(withdrawButton(app)).toBe(false)
    expect(tiles(app)[9]).toBe('0')
    expect(app.toasts()).toEqual(['Withdrawal success'])
    // The button is gone with the balance, so the sheet is opened through the page's own method.
    app.vm().showModal()
    await app.settle()
    expect(accountField(app).value).toBe('writer@alipay')
  })

  it('a refusal keeps the sheet open with its entries; no answer frees the button', async () => {
    const app = await open({ setup: (b) => b.http.on('/Api/app.php', 'getToApplyAuthor', refused(1006)) })
    await openSheet(app, 'acct')
    await app.click('[data-test="withdrawal-way-1"] input')
    await confirm(app)
    expect(app.toasts()).toEqual(['Withdrawal of failure[1006]'])
    expect(shows(app, '[data-test="withdrawal-dialog"]')).toBe(true)
    expect(sent(app, 'authorStatistical')).toHaveLength(1)
    await app.click('[data-test="withdrawal-close"]')
    await openSheet(app)
    // Closing the sheet is not a reset: the account is still there, and the last expectation shows
    // that the chosen way is too.
    expect(accountField(app).value).toBe('acct')
    app.bridge.http.on('/Api/app.php', 'getToApplyAuthor', answer.failure('request:fail timeout'))
    // A request that fails without an answer must also free the button; with the refused one,
    // these two make three requests.
    await confirm(app)
    await confirm(app)
    expect(sent(app, 'getToApplyAuthor').map((f) => f.cast_type)).toEqual(['1', '1', '1'])
  })
})
