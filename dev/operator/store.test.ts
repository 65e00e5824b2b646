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
    expect(look).not.toHaveProperty('printer_sn')
  })

  it('lists approved stores to customers, closed ones included', async () => {
    const listed = async () =>
      (await op.post(V1 + 'storeList', { latitude: '22.5431', longitude: '114.0579', page: '1', size: '20' })).json.data.store.data.map((s: { id: number }) => s.id)
    storeOf(2).review = STORE_REVIEW.new
    expect(await listed()).not.toContain(2)
    storeOf(2).review = STORE_REVIEW.approved
    storeOf(2).business = '1'
    expect(await listed()).toContain(2)
  })
})
