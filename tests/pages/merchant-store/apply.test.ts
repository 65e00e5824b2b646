/*
 * Checks the page on which a user applies for a store, from the filled form to the request sent
 * and the user record in storage. Each test starts the app with prepared replies for the category
 * list, the new store and the map lookup, then types, taps chips and answers pickers from a queue.
 * An application passes the form checks first, then the address lookup, and only then is the store
 * request sent. A stored user record gets its new role only after that request has succeeded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { startApp, type RunningApp } from '../../support/app'
import { type } from '../../support/input'
import { CATEGORIES, geocodes, ok, preload, refused, storeInfoData } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/applyStops/applyStops.vue')))

const APPLY = '/pages/merchants/applyStops/applyStops'
const USER = { id: 1, us_jurisdiction: 0, us_name: '陈小明' }
/**
 * The address is stored as JSON text, not as an object; the page takes the region of the form from
 * it.
 */
const KEYS = { userId: 1, systemInfo: { language: 'en' }, userInfo: USER, myAddress: JSON.stringify({ province: '广东省', city: '深圳市', district: '福田区' }) }

/**
 * The default replies are registered before the setup runs, so a test can replace one, such as the
 * answer to newStore. No default exists for qStoreInfoPic, which the test with a named store
 * registers itself.
 */
async function openApply(setup: (b: FakeBridge) => void = () => {}, storage: Record<string, unknown> = KEYS, route = APPLY): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/Api/app.php', 'qStoreCall', ok(CATEGORIES))
  bridge.http.on('/Api/set.php', 'newStore', ok({ store_id: 7 }))
  geocodes(bridge)
  setup(bridge)
  return startApp({ route, storage, bridge })
}

/** Fills the form as an applicant would: name, street, phone, the second chip and sensible hours. */
async function fill(app: RunningApp): Promise<void> {
  await type(app, '[data-test="store-name"]', '新店')
  await type(app, '[data-test="store-address"]', '福华路1号')
  await type(app, '[data-test="store-phone"]', '13800000001')
  await app.click('[data-test="store-chip"]:nth-child(2)')
  // The pickers take their answers from this queue in order, so the four times must stand in the
  // same order as the clicks in the loop below.
  app.bridge.script.picker.push('08:00', '11:00', '13:00', '21:00')
  for (const t of ['morning-open', 'morning-close', 'afternoon-open', 'afternoon-close']) await app.click(`[data-test="time-${t}"]`)
}

const create = (app: RunningApp) => app.click('[data-test="store-create"]')

describe('store application', () => {
  it('applies with the region split and the whole chip list, and makes the stored user a merchant', async () => {
    const app = await openApply()
    expect(app.bridge.http.op('qStoreCall')[0]!.fields).toEqual({ request: 'qStoreCall', language: 'en' })
    // The route names no store, so the page asks for the categories alone.
    expect(app.bridge.http.op('qStoreInfoPic')).toHaveLength(0)
    await fill(app)
    await create(app)
    const sent = app.bridge.http.op('newStore')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toContain('/Api/set.php')
    // The region goes out twice, joined by blanks in storeAdd and split into province, city and
    // area. In store_class the chosen chip is the one with type false: the second chip was tapped,
    // so id 2 has false while 1 and 12 keep true. The coordinates come from the map lookup, not
    // from the form.
    expect(sent[0]!.fields).toEqual({
      request: 'newStore',
      user_id: '1',
      store_name: '新店',
      storeAdd: '广东省 深圳市 福田区',
      store_address: '福华路1号',
      store_phone: '13800000001',
      store_class: JSON.stringify([{ id: 1, name: '类1', type: true }, { id: 2, name: '类2', type: false }, { id: 12, name: '类12', type: true }]),
      morning_time: '08:00',
      morning_times: '11:00',
      afternoon_time: '13:00',
      afternoon_times: '21:00',
      store_introduce: '',
      store_longitude: '114.0602',
      store_latitude: '22.5405',
      store_province: '广东省',
      store_city: '深圳市',
      store_area: '福田区',
      language: 'en',
    })
    expect(app.toasts().at(-1)).toBe('Application success')
    // Only us_jurisdiction changes, from 0 to 2; the other fields of the stored record must
    // survive the write.
    expect(app.bridge.storage.get('userInfo')).toEqual({ ...USER, us_jurisdiction: 2 })
  })

  // A refusal shows the server's code in the brackets, a request that never arrived shows the
  // transport's message. In both cases the stored role has to stay as it was.
  it.each([
    ['refused', refused(1003), 'Network anomaly[1003]'],
    ['not delivered', { kind: 'failure' as const, errMsg: 'request:fail' }, '网络异常[request:fail]'],
  ])('writes no role when the application is %s', async (_name, reply, shown) => {
    const app = await openApply((b) => b.http.on('/Api/set.php', 'newStore', reply))
    await fill(app)
    await create(app)
    expect(app.toasts().at(-1)).toBe(shown)
    expect(app.bridge.storage.get('userInfo')).toEqual(USER)
  })

  // The application itself still succeeds, but the page must not create a user record that holds
  // nothing except a role.
  it('writes no role when no user record is stored', async () => {
    const app = await openApply(() => {}, { ...KEYS, userInfo: undefined })
    await fill(app)
    await create(app)
    expect(app.toasts().at(-1)).toBe('Application success')
    expect(app.bridge.storage.get('userInfo')).toBe('')
  })

  // Each case fills in all but one requirement of interest. The second also leaves the start times
  // unchanged and yet reports the missing category, so the category check comes before the one on
  // times.
  it.each([
    ['the start times "12:01" unchanged', async (app: RunningApp) => {
      await type(app, '[data-test="store-name"]', '新店')
      await type(app, '[data-test="store-address"]', '福华路1号')
      await type(app, '[data-test="store-phone"]', '1')
      await app.click('[data-test="store-chip"]')
    }, 'Setting error'],
    ['no chip chosen', async (app: RunningApp) => {
      await type(app, '[data-test="store-name"]', '新店')
      await type(app, '[data-test="store-address"]', '福华路1号')
      await type(app, '[data-test="store-phone"]', '1')
    }, 'Choose at least one shop category'],
  ])('stops a new application with %s', async (_name, prepare, shown) => {
    const app = await openApply()
    await prepare(app)
    await create(app)
    expect(app.toasts().at(-1)).toBe(shown)
    // The form checks stop the application before the address is looked up, so a rejected form
    // costs no map request.
    expect(app.bridge.http.to('/v3/geocode/geo')).toHaveLength(0)
  })

  it('sends one application for two quick taps', async () => {
    const app = await openApply()
    await fill(app)
    // The element is clicked directly, with no waiting between the two clicks, so the second one
    // falls while the first application is still under way.
    const button = app.pageEl().querySelector('[data-test="store-create"]') as HTMLElement
    button.click()
    button.click()
    await app.settle()
    expect([app.bridge.http.to('/v3/geocode/geo').length, app.bridge.http.op('newStore').length]).toEqual([1, 1])
  })

  it('fills the form from a named store without a language, and still creates a new store', async () => {
    const app = await openApply((b) => b.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData())), KEYS, `${APPLY}?store_id=1`)
    // This request carries no language, unlike the one the settings page sends for the same
    // operation.
    expect(app.bridge.http.op('qStoreInfoPic')[0]!.fields).toEqual({ request: 'qStoreInfoPic', store_id: '1' })
    expect(app.bridge.http.op('qStoreCall')).toHaveLength(0)
    // Nothing was typed or tapped before this, so every value sent comes from the loaded store,
    // and the request is still newStore, not an update.
    await create(app)
    expect(app.bridge.http.op('newStore')[0]!.fields).toMatchObject({ store_name: '沃拉川菜馆', store_area: '福田区' })
  })
})
