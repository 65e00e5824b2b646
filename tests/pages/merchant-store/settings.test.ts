/*
 * Checks the page on which a merchant edits a store: loading it into the form, the checks before
 * saving, the address lookup and the update request. Each test starts the app with default replies
 * for loading, saving and the map, which its setup may replace. A save runs through the form
 * checks, then the lookup of the address, then the update, and it stays locked until the last step
 * has ended or failed. Several tests therefore check that the loading indicator and the saving
 * flag are reset on failure too.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { startApp, type RunningApp } from '../../support/app'
import { type } from '../../support/input'
import { CATEGORIES, chipTexts, geocodes, ok, preload, refused, storeInfoData } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/storeManagement/storeManagement.vue')))

const SETTINGS = '/pages/merchants/storeManagement/storeManagement?store_id=1'
const KEYS = { defaultSelectStoreId: 1, userId: 2, systemInfo: { language: 'en' } }

/**
 * The setup runs after the defaults, so a reply it registers for the same operation takes their
 * place, and before the start, because the page loads its store on opening.
 */
async function openSettings(setup: (b: FakeBridge) => void = () => {}, route = SETTINGS, storage: Record<string, unknown> = KEYS): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData()))
  bridge.http.on('/Api/app.php', 'upStoreInfo', ok(''))
  geocodes(bridge)
  setup(bridge)
  return startApp({ route, storage, bridge })
}

const save = (app: RunningApp) => app.click('[data-test="store-save"]')
const input = (app: RunningApp, test: string) => app.pageEl().querySelector(`[data-test="${test}"]`) as HTMLInputElement

describe('store settings', () => {
  it('loads the named store and saves every field of the form to the stored current store', async () => {
    // The route names store 9 while storage holds store 1. Loading follows the route and saving
    // follows storage, so the two ids in this test differ on purpose.
    const app = await openSettings(() => {}, '/pages/merchants/storeManagement/storeManagement?store_id=9')
    expect(app.bridge.http.op('qStoreInfoPic')[0]!.fields).toEqual({ request: 'qStoreInfoPic', store_id: '9', language: 'en' })
    expect(app.text()).toContain('Approved')
    expect(app.pageEl().querySelector('[data-test="picture-count"]')!.textContent).toBe('2')
    await type(app, '[data-test="store-name"]', '沃拉川菜馆二店')
    const intro = input(app, 'store-introduce')
    intro.value = '新介绍'
    // The test sets the value and sends a blur with no input event, so the page has to take over
    // the introduction when the field loses focus.
    intro.dispatchEvent(new Event('blur'))
    await save(app)
    // The region keeps its inner blanks, but the street follows it without one.
    expect(app.bridge.http.to('/v3/geocode/geo')[0]!.fields.address).toBe('广东省 深圳市 福田区福华三路88号')
    const sent = app.bridge.http.op('upStoreInfo')
    expect(sent).toHaveLength(1)
    // The object comparison below ignores key order, so the order of the sent fields is checked
    // separately here.
    expect(Object.keys(sent[0]!.fields)).toEqual(['request', 'store_id', 'storeName', 'storeAdd', 'storeAddress', 'storePhone', 'storeClass', 'morning_time', 'morning_times', 'afternoon_time', 'afternoon_times', 'storeIntroduce', 'longitude', 'latitude', 'language'])
    expect(sent[0]!.fields).toEqual({
      request: 'upStoreInfo',
      store_id: '1',
      storeName: '沃拉川菜馆二店',
      storeAdd: '广东省 深圳市 福田区',
      storeAddress: '福华三路88号',
      storePhone: '0755-83000001',
      storeClass: JSON.stringify([{ id: 1, name: '类1', type: true }, { id: 2, name: '类2', type: true }, { id: 12, name: '类12', type: false }]),
      morning_time: '09:00',
      morning_times: '11:30',
      afternoon_time: '13:00',
      afternoon_times: '21:00',
      storeIntroduce: '新介绍',
      longitude: '114.0602',
      latitude: '22.5405',
      language: 'en',
    })
    expect(app.toasts().at(-1)).toBe('Updated')
  })

  // The chips are matched by whole ids: '12' must choose only the chip with id 12, while a search
  // for the digits would also choose 1 and 2. A missing value and the text "null" both mean that
  // nothing is chosen, and the save is stopped.
  it.each([
    ['absent', undefined, [] as string[], 'Choose at least one shop category'],
    ['"null"', 'null', [] as string[], 'Choose at least one shop category'],
    ['"12"', '12', ['类12'], 'Updated'],
  ])('builds the chips from a store_class %s, matching whole ids', async (_name, storeClass, chosen, afterSave) => {
    const app = await openSettings((b) => b.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData({ store_class: storeClass }))))
    expect(chipTexts(app, true)).toEqual(chosen)
    // The chips not chosen have to be all the remaining categories, in the order of the category
    // list.
    expect(chipTexts(app, false)).toEqual(CATEGORIES.map((c) => c.sc_name).filter((n) => !chosen.includes(n)))
    await save(app)
    expect(app.toasts().at(-1)).toBe(afterSave)
  })

  // The closing time must be later than the opening time: 11:59 to 12:00 passes, 12:00 to 12:00
  // does not. A time missing from the store is replaced by a default, whereas an empty one is
  // refused with its own message.
  it.each([
    ['morning 11:59 to 12:00 passes', { morning_time: '11:59', morning_times: '12:00' }, 'Updated'],
    ['morning 12:00 to 12:00', { morning_time: '12:00', morning_times: '12:00' }, 'Setting error'],
    ['afternoon 22:00 to 21:00', { afternoon_time: '22:00', afternoon_times: '21:00' }, 'Setting error'],
    ['a store without times shows and saves the defaults', { morning_time: undefined, morning_times: undefined, afternoon_time: undefined, afternoon_times: undefined }, 'Updated'],
    ['an empty time', { afternoon_times: '' }, 'Please choose the store operating time'],
    ['no phone', { store_phone: '' }, 'Shop name, address, phone number must not be empty'],
  ])('checks before saving: %s', async (_name, store, shown) => {
    const app = await openSettings((b) => b.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData(store))))
    await save(app)
    expect(app.toasts().at(-1)).toBe(shown)
    expect(app.bridge.http.op('upStoreInfo')).toHaveLength(shown === 'Updated' ? 1 : 0)
    // Only the case that sets morning_time to undefined goes on. The 'in' test comes first because
    // the other cases may lack the key altogether, and reading it there would give undefined as
    // well.
    if (!('morning_time' in store && store.morning_time === undefined)) return
    // The default opening time has no leading zero. Compared as plain text, '6:00' would come
    // after '12:00' and the save would be refused, so passing here needs a comparison by time.
    expect(app.bridge.http.op('upStoreInfo')[0]!.fields).toMatchObject({ morning_time: '6:00', morning_times: '12:00', afternoon_time: '12:00', afternoon_times: '22:00' })
  })

  // The lock has to be set before the address lookup starts; set only at the update request, it
  // would let the second tap send a second lookup.
  it('sends one save for two quick taps, geocoding and answer included', async () => {
    const app = await openSettings()
    const button = app.pageEl().querySelector('[data-test="store-save"]') as HTMLElement
    button.click()
    button.click()
    await app.settle()
    expect([app.bridge.http.to('/v3/geocode/geo').length, app.bridge.http.op('upStoreInfo').length]).toEqual([1, 1])
    // Once the answer is in, the button works again.
    await save(app)
    expect([app.bridge.http.to('/v3/geocode/geo').length, app.bridge.http.op('upStoreInfo').length]).toEqual([2, 2])
  })

  it('takes no input until the store has loaded, so a late answer overwrites nothing', async () => {
    const bridge = createFakeBridge()
    // The method is bound before its property is replaced below, so the wrapper can still call the
    // real one with the right receiver.
    const send = bridge.http.request.bind(bridge.http)
    let late: (() => void) | null = null
    bridge.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData()))
    bridge.http.request = (req) => {
      const answer = send(req)
      // Only the loading of the store is delayed. That request is still sent and answered at once,
      // but its answer is withheld until late() is called; all others pass straight through.
      if ((req.data as Record<string, unknown>)?.request !== 'qStoreInfoPic') return answer
      return new Promise((resolve) => (late = () => resolve(answer)))
    }
    const app = await startApp({ route: SETTINGS, storage: KEYS, bridge })
    // The app has started while the store's answer is still open, and the field must refuse
    // typing, as the arriving data would replace whatever was entered.
    expect(input(app, 'store-name').disabled).toBe(true)
    late!()
    await app.settle()
    expect(input(app, 'store-name').disabled).toBe(false)
    expect(input(app, 'store-name').value).toBe('沃拉川菜馆')
  })

  it('shows a region from the stored address for a store without a province', async () => {
    const app = await openSettings((b) => b.http.on('/Api/app.php', 'qStoreInfoPic', ok(storeInfoData({ store_province: '' }))), SETTINGS, {
      ...KEYS,
      myAddress: JSON.stringify({ province: '广东省', city: '深圳市', district: '南山区' }),
    })
    await save(app)
    // The district comes from the stored address too, although only the store's province was
    // blanked: the region is replaced as a whole and not filled up part by part.
    expect(app.bridge.http.op('upStoreInfo')[0]!.fields.storeAdd).toBe('广东省 深圳市 南山区')
  })

  // The wording tells the two failures apart: an answer with an error code reads 'Update failed',
  // a request that got no answer 'Network anomaly'.
  it.each([
    ['refused', refused(1006), 'Update failed[1006]'],
    ['not delivered', { kind: 'failure' as const, errMsg: 'request:fail' }, 'Network anomaly[request:fail]'],
  ])('tells a save %s and ends the indicator', async (_name, reply, shown) => {
    const app = await openSettings((b) => b.http.on('/Api/app.php', 'upStoreInfo', reply))
    await save(app)
    expect(app.toasts().at(-1)).toBe(shown)
    expect(app.bridge.feedback.loading).toBeNull()
    // If the flag stayed set after a failure, the merchant could not try to save again without
    // reopening the page.
    expect(app.vm().saving).toBe(false)
  })

  it('ends the indicator with a notice when the map cannot place the address, and sends nothing', async () => {
    // The lookup itself is answered normally, with status '1', but its list of places is empty, so
    // the page has to check the list as well and not just the status.
    const app = await openSettings((b) => b.http.on('/v3/geocode/geo', null, { kind: 'answer', statusCode: 200, data: { status: '1', geocodes: [] } }))
    await save(app)
    expect(app.toasts().at(-1)).toBe('No location found for this address')
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.bridge.http.op('upStoreInfo')).toHaveLength(0)
    expect(app.vm().saving).toBe(false)
  })

  it('asks the pickers for their ranges and the region s start', async () => {
    const app = await openSettings()
    // The time picker is opened first and the region picker second, so their answers are queued in
    // that order.
    app.bridge.script.picker.push('10:15', { province: '浙江省', city: '杭州市', district: '西湖区', indices: [10, 0, 5] })
    await app.click('[data-test="time-morning-open"]')
    await app.click('[data-test="store-region"]')
    // The time picker starts at the loaded opening time 09:00 and is limited to the morning, 00:00
    // to 12:00. The region picker starts from list positions, not from names.
    expect(app.bridge.callsOf('picker').map((c) => [c.method, c.args[0]])).toEqual([
      ['time', { value: '09:00', start: '00:00', end: '12:00' }],
      ['region', { indices: [10, 0, 5] }],
    ])
    await save(app)
    // The picked time and region must reach the request: 10:15 is still before the loaded closing
    // time 11:30, so the check on times lets it pass.
    expect(app.bridge.http.op('upStoreInfo')[0]!.fields).toMatchObject({ morning_time: '10:15', storeAdd: '浙江省 杭州市 西湖区' })
  })
})
