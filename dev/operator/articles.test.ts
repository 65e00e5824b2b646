/*
 * Checks the information section through app.php: article lists, single articles with their like
 * and heart flags, reward payments and system notices. Expected ids, counts and texts come from
 * the sample articles, which are numbered from 101, newest first, so changing those samples
 * changes the numbers here. Page counts are one past the last filled page throughout, and the
 * tests trace that rule for several list sizes. Reward tests also read the operator's runtime
 * state directly, to see what was really stored. State is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

/**
 * Sent as text in requests; the same user appears as the number 1 in stored rewards.
 */
const CUSTOMER = '1'
const app = async (fields: Record<string, string>) => (await op.post(FIRST + 'app.php', fields)).json
/**
 * Defaults ask for page 1 with class_id 0, which lists the articles of every class; `fields`
 * overrides them.
 */
const classes = (fields: Record<string, string> = {}) => app({ request: 'qrArticeClass', page: '1', class_id: '0', ...fields })

describe('article lists in the stand-in', () => {
  it('lists classes whose ids are not their positions, and pages the articles with pages one past the last', async () => {
    const first = (await classes({ language: 'en' })).data
    expect(first.class.map((c: { id: number }) => c.id)).toEqual([7, 12, 3, 21])
    expect(first.class[0]).toMatchObject({ artice_class: 'Food', artice_img: expect.stringContaining('/dev/files/articles/') })
    // Eleven articles at four a page fill three pages, and one past the last makes 4.
    expect(first.artice.pages).toBe(4)
    expect(first.artice.artice).toHaveLength(4)
    expect(first.artice.artice[0]).toEqual({
      id: 101,
      actice_id: 7,
      artice_title: 'A dim sum map of Shenzhen',
      artice_subtitle: 'Ten old teahouses',
      artice_img: '/dev/files/articles/cover-1.jpg',
      lookNumber: expect.any(Number),
      likes: 1,
      collect: expect.any(Number),
    })
    // Pages hold 4, 4, 3 and 0 articles, so page 4 must answer an empty list rather than an error
    // or a repeat.
    const ids = []
    for (const page of ['1', '2', '3', '4']) ids.push(...(await classes({ page })).data.artice.artice.map((a: { id: number }) => a.id))
    expect(ids).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111])
  })

  // Three articles in class 12 fill one page, so pages is 2, while an empty result gives 1. The
  // tea search finds 103 by its title and 101 by "teahouses" in its subtitle. Neither text search
  // posts a language, yet one matches English and the other Chinese.
  it.each([
    [{ class_id: '12' }, [102, 106, 110], 2],
    [{ serach: 'tea' }, [101, 103], 2],
    [{ serach: '早茶' }, [101], 2],
    [{ serach: 'nothing like this' }, [], 1],
  ])('%j lists %j with pages %i', async (fields, ids, pages) => {
    const data = (await classes(fields)).data
    expect(data.artice.artice.map((a: { id: number }) => a.id)).toEqual(ids)
    expect(data.artice.pages).toBe(pages)
  })
})

describe('an article, its flags and its rewards in the stand-in', () => {
  it('records a view, toggles the like and the heart, and keeps the heart as the reader s favourite', async () => {
    const before = await app({ request: 'lookArtice', user_id: CUSTOMER, artice_id: '102' })
    expect(before.data.user).toEqual({ artice_inc: 0, artice_num: 0 })
    // Article 102 is chosen for its awkward values: a link without scheme and a title picture
    // given as a bare object key, both passed on unchanged.
    expect(before.data.artice).toMatchObject({ id: 102, a_href: 'www.vorla.example/promo/dapeng', us_name: expect.any(String), artice_img: 'dev/files/articles/cover-4.jpg' })
    expect(before.data.artice.artice_value).toContain('<IMG')
    // Type 1 toggles the like (artice_num) and type 0 the heart (artice_inc); each answer returns
    // both flags, so it also shows that the other one was left alone.
    const liked = await app({ request: 'userArtice', user_id: CUSTOMER, artice_id: '102', type: '1' })
    expect(liked.data).toEqual({ artice_inc: 0, artice_num: 1 })
    expect((await app({ request: 'userArtice', user_id: CUSTOMER, artice_id: '102', type: '0' })).data).toEqual({ artice_inc: 1, artice_num: 1 })
    const after = await app({ request: 'lookArtice', user_id: CUSTOMER, artice_id: '102' })
    // The second look counts one view more than the first. Likes can be compared with plain 1
    // because the sample gives article 102 none.
    expect(after.data.artice).toMatchObject({ lookNumber: before.data.artice.lookNumber + 1, likes: 1, collect: before.data.artice.collect + 1 })
    expect((await app({ request: 'userArtice', user_id: CUSTOMER, artice_id: '102', type: '1' })).data).toEqual({ artice_inc: 1, artice_num: 0 })
  })

  // Articles 103 and 105 both have an empty advert picture, but 103, which has no link either,
  // answers the text 'undefined' and 105 answers null. The link of 104 is passed on exactly as
  // seeded, so clients have to check it themselves.
  it.each([
    [103, 'undefined', null],
    [105, null, 'https://www.vorla.example/promo/dessert'],
    [104, '/dev/files/articles/advert-1.jpg', 'javascript:alert(1)//https://x'],
  ])('article %i has the advert picture %j and link %j', async (id, img, href) => {
    const data = (await app({ request: 'lookArtice', user_id: CUSTOMER, artice_id: String(id) })).data.artice
    expect([data.a_img, data.a_href]).toEqual([img, href])
  })

  it('signs a reward s payment order; its confirmation credits the author once', async () => {
    const order = await app({ request: 'applyAdmire', user_id: CUSTOMER, articeId: '101', price: '5', payType: '0', message: '谢谢' })
    expect(order.code).toBe(0)
    // The order is a query string, and the amount 5 is written into it with two decimals.
    expect(new URLSearchParams(order.data).get('total_amount')).toBe('5.00')
    const before = op.operator.runtime.state().rewards.length
    const paid = (await op.post('/dev/pay/confirm', { orderInfo: order.data, provider: 'alipay' })).json
    expect(paid.data).toMatchObject({ paid: true, rewardId: expect.any(Number), alreadyPaid: false })
    // Confirming again returns the same rewardId, so a repeated confirmation cannot pay the author
    // twice; the length check below confirms that one reward was added.
    expect((await op.post('/dev/pay/confirm', { orderInfo: order.data })).json.data).toMatchObject({ rewardId: paid.data.rewardId, alreadyPaid: true })
    const rewards = op.operator.runtime.state().rewards
    expect(rewards).toHaveLength(before + 1)
    expect(rewards.at(-1)).toEqual({ id: paid.data.rewardId, articleId: 101, authorId: 5, userId: 1, amount: '5.00', time: expect.any(String) })
    // Only the amount is altered and the rest of the signed order is kept, so the refusal shows
    // that the signature covers the amount.
    const forged = order.data.replace('total_amount=5.00', 'total_amount=500.00')
    expect((await op.post('/dev/pay/confirm', { orderInfo: forged })).json.code).toBe(CODE.badCredential)
  })

  it.each(['0', '-1', 'abc', '0.001', '1e3', '', '10001'])('refuses the reward amount %j', async (price) => {
    const refused = await app({ request: 'applyAdmire', user_id: CUSTOMER, articeId: '101', price, payType: '0', message: '' })
    expect(refused.code).not.toBe(0)
    // A refused amount must not leave a pending payment behind. Expecting zero also relies on the
    // reset clearing the order made in the test before.
    expect(op.operator.runtime.state().payments.size).toBe(0)
  })
})

describe('system notices in the stand-in', () => {
  it('gives platform notices and the user s order notices page by page, page one past the last', async () => {
    const first = (await app({ request: 'vorlaNotice', user_id: CUSTOMER, page: '1', language: 'en' })).data
    expect(first.value[0]).toEqual({ type_id: 0, message: 'Welcome to Vorla! 5 yuan off your first order.' })
    const all = [...first.value]
    // Stops before first.page because that number is already one past the last. With 13 notices it
    // would be 3, and only page 2 would be fetched here.
    for (let page = 2; page < first.page; page++) all.push(...(await app({ request: 'vorlaNotice', user_id: CUSTOMER, page: String(page) })).data.value)
    expect(all.filter((n) => n.type_id === 0)).toHaveLength(3)
    expect(all.filter((n) => n.type_id === 1).length).toBeGreaterThan(0)
    expect(first.page).toBe(Math.ceil(all.length / 10) + 1)
    // Without a user just the three platform notices remain: one page of up to ten, so page is 2.
    const stranger = (await app({ request: 'vorlaNotice', user_id: '', page: '1' })).data
    expect(stranger).toEqual({ value: expect.any(Array), page: 2 })
    expect(stranger.value).toHaveLength(3)
  })
})
