/*
 * Checks the life of a food-section order over HTTP: listing, details, cancelling, paying,
 * ordering again, refunds and ratings. A test usually picks a sample order by its state with
 * `orderIn`, acts on it through `first` or `second`, and reads the outcome back with `details`,
 * whose `schedule` holds the states the order went through. Many tests change orders, so
 * `/dev/reset` before each one is what keeps the sample states available to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, PNG_PIXEL, SECOND, V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

const CUSTOMER = '1'
const MERCHANT = '2'

const first = (request: string, fields: Record<string, string | number> = {}) => op.post(FIRST + 'app.php', { request, ...fields })
/**
 * `first` and `second` return the whole response, so callers go through `.json`; `lists` and
 * `details` below have already unwrapped it.
 */
const second = (res: string, fields: Record<string, string | number> = {}) => op.post(SECOND + 'app.php', { res, ...fields })
const lists = async (userId = CUSTOMER) => (await first('qrUserOrder', { user_id: userId, language: 'en' })).json.data
const details = async (orderId: number, userId = CUSTOMER) => (await first('qrUserTrOrder', { user_id: userId, order_id: orderId, language: 'en' })).json

type Row = { id: number; order_state: number; storeName: string }

/** The customer's first order in that state, from both lists. */
async function orderIn(state: number): Promise<number> {
  const { takeOut, store } = await lists()
  const row = [...takeOut, ...store].find((o: Row) => o.order_state === state)
  // Failing here names the missing state. Without it a change to the sample orders would show up
  // as a confusing error on `row.id`.
  if (!row) throw new Error(`no order in state ${state}`)
  return row.id
}

/** A picture in our bucket, as the rating sheet's upload leaves it; gives its address. */
async function uploaded(): Promise<string> {
  // The upload takes two steps: the token request gives a signed policy and a directory, then the
  // form is posted with them. The key has to start with the directory the policy came with.
  const policy = (await op.post('/vorla/nucleus/ThirdPart/oss/app.php', { request: 'token' }, { origin: 'http://localhost:5173' })).json
  const key = `${policy.dir}APP_2027011120001709964307123.jpg`
  // `success_action_status` asks the bucket to answer a finished upload with 200, the status
  // expected below.
  const fields = { OSSAccessKeyId: policy.accessid, policy: policy.policy, Signature: policy.signature, success_action_status: '200', key }
  expect((await op.upload('/oss', Object.entries(fields), { field: 'file', name: 'file', type: 'image/jpeg', body: PNG_PIXEL })).status).toBe(200)
  return `/oss/${key}`
}

describe('the food-section order lists and details in the stand-in', () => {
  it('splits the customer s own orders into take-out and pick-up, newest first, as the list rows read them', async () => {
    const { takeOut, store } = await lists()
    expect(takeOut.length).toBeGreaterThan(3)
    expect(store.length).toBeGreaterThan(0)
    // `toEqual` compares the whole row, so a field added to the answer fails here until it is
    // listed too.
    expect(takeOut[0]).toEqual({
      id: expect.any(Number),
      storeName: expect.any(String),
      storeImage: expect.stringMatching(/^dev\/files\//),
      storePhone: expect.any(String),
      order_state: expect.any(Number),
      order_type: 0,
      order_sum_number: expect.any(Number),
      order_mobile: expect.any(String),
      order_address: expect.any(String),
      order_sum_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(store.every((o: { order_type: number }) => o.order_type === 1)).toBe(true)
    // The sample must keep at least one order of the customer in every state from 0 to 7;
    // `orderIn` depends on that for the states it is asked for.
    expect(new Set([...takeOut, ...store].map((o: Row) => o.order_state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
    // The bucket serves the store picture under its key.
    expect((await op.get(`/oss/${takeOut[0].storeImage}`)).status).toBe(302)
    // Nobody else's orders: the merchant has none of their own.
    expect(await lists(MERCHANT)).toEqual({ takeOut: [], store: [] })
  })

  it('gives one order with lines, history, store position and no rating, to its owner only', async () => {
    const id = await orderIn(5)
    const answer = await details(id)
    expect(answer.code).toBe(0)
    expect(answer.data.order).toMatchObject({ id, order_state: 5, storeid: 1, courierid: null, system_mobile: expect.any(String), order_note: '不要辣 No chili, please' })
    expect(answer.data.order.store_latitude).toBeGreaterThan(22)
    expect(answer.data.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0, 1, 5])
    expect(answer.data.grade).toEqual({})
    const line = answer.data.product[0]
    // Both prices are converted first because they may arrive as text, and adding two strings
    // would join them instead of summing.
    expect(Number(line.op_prices) + Number(line.sumProPriceOther)).toBeGreaterThan(0)
    expect((await details(id, MERCHANT)).code).toBe(CODE.notOwner)
  })

  it('writes every change of state into the history: the development move, cancel, payment', async () => {
    const paid = await orderIn(1)
    await op.post('/dev/order/state', { orderId: paid, state: '2' })
    // The history keeps the earlier states and appends the new one: an order at 0, 1 that moves to
    // 2 reads 0, 1, 2.
    expect((await details(paid)).data.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0, 1, 2])

    const unpaid = await orderIn(0)
    expect((await second('cancelOrder', { orderId: unpaid })).json.code).toBe(0)
    expect((await details(unpaid)).data.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0, 4])
    // The first cancel took the order to state 4, so a repeat is refused as a wrong state rather
    // than accepted a second time.
    expect((await second('cancelOrder', { orderId: unpaid })).json.code).toBe(CODE.wrongState)
  })

  it('pays an unpaid order through the payment service s report, only with a provider that fits the method', async () => {
    const unpaid = await orderIn(0)
    // `payType` 1 goes with `wxpay`, so `alipay` is a bad field. The refusal must leave the order
    // unpaid, or the next call could not succeed.
    expect((await first('payOrder', { order_id: unpaid, payType: '1', providers: 'alipay' })).json.code).toBe(CODE.badField)
    const pay = await first('payOrder', { order_id: unpaid, payType: '1', providers: 'wxpay' })
    expect(pay.json.code).toBe(0)
    // The `pay` value from `payOrder` goes back unchanged as `orderInfo`; it is how the report
    // finds its order.
    const confirmed = await op.post('/dev/pay/confirm', { orderInfo: pay.json.data.pay, provider: 'wxpay' })
    expect(confirmed.json.data).toMatchObject({ paid: true, orderId: unpaid })
    const order = (await details(unpaid)).data
    expect(order.order).toMatchObject({ order_state: 1, order_pay: 1 })
    expect(order.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0, 1])
    expect((await first('payOrder', { order_id: unpaid, payType: '0', providers: 'alipay' })).json.code).toBe(CODE.wrongState)
  })

  it('orders again: a new unpaid order of the same store and lines, which the list shows', async () => {
    const done = await orderIn(3)
    const again = await first('anotherList', { order_id: done })
    expect(again.json.code).toBe(0)
    const id = again.json.data
    // `data` of the answer is the new order's id itself, so both orders can be fetched and
    // compared line by line through their product names.
    const [model, copy] = [(await details(done)).data, (await details(id)).data]
    expect(copy.order).toMatchObject({ order_state: 0, storeid: model.order.storeid, courierid: null })
    expect(copy.product.map((l: { pro_name: string }) => l.pro_name)).toEqual(model.product.map((l: { pro_name: string }) => l.pro_name))
    // The copy starts a history of its own with state 0 and inherits none of the model's states.
    expect(copy.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0])
    const { takeOut, store } = await lists()
    expect([...takeOut, ...store].map((o: Row) => o.id)).toContain(id)
  })
})

describe('refunds and ratings in the stand-in', () => {
  it('takes a refund request of a paid order without courier from its owner, and its withdrawal', async () => {
    const paid = await orderIn(1)
    expect((await first('refundOrder', { user_id: MERCHANT, order_id: paid })).json.code).toBe(CODE.notOwner)
    expect((await first('refundOrder', { user_id: CUSTOMER, order_id: paid })).json.code).toBe(0)
    expect((await details(paid)).data.order.order_state).toBe(5)
    expect((await second('cancelMoney', { user_id: MERCHANT, orderId: paid })).json.code).toBe(CODE.notOwner)
    expect((await second('cancelMoney', { user_id: CUSTOMER, orderId: paid })).json.code).toBe(0)
    // Withdrawing the request does not return the order to state 1: it goes on from 5 to 3, the
    // state the rating tests use for a completed order.
    expect((await details(paid)).data.schedule.map((s: { order_state: number }) => s.order_state)).toEqual([0, 1, 5, 3])
  })

  it('refuses a refund once a courier has the order', async () => {
    const paid = await orderIn(1)
    await op.post('/dev/order/state', { orderId: paid, state: '2' })
    // The trip to state 2 and back leaves the order in state 1, where the previous test got its
    // refund. The refusal therefore rests on what the trip left behind, the courier, and not on
    // the state alone.
    await op.post('/dev/order/state', { orderId: paid, state: '1' })
    expect((await first('refundOrder', { user_id: CUSTOMER, order_id: paid })).json.code).toBe(CODE.wrongState)
  })

  it('keeps a rating of a completed order as a review of its store, once, and shows it on the order and the store', async () => {
    const done = await orderIn(3)
    const storeId = (await details(done)).data.order.storeid
    const picture = await uploaded()
    // Sends a valid rating by default; `fields` comes last in the object, so a case overrides just
    // the value it wants wrong.
    const rate = (fields: Record<string, string | number>) =>
      first('orderGradeAdd', { user_id: CUSTOMER, order_id: done, store_id: storeId, gradeNumber: 4, imgList: JSON.stringify([picture]), textareaAValue: '<b>好吃</b>', ...fields })
    // The two refusals run while the order has no rating yet, so each shows its own code. After
    // the accepted one, even a valid repeat answers `wrongState`.
    expect((await rate({ store_id: storeId === 1 ? 2 : 1 })).json.code).toBe(CODE.badField)
    expect((await rate({ user_id: MERCHANT })).json.code).toBe(CODE.notOwner)
    expect((await rate({})).json.code).toBe(0)
    expect((await rate({})).json.code).toBe(CODE.wrongState)

    const grade = (await details(done)).data.grade
    // The text comes back exactly as typed, markup included, and the list of one picture comes
    // back as that picture's plain address.
    expect(grade).toMatchObject({ id: expect.any(Number), grade_number: 4, grade_val: '<b>好吃</b>', grade_img: picture })
    const reviews = (await op.post(V1 + 'storeGrade', { storeId, page: 1 })).json.data.grade
    expect(reviews[0]).toMatchObject({ grade_num: 4, grade_img: picture, grade_val: '<b>好吃</b>' })
  })

  // `five` is a marker, because a real picture address exists only once the test has uploaded one.
  // Other strings are sent as they stand, and arrays are turned into JSON first.
  it.each([
    ['a picture of another site', ['https://evil.example/x.jpg']],
    ['a key nobody uploaded', ['/oss/vorla/app/APP_never.jpg']],
    ['more than four pictures', 'five'],
    ['no list', '{"a":1}'],
  ])('refuses a rating with %s', async (_name, list) => {
    const done = await orderIn(3)
    const storeId = (await details(done)).data.order.storeid
    // The five entries repeat a picture that really was uploaded, so their number is the only
    // thing wrong with the list.
    const picture = list === 'five' ? await uploaded() : ''
    const imgList = list === 'five' ? JSON.stringify(Array(5).fill(picture)) : typeof list === 'string' ? list : JSON.stringify(list)
    const answer = await first('orderGradeAdd', { user_id: CUSTOMER, order_id: done, store_id: storeId, gradeNumber: 5, imgList, textareaAValue: '' })
    expect(answer.json.code).toBe(CODE.badField)
    expect((await details(done)).data.grade).toEqual({})
  })

  it('refuses a rating of an order not completed, and takes five stars, no text and no pictures as a rating', async () => {
    const paid = await orderIn(1)
    const storeOf = async (id: number) => (await details(id)).data.order.storeid
    // The state is what decides here: the request carries no `gradeNumber`, yet the answer is
    // `wrongState` and not a field error.
    expect((await first('orderGradeAdd', { user_id: CUSTOMER, order_id: paid, store_id: await storeOf(paid), imgList: '[]', textareaAValue: '' })).json.code).toBe(CODE.wrongState)
    const done = await orderIn(3)
    expect((await first('orderGradeAdd', { user_id: CUSTOMER, order_id: done, store_id: await storeOf(done), gradeNumber: 5, imgList: '[]', textareaAValue: '' })).json.code).toBe(0)
    expect((await details(done)).data.grade).toMatchObject({ grade_number: 5, grade_img: '' })
  })
})
