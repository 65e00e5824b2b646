/*
 * Exercises what an author earns, withdraws and applies for: requests are posted to one operator
 * shared by the whole file, and each answer is checked against the operator's state. `call` sends
 * the form and `state()` reads the live data behind it, which a test may also change before it
 * asks. Counting by day and month needs a fixed clock, so that case fills the state by hand and
 * calls `authorFigures` directly. The reset before each test matters because withdrawals and
 * applications stay in the shared state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, PNG_PIXEL, startOperator, type Running } from './testing'
import { SAMPLE } from './sample'
import { authorFigures } from './ops/authors'
import { daysAgo, pair, type Article, type State } from './state'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
// The withdrawal case empties the author's balance, and the refusals after it expect no
// withdrawals at all, so each case has to begin from the sample data again.
beforeEach(async () => {
  await op.post('/dev/reset')
})

/**
 * Form fields travel as text while the state holds numeric ids, hence the string here and the bare
 * `SAMPLE.authorId` wherever the state is compared.
 */
const AUTHOR = String(SAMPLE.authorId)
const CUSTOMER = String(SAMPLE.customerId)
const call = (file: string, fields: Record<string, string>) => op.post(FIRST + file, fields)
/**
 * Asked for at every use instead of being kept in a variable, so no test depends on whether a
 * reset swaps the state object.
 */
const state = (): State => op.operator.runtime.state()

/**
 * Only id, author and view times vary between cases; the rest is filler to complete the type. Each
 * string in `views` is one view at that moment.
 */
const article = (id: number, authorId: number, views: string[]): Article => ({
  id,
  classId: 7,
  authorId,
  title: pair('标题', 'Title'),
  subtitle: pair('', ''),
  body: pair('<p>正文</p>', '<p>Body</p>'),
  image: '',
  advertImg: '',
  advertHref: '',
  updated: daysAgo(1),
  views,
  likes: [],
})

describe('author statistics in the stand-in', () => {
  it('gives the sample author rewards today and in total as numbers, and what can be withdrawn', async () => {
    const answer = (await call('user.php', { request: 'authorStatistical', user_id: AUTHOR })).json
    expect(answer.code).toBe(0)
    const { years, month, days, ward_price } = answer.data
    expect(days.sumPrice).toBe(7.5)
    expect(years.sumPrice).toBe(46.3)
    // Only a lower bound: today always lies within the current month, so the month can't be below
    // the day's sum.
    expect(month.sumPrice).toBeGreaterThanOrEqual(days.sumPrice)
    // Equals the total because nothing has been withdrawn since the reset.
    expect(ward_price).toBe(46.3)
    // `any(Number)` turns down amounts sent as text such as "7.50", and `toEqual` turns down
    // additional keys.
    for (const span of [years, month, days]) expect(span).toEqual({ sumPrice: expect.any(Number), lookNumber: expect.any(Number), collectionNumber: expect.any(Number) })
  })

  it('counts views and article collections of the author s own articles only, by when they happened', () => {
    const s = state()
    s.rewards = []
    // Only the articles of this case: the sample's own have views and collections of their own.
    s.articles = []
    // With the clock at 31 December 23:30, article 901 has one view today, two this month and
    // three overall. Article 902 was also viewed that day but belongs to someone else, so its view
    // must not appear.
    s.articles.push(article(901, SAMPLE.authorId, ['2026-12-31 23:00:00', '2026-12-02 10:00:00', '2026-11-30 10:00:00']), article(902, SAMPLE.customerId, ['2026-12-31 09:00:00']))
    // Just the first entry counts. The second is for another author's article, and the third is a
    // store that happens to carry the number 901, so matching the number without the kind of
    // target would give 2.
    s.favourites.push(
      { id: 90, userId: 1, target: { article: 901 }, time: '2026-12-31 08:00:00' },
      { id: 91, userId: 3, target: { article: 902 }, time: '2026-12-31 08:00:00' },
      { id: 92, userId: 3, target: { store: 901 }, time: '2026-12-31 08:00:00' },
    )
    // Amounts are decimal text. Adding 0.1 and 0.2 as plain floating-point numbers gives
    // 0.30000000000000004, which would fail the comparison with 0.3 below. The second reward is
    // from 1 December, so it counts for the month but not for the day.
    s.rewards.push({ id: 1, articleId: 901, authorId: SAMPLE.authorId, userId: 1, amount: '0.10', time: '2026-12-31 07:00:00' }, { id: 2, articleId: 901, authorId: SAMPLE.authorId, userId: 1, amount: '0.20', time: '2026-12-01 07:00:00' })
    expect(authorFigures(s, SAMPLE.authorId, '2026-12-31 23:30:00')).toEqual({
      years: { sumPrice: 0.3, lookNumber: 3, collectionNumber: 1 },
      month: { sumPrice: 0.3, lookNumber: 2, collectionNumber: 1 },
      days: { sumPrice: 0.1, lookNumber: 1, collectionNumber: 1 },
      ward_price: 0.3,
    })
  })

  it('a withdrawal takes everything once, and nothing more is left to take', async () => {
    const asked = await call('app.php', { request: 'getToApplyAuthor', user_id: AUTHOR, cash_account: 'writer@alipay', cast_type: '0' })
    expect(asked.json.code).toBe(0)
    // The request names no amount: the whole 46.30 is taken, and the record stays unpaid.
    expect(state().withdrawals).toEqual([expect.objectContaining({ payee: { author: SAMPLE.authorId }, amount: '46.30', account: 'writer@alipay', type: '0', paid: false })])
    expect((await call('user.php', { request: 'authorStatistical', user_id: AUTHOR })).json.data.ward_price).toBe(0)
    expect((await call('app.php', { request: 'getToApplyAuthor', user_id: AUTHOR, cash_account: 'writer@alipay', cast_type: '0' })).json.code).toBe(CODE.wrongState)
    // The account stays in the record, out of the log.
    expect(op.logs.join('\n')).not.toContain('writer@alipay')
  })

  // Each row breaks one rule and keeps its other fields acceptable, so the expected code points to
  // that rule.
  it.each([
    ['statistics of a customer', 'user.php', { request: 'authorStatistical', user_id: CUSTOMER }, CODE.notOwner],
    ['a customer s withdrawal', 'app.php', { request: 'getToApplyAuthor', user_id: CUSTOMER, cash_account: 'a', cast_type: '0' }, CODE.notOwner],
    ['an empty account', 'app.php', { request: 'getToApplyAuthor', user_id: AUTHOR, cash_account: '', cast_type: '0' }, CODE.missingField],
    ['a way that is none', 'app.php', { request: 'getToApplyAuthor', user_id: AUTHOR, cash_account: 'a', cast_type: '3' }, CODE.badField],
  ])('refuses %s', async (_case, file, fields, code) => {
    expect((await call(file, fields)).json.code).toBe(code)
    expect(state().withdrawals).toEqual([])
  })
})

describe('the author application in the stand-in', () => {
  // One photo is left out on purpose: an application may be incomplete, and the empty key must
  // come back as it was sent.
  const KEYS = { user_card_hand: 'app/hand.jpg', user_card_positive: 'app/front.jpg', user_card_reverse: '' }

  it('has no keys and no review state before an application, then keeps one under review', async () => {
    // `user_through` is null before any application and 0 while one is under review, so a reader
    // must not treat the two alike.
    expect((await call('set.php', { request: 'qrapplyAuthor', user_id: CUSTOMER })).json.data).toEqual({ user_card_hand: '', user_card_positive: '', user_card_reverse: '', user_through: null })
    // The keys must be in the bucket before the application is sent; an unknown key is refused, as
    // the next case shows with "403".
    for (const key of ['app/hand.jpg', 'app/front.jpg']) state().uploads.set(key, { body: PNG_PIXEL, type: 'image/png' })
    const sent = await call('set.php', { request: 'applyAuthor', user_id: CUSTOMER, user_name: '陈小明', user_phone: '13800000001', ...KEYS })
    expect(sent.json.code).toBe(0)
    expect((await call('set.php', { request: 'qrapplyAuthor', user_id: CUSTOMER })).json.data).toEqual({ ...KEYS, user_through: 0 })
    // An author application is not the courier's.
    expect((await call('set.php', { request: 'qrApply', user_id: CUSTOMER })).json.data).toEqual({ user_card_hand: '', user_card_positive: '', user_card_reverse: '' })
    // Applying alone does not change the user's role.
    expect(state().users.find((u) => u.id === SAMPLE.customerId)!.role).toBe(0)
  })

  it('takes an application without photos, and refuses a key the bucket does not hold', async () => {
    expect((await call('set.php', { request: 'applyAuthor', user_id: CUSTOMER, user_name: '', user_phone: '', user_card_hand: '', user_card_positive: '', user_card_reverse: '' })).json.code).toBe(0)
    const foreign = await call('set.php', { request: 'applyAuthor', user_id: CUSTOMER, user_name: 'x', user_phone: '', user_card_hand: '403', user_card_positive: '', user_card_reverse: '' })
    expect(foreign.json.code).toBe(CODE.badField)
    // The first application in this case was accepted with empty keys, so an empty value here
    // shows that the refused one left it as it was.
    expect((await call('set.php', { request: 'qrapplyAuthor', user_id: CUSTOMER })).json.data.user_card_hand).toBe('')
  })
})
