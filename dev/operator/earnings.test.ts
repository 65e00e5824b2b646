/*
 * Checks the money side for stores and couriers, then the courier's delivery history and
 * application form. A withdrawal is judged by reading the figures before and after it, as the
 * amount is never sent by the client. One operator serves the whole file and is reset before each
 * test; without that, a balance emptied by one test would fail the next.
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

const COURIER = '3'
/**
 * Sent as JSON text in `userinfo`; its `id` has to agree with the `user_id` sent beside it.
 */
const MERCHANT = { id: 2, us_jurisdiction: 2 }
const app = (fields: Record<string, string>) => op.post(FIRST + 'app.php', fields)
const set = (fields: Record<string, string>) => op.post(FIRST + 'set.php', fields)

describe('earnings and withdrawals in the stand-in', () => {
  it('gives the store and the courier figures above 0, and a withdrawal moves all of it to pending once', async () => {
    const store = (await app({ request: 'lookStoreGains', store_id: '1' })).json.data
    expect(Number(store.money)).toBeGreaterThan(0)
    expect(Number(store.day)).toBeGreaterThan(0)
    expect(store).toMatchObject({ withdraw: '0.00', dayNum: expect.any(String) })

    // The account holds nothing but blanks and the request still passes, although `Fields.text` by
    // default refuses a blank required field as missing.
    const asked = await app({ request: 'getToApply', user_id: '2', store_id: '1', userinfo: JSON.stringify(MERCHANT), cash_account: '  ', cast_type: '0' })
    expect(asked.json.code).toBe(0)
    // The full balance moves: `withdraw` started at '0.00' and now equals the earlier `money`,
    // digit for digit.
    expect((await app({ request: 'lookStoreGains', store_id: '1' })).json.data).toMatchObject({ money: '0.00', withdraw: store.money })
    // With the balance at zero there is nothing left to ask for. The account is filled in this
    // time, so it cannot be the reason for the refusal.
    const again = await app({ request: 'getToApply', user_id: '2', store_id: '1', userinfo: JSON.stringify(MERCHANT), cash_account: 'a', cast_type: '0' })
    expect(again.json.code).toBe(CODE.wrongState)

    const courier = (await app({ request: 'lookPersonalBenefits', user_id: COURIER })).json.data
    expect(Number(courier.take)).toBeGreaterThan(0)
    expect((await app({ request: 'getToApplyMarki', user_id: COURIER, cash_account: '6222', cast_type: '2' })).json.code).toBe(0)
    expect((await app({ request: 'lookPersonalBenefits', user_id: COURIER })).json.data.take).toBe('0.00')
  })

  // Text encoded twice parses without error, but into a string and not an object, so it counts as
  // a malformed field. A proper record of user 3 is refused with the same code because the request
  // is made for user 2.
  it.each([
    ['a user record encoded twice', JSON.stringify(JSON.stringify(MERCHANT)), CODE.badField],
    ['another user s record', JSON.stringify({ id: 3 }), CODE.badField],
    ['no record', '', CODE.missingField],
  ])('refuses a store withdrawal with %s', async (_case, userinfo, code) => {
    expect((await app({ request: 'getToApply', user_id: '2', store_id: '1', userinfo, cash_account: 'a', cast_type: '0' })).json.code).toBe(code)
  })
})

describe('the courier history in the stand-in', () => {
  it('pages completed deliveries with page as one past the last, and lists the cancelled ones apart', async () => {
    const first = (await app({ request: 'pOrderList', user_id: COURIER, page: '1', type: '0' })).json.data
    // With five rows a page and `page` one past the last, the 5 checked next means four pages, so
    // between 16 and 20 deliveries.
    expect(first.value).toHaveLength(5)
    // Besides its own history the sample courier carried the completed orders of store 1's record.
    expect(first.page).toBe(5)
    // An exact match on the keys: a further field in the row would fail the test.
    expect(first.value[0]).toEqual({ id: expect.any(Number), order_freight: '5.00', order_uptime: expect.any(String), storeName: expect.any(String), order_address: expect.any(String) })
    const second = (await app({ request: 'pOrderList', user_id: COURIER, page: '2', type: '0' })).json.data
    expect(second.value.length).toBeGreaterThan(0)
    expect(second.value.map((o: { id: number }) => o.id)).not.toContain(first.value[0].id)
    const cancelled = (await app({ request: 'pOrderList', user_id: COURIER, page: '1', type: '1' })).json.data
    // Two cancelled orders fill one page, and one past it is 2.
    expect(cancelled).toMatchObject({ page: 2 })
    expect(cancelled.value).toHaveLength(2)
  })
})

describe('the courier application in the stand-in', () => {
  it('answers empty keys before an application and the keys sent after it', async () => {
    expect((await set({ request: 'qrApply', user_id: '1' })).json.data).toEqual({ user_card_hand: '', user_card_positive: '', user_card_reverse: '' })
    const sent = { user_name: '', user_phone: '13800000001', user_card_hand: 'img/a.jpg', user_card_positive: '', user_card_reverse: 'img/c.jpg' }
    expect((await set({ request: 'applyIn', user_id: '1', ...sent })).json.code).toBe(0)
    // Only the three picture keys come back; the phone number sent with them is not part of this
    // answer.
    expect((await set({ request: 'qrApply', user_id: '1' })).json.data).toEqual({ user_card_hand: 'img/a.jpg', user_card_positive: '', user_card_reverse: 'img/c.jpg' })
  })
})
