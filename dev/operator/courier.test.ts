/*
 * Takes delivery orders through a courier's hands: offered, grabbed, picked up and completed, with
 * position reports kept on the way. `list` reads one tab and `step` moves an order on, and both
 * send the courier's position along. Each step is accepted only from the state before it, so the
 * order of calls inside a test matters. The sample is reset before every test, which puts both
 * orders back to where they start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, SECOND, V1, startOperator, type Running } from './testing'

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
 * Sent with every list and step unless a case overrides it; the distance in the list needs a
 * position to measure from.
 */
const AT = { longitude: '114.0579', latitude: '22.5431' }
/** The sample's paid delivery order of the burger shop, and its delivering one of the tea shop (the courier's). */
const PAID = 5
const DELIVERING = 2

/**
 * The order type picks the tab: 7 for orders to grab, 77 for those grabbed, 3 for those picked up.
 */
const list = (orderType: string, userId = COURIER) => op.post(FIRST + 'set.php', { request: 'qrRimOrder', user_id: userId, order_type: orderType, ...AT })
/**
 * Here the order type is the step instead: 0 grabs, 1 picks up and 2 completes.
 */
const step = (orderId: number, orderType: string, fields: Record<string, string> = AT) =>
  op.post(FIRST + 'set.php', { request: 'orderGrab', user_id: COURIER, order_id: String(orderId), order_type: orderType, ...fields })
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('the courier road in the stand-in', () => {
  it('lists an accepted delivery order to grab, then carries it through the second and third tab to completed', async () => {
    // The sample order is paid but not yet accepted by the store, and only an accepted one is
    // offered, so the development route moves it to state 7.
    await op.post('/dev/order/state', { orderId: String(PAID), state: '7' })
    const offered = (await list('7')).json
    expect(offered.code).toBe(0)
    expect(ids(offered.data)).toEqual([PAID])
    expect(offered.data[0]).toMatchObject({ storeName: 'Burger Workshop', order_freight: '5.00', order_addtime: expect.any(String), storePhone: expect.any(String) })
    expect(offered.data[0].distance).toBeGreaterThan(3)

    const grabbed = (await step(PAID, '0')).json
    // A step answers with what is left in the tab the order came from. Nothing else can be
    // grabbed, so this is empty; after the pick-up below, the tea shop's order remains.
    expect(grabbed).toMatchObject({ code: 0, data: [] })
    const details = (await op.post(V1 + 'targetOrder', { orderId: String(PAID) })).json.data.order[0]
    expect(details).toMatchObject({ order_state: 2, courierid: 3 })
    expect(ids((await list('77')).json.data)).toEqual(expect.arrayContaining([PAID, DELIVERING]))

    const pickedUp = (await step(PAID, '1')).json
    expect(ids(pickedUp.data)).toEqual([DELIVERING])
    expect(ids((await list('3')).json.data)).toEqual([PAID])

    const done = (await step(PAID, '2')).json
    expect(done).toMatchObject({ code: 0, data: [] })
    expect((await op.post(V1 + 'targetOrder', { orderId: String(PAID) })).json.data.order[0].order_state).toBe(3)
  })

  it('names stores and addresses in Chinese for a Chinese phone', async () => {
    await op.post('/dev/order/state', { orderId: String(PAID), state: '7' })
    // Posted directly because `list` takes no headers, and here the language comes from the
    // header, not from a field.
    const rows = (await op.post(FIRST + 'set.php', { request: 'qrRimOrder', user_id: COURIER, order_type: '7', ...AT }, { 'accept-language': 'zh-CN' })).json.data
    expect(rows[0].storeName).toBe('汉堡工坊')
  })

  // No order is moved to state 7 here, so order 5 still waits for its store and can be neither
  // grabbed nor picked up.
  it.each([
    ['a step out of order', PAID, '1', CODE.wrongState],
    ['grabbing an order still waiting for the store', PAID, '0', CODE.wrongState],
    ['an in-store order', 6, '0', CODE.wrongState],
    ['no such order', 999, '0', CODE.notFound],
  ])('refuses %s', async (_name, orderId, orderType, code) => {
    expect((await step(orderId, orderType)).json.code).toBe(code)
  })

  it('refuses a second grab, a customer, and takes a missing position as 0, 0', async () => {
    await op.post('/dev/order/state', { orderId: String(PAID), state: '7' })
    // This grab must succeed despite the empty position, since the next line needs an order that
    // is already taken.
    expect((await step(PAID, '0', { longitude: '', latitude: '' })).json.code).toBe(0)
    expect((await step(PAID, '0')).json.code).toBe(CODE.wrongState)
    expect((await list('7', '1')).json.code).toBe(CODE.notOwner)
  })
})

describe('position reports', () => {
  const report = (fields: Record<string, string>) =>
    op.post(SECOND + 'orderCart.php', { res: 'inCoordinate', order_id: String(DELIVERING), user_id: COURIER, clerk_time: '2027-01-01 11:00:00', take_time: '2027-01-01 11:20:00', ...fields })
  // Read back through the operation the merchant uses, so the tests check what was stored and not
  // just the reply to the report.
  const positions = async () => (await op.post(SECOND + 'orderCart.php', { res: 'orderCorrdinate', order_id: String(DELIVERING) })).json.data

  it('keeps the courier\'s reports on the order, latest first, for the merchant to read', async () => {
    expect((await report({ longitude: '114.05', latitude: '22.54' })).json).toMatchObject({ code: 0 })
    expect((await report({ longitude: '114.06', latitude: '22.55' })).json.code).toBe(0)
    const [latest, earlier] = await positions()
    // The coordinates were sent as text and come back as numbers; the phone number was not in the
    // report and is added by the operator.
    expect(latest).toMatchObject({ longitude: 114.06, latitude: 22.55, clerk_time: '2027-01-01 11:00:00', take_time: '2027-01-01 11:20:00', us_phone: '13800000003' })
    expect(earlier).toMatchObject({ longitude: 114.05, latitude: 22.54 })
  })

  // Reports are stricter than the steps above: an empty position, which a grab accepts, is a
  // missing field here.
  it.each([
    ['another courier\'s order', { order_id: String(PAID), longitude: '114.05', latitude: '22.54' }, CODE.notOwner],
    ['a position that is no number', { longitude: 'east', latitude: '22.54' }, CODE.badField],
    ['no position', { longitude: '', latitude: '' }, CODE.missingField],
  ])('refuses %s and keeps nothing', async (_name, fields, code) => {
    expect((await report(fields)).json.code).toBe(code)
    expect(await positions()).toEqual([])
  })
})
