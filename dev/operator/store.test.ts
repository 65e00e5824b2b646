import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { STORE_REVIEW } from './state'
import { V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(async () => {
  await op.post('/dev/reset')
})

/**
 * Gives the live record, so assigning to its fields changes what the next request sees. Look it up
 * anew in each test, as a reset rebuilds the records.
 */
const storeOf = (id: number) => op.operator.runtime.state().stores.find((s) => s.id === id)!

describe('the store record in the stand-in', () => {
  it('keeps the review state apart from the open flag, with region, categories, introduction and note', async () => {
    const look = (await op.post(V1 + 'storeLook', { storeId: '3' })).json.data.store.info
    expect(look).toMatchObject({
      store_state: 3,
      store_business: '0',
      store_province: '广东省',
      store_city: '深圳市',
      store_area: '福田区',
      store_class: '3,12',
      store_introduce: '二十年老汤，手工拉面。',
      store_no_through: null,
    })
    // The merchant's own list does carry the printer's serial number; the customer's view must
    // not.
    expect(look).not.toHaveProperty('printer_sn')
  })

  it('lists approved stores to customers, closed ones included', async () => {
    const listed = async () =>
      (await op.post(V1 + 'storeList', { latitude: '22.5431', longitude: '114.0579', page: '1', size: '20' })).json.data.store.data.map((s: { id: number }) => s.id)
    storeOf(2).review = STORE_REVIEW.new
    expect(await listed()).not.toContain(2)
    // Approval has to come back before the store is closed, or its absence from the list could be
    // due to the review state instead of the open flag.
    storeOf(2).review = STORE_REVIEW.approved
    storeOf(2).business = '1'
    expect(await listed()).toContain(2)
  })
})

const FIRST_BASE = '/vorla/nucleus/app/Api/'
const SECOND_BASE = '/vorla/nucleus/app/Api2/'
/**
 * A chip's `type` is false when it is chosen: `chips([12])` sends 1 and 2 with true and 12 with
 * false, which must be saved as "12".
 */
const chips = (chosen: number[]) => JSON.stringify([1, 2, 12].map((id) => ({ id, name: `c${id}`, type: !chosen.includes(id) })))
const TIMES = { morning_time: '08:00', morning_times: '11:30', afternoon_time: '13:00', afternoon_times: '21:00' }

describe('the merchant store operations', () => {
  it('lists the owner s stores with their printer pairs, and takes the open flag', async () => {
    const list = (await op.post(FIRST_BASE + 'set.php', { request: 'quStore', user_id: '2', language: 'en' })).json
    expect(list.data.map((s: { id: number }) => s.id)).toEqual([1, 2, 3])
    expect(list.data[1]).toMatchObject({ printer_sn: '918500000002', printer_ukey: 'devkey2', store_state: 3 })
    // Written through the second base and read back through the first, so both must work on the
    // same record.
    expect((await op.post(SECOND_BASE + 'app.php', { res: 'updateStoreBus', store_id: '2', type: '1' })).json.code).toBe(0)
    const stats = (await op.post(FIRST_BASE + 'set.php', { request: 'orderStatistical', store_id: '2' })).json.data
    expect(stats).toMatchObject({ store_business: '1', sum: { systemRate: 5, rate: null } })
  })

  it('saves the profile with the categories of the chips chosen, whole ids only', async () => {
    const saved = await op.post(FIRST_BASE + 'app.php', {
      request: 'upStoreInfo', store_id: '1', storeName: '沃拉川菜馆', storeAdd: '广东省 深圳市 南山区', storeAddress: '科技园1号', storePhone: '0755-1',
      storeClass: chips([12]), ...TIMES, storeIntroduce: '新介绍', longitude: '113.93', latitude: '22.53', language: 'zh',
    })
    expect(saved.json.code).toBe(0)
    const info = (await op.post(FIRST_BASE + 'app.php', { request: 'qStoreInfoPic', store_id: '1', language: 'zh' })).json.data
    // The area comes from the third word of `storeAdd`, and a save in Chinese must leave the
    // English name as it was.
    expect(info.store).toMatchObject({ store_class: '12', store_area: '南山区', store_introduce: '新介绍', store_names: 'Vorla Sichuan Kitchen', morning_times: '11:30' })
    expect(info.storeClass).toHaveLength(12)
    expect(info.storeImage).toHaveLength(3)
  })

  it('creates an applied store under review and makes a customer a merchant', async () => {
    const made = await op.post(FIRST_BASE + 'set.php', {
      request: 'newStore', user_id: '1', store_name: '新店', storeAdd: '广东省 深圳市 福田区', store_address: '福华路1号', store_phone: '13800000001',
      store_class: chips([1, 2]), ...TIMES, store_introduce: '', store_longitude: '114.05', store_latitude: '22.54',
      store_province: '广东省', store_city: '深圳市', store_area: '福田区', language: 'zh',
    })
    expect(made.json.code).toBe(0)
    const mine = (await op.post(FIRST_BASE + 'set.php', { request: 'quStore', user_id: '1' })).json.data
    // Matching against an array also fixes its length, so the applicant must own exactly this one
    // store.
    expect(mine).toMatchObject([{ store_name: '新店', store_state: 0, store_class: '1,2', printer_sn: '' }])
    expect(op.operator.runtime.state().users.find((u) => u.id === 1)!.role).toBe(2)
  })
})
