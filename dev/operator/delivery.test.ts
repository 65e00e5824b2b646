/*
 * Drives one running operator over HTTP and checks what a store may change about its deliveries:
 * prices, time windows and pictures. Data goes in through one interface and is often read back
 * through another, such as a save under FIRST and a checkout read under V1, which shows that both
 * work on the same state. The operator is started once for the whole file, so the reset before
 * each test is what lets a test count on the sample records and change them freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

const first = (file: string, request: string, fields: Record<string, string | number> = {}) => op.post(FIRST + file, { request, ...fields })
/**
 * The save names the store `storeid`, while the read below uses `store_id`. The values mix forms
 * on purpose: a whole number, one decimal, two decimals and a distance with its unit.
 */
const PRICES = { pro_price: '', hd_init_price: '6', hd_more_way: '10km', hd_more_price: '1.5', hd_environment_price: '3.00', storeid: 1 }

describe('delivery prices in the stand-in', () => {
  it('keeps the whole km of the scope and the prices, which the checkout then reads', async () => {
    expect((await first('app.php', 'upDistribution', PRICES)).json.code).toBe(0)
    const mine = (await first('app.php', 'quDistribution', { store_id: 1, language: 'en' })).json
    // Amounts come back as text with two decimals, '6' as '6.00' and '1.5' as '1.50', whereas the
    // distance '10km' loses its unit and gains no decimals.
    expect(mine.data).toMatchObject({ pro_price: '0.00', hd_init_price: '6.00', hd_more_way: '10', hd_more_price: '1.50', hd_environment_price: '3.00' })
    const checkout = (await op.post(V1 + 'storeDistribution', { storeId: '1' })).json.data.store[0]
    expect(checkout).toMatchObject({ hd_init_price: '6.00', hd_more_way: '10' })
  })

  it.each([
    ['no starting fee', { hd_init_price: '' }, CODE.missingField],
    ['a fee that is no number', { hd_more_price: 'abc' }, CODE.badField],
    ['a scope that is no km', { hd_more_way: 'far' }, CODE.badField],
  ])('refuses %s and keeps the old prices', async (_case, change, code) => {
    // `change` is spread last so that its one field replaces the good value from PRICES; the rest
    // stays valid and the refusal can only come from that field.
    expect((await first('app.php', 'upDistribution', { ...PRICES, ...change })).json.code).toBe(code)
    // '5.00' is the sample price. In the two rows that still send '6', a save made before the bad
    // field was found would show here as '6.00'.
    expect((await first('app.php', 'quDistribution', { store_id: 1 })).json.data.hd_init_price).toBe('5.00')
  })

  it('answers no record for a store without prices of its own', async () => {
    // Having no prices is a success with code 0, so a caller has to look at `data` to notice it.
    expect((await first('app.php', 'quDistribution', { store_id: 3 })).json).toMatchObject({ code: 0, data: '' })
  })
})

describe('delivery windows in the stand-in', () => {
  it('keeps one window per kind: a save replaces its kind and the customer store page shows it', async () => {
    expect((await op.post(V1 + 'storeOfftime', { store_id: '1', state_time: '18:00', end_time: '20:30', type_time: '2' })).json.code).toBe(0)
    const slots = (await op.post(V1 + 'lookStoreOfftime', { storeId: '1' })).json.data
    // Comparing the whole list also catches a second row of kind 2 left beside the new one. The
    // kind was sent as the text '2' and is answered as a number.
    expect(slots.map((s: Record<string, unknown>) => [s.type_time, s.state_time, s.end_time])).toEqual([
      [0, '8:30', '12:59'],
      [1, '13:00', '16:59'],
      [2, '18:00', '20:30'],
    ])
    const page = (await op.post(V1 + 'storeLook', { storeId: '1' })).json.data.stime
    expect(page.find((s: { type_time: number }) => s.type_time === 2)).toMatchObject({ state_time: '18:00', end_time: '20:30' })
    // A store with one window gains a second kind beside it.
    await op.post(V1 + 'storeOfftime', { store_id: '3', state_time: '08:45', end_time: '10:00', type_time: '0' })
    // The added kind 0 is listed ahead of the existing kind 1, so the rows do not simply follow
    // the order of saving.
    expect((await op.post(V1 + 'lookStoreOfftime', { storeId: '3' })).json.data.map((s: { type_time: number }) => s.type_time)).toEqual([0, 1])
  })

  it('refuses a time that is none and an empty store with a message in data', async () => {
    // '25:00' has the shape of a time but no such hour, so checking for digits and a colon would
    // not be enough.
    const bad = (await op.post(V1 + 'storeOfftime', { store_id: '1', state_time: '25:00', end_time: '20:30', type_time: '0' })).json
    expect(bad.code).toBe(CODE.badField)
    expect(typeof bad.data).toBe('string')
    expect((await op.post(V1 + 'storeOfftime', { store_id: '', state_time: '8:30', end_time: '9:30', type_time: '0' })).json.code).toBe(CODE.missingField)
  })
})

describe('store pictures in the stand-in', () => {
  const photos = async (storeId = 1) => (await first('set.php', 'qrStorephotos', { store_id: storeId })).json.data

  it('lists certificates by kind, registers a first one and replaces it by its record', async () => {
    const listed = (await first('set.php', 'zjQrImage', { store_id: 1 })).json.data
    expect(listed.map((p: { store_type: string }) => p.store_type)).toEqual(['3'])
    expect((await first('set.php', 'cateringservicelicense', { store_id: 1, store_image: 'vorla/app/a.jpg', id: '' })).json.code).toBe(0)
    // The record is taken from the list read before the upload; its id stays valid after the
    // picture is replaced.
    const licence = listed[0]
    expect((await first('set.php', 'upStoreImage', { store_id: 1, store_image: 'vorla/app/b.jpg', id: licence.id })).json.code).toBe(0)
    const now = (await first('set.php', 'zjQrImage', { store_id: 1 })).json.data
    // The replaced record keeps its kind '3' and only its picture changes, while the upload adds
    // kind '4'.
    expect(now.map((p: Record<string, unknown>) => [p.store_type, p.store_image])).toEqual([
      ['3', 'vorla/app/b.jpg'],
      ['4', 'vorla/app/a.jpg'],
    ])
    // The id exists but belongs to store 1. Store 2 gets `notFound`, the same answer as for an id
    // that is not there.
    expect((await first('set.php', 'upStoreImage', { store_id: 2, store_image: 'vorla/app/c.jpg', id: licence.id })).json.code).toBe(CODE.notFound)
  })

  it('files photos under in-shop and door-head, deletes by record, and the customer page shows them whole', async () => {
    expect((await first('set.php', 'thestorephotos', { store_id: 1, store_image: 'vorla/app/in.jpg' })).json.code).toBe(0)
    expect((await first('set.php', 'doorheadphoto', { store_id: 1, store_image: 'vorla/app/door.jpg' })).json.code).toBe(0)
    const { indoor, outdoor } = await photos()
    expect(indoor.map((p: { store_image: string }) => p.store_image)).toEqual(['dev/files/stores/inside-1.jpg', 'vorla/app/in.jpg'])
    expect(outdoor.map((p: { store_image: string }) => p.store_image)).toEqual(['dev/files/stores/store-1.jpg', 'vorla/app/door.jpg'])
    const look = (await op.post(V1 + 'storeLook', { storeId: '1' })).json.data.store.img.map((p: { store_image: string }) => p.store_image)
    // Stored keys become paths in two ways: one under dev/ gets a leading slash, one under vorla/
    // gets '/oss/' in front. Other pictures and the order do not matter to this check.
    expect(look).toEqual(expect.arrayContaining(['/dev/files/stores/inside-1.jpg', '/oss/vorla/app/in.jpg']))

    // Index 1 is the photo uploaded above, after the sample one. Deleting takes the record id
    // alone, and `indoor` still holds the old row for the second attempt.
    expect((await first('set.php', 'deProImg', { id: indoor[1].id })).json.code).toBe(0)
    expect((await photos()).indoor).toHaveLength(1)
    expect((await first('set.php', 'deProImg', { id: indoor[1].id })).json.code).toBe(CODE.notFound)
  })

  it('serves the sample pictures under their keys and refuses a key that leaves the bucket', async () => {
    const sample = await op.get('/oss/dev/files/stores/inside-1.jpg')
    // The redirect drops '/oss' from the path. `op.get` has to hand back the 302 itself for this
    // to be checked.
    expect([sample.status, sample.headers.location]).toEqual([302, '/dev/files/stores/inside-1.jpg'])
    expect((await first('set.php', 'thestorephotos', { store_id: 1, store_image: '../secret.jpg' })).json.code).toBe(CODE.badField)
  })
})
