import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ASSETS_DIR } from './services/dev'
import { FILES } from './sample'
import { CONTROLLER, FIRST, TEST_SETTINGS, V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())

/**
 * Has to be among the operator's amapKeys; the map routes check the key before anything else, so
 * with an unknown one the tests here would see only INVALID_USER_KEY.
 */
const KEY = 'dev-amap-key'

describe('the map service', () => {
  it('answers a batch reverse geocoding in the service shape, with the area code the weather takes', async () => {
    // The location is longitude first, then latitude. batch=true turns the answer into a list, and
    // extensions=all is what adds the nearby stores checked below.
    const r = await op.get(`/amap/v3/geocode/regeo?output=json&location=114.0579,22.5431&key=${KEY}&radius=1000&extensions=all&batch=true&roadlevel=0`)
    expect(r.json).toMatchObject({ status: '1', info: 'OK' })
    const [first] = r.json.regeocodes
    expect(first.addressComponent).toMatchObject({ province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', country: '中国' })
    expect(first.addressComponent.streetNumber).toMatchObject({ street: '福华三路' })
    expect(first.formatted_address).toMatch(/^广东省深圳市福田区/)
    // Points of interest are the operator's own stores within the radius, here 1000 metres, under
    // their Chinese names.
    expect(first.pois.map((p: { name: string }) => p.name)).toContain('沃拉川菜馆')

    // The area code is taken from the answer above instead of being written out, so the test
    // covers the chain a page follows from position to weather.
    const weather = await op.get(`/amap/v3/weather/weatherInfo?city=${first.addressComponent.adcode}&key=${KEY}&output=json&extensions=base`)
    expect(weather.json).toMatchObject({ status: '1', info: 'OK', lives: [{ adcode: '440304', weather: '晴', temperature: '26' }] })
  })

  it('gives a municipality an empty city, a single answer without batch, and refuses a wrong key', async () => {
    // Without batch the answer is a single `regeocode` object, not a `regeocodes` list.
    const beijing = await op.get(`/amap/v3/geocode/regeo?location=116.433877,39.909401&key=${KEY}`)
    expect(beijing.json.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], adcode: '110101' })
    expect((await op.get('/amap/v3/geocode/regeo?location=114.05,22.54&key=stolen')).json).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // The key is right in this call and the next, so the refusals come from the values: 'north' is
    // no coordinate pair and 'x' is no six-digit area code.
    expect((await op.get(`/amap/v3/geocode/regeo?location=north&key=${KEY}`)).json).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
    expect((await op.get(`/amap/v3/weather/weatherInfo?city=x&key=${KEY}`)).json.status).toBe('0')
  })

  it('geocodes a store address to the store, and follows the weather set for tests', async () => {
    const geo = await op.get(`/amap/v3/geocode/geo?address=${encodeURIComponent('广东省深圳市福田区福华三路88号')}&key=${KEY}`)
    // This is the position of the store itself, printed with six decimals; an address that matched
    // no store would give the centre of a district.
    expect(geo.json.geocodes[0].location).toBe('114.060200,22.540500')
    // The weather is kept in the running state and read on each request, so the very next call
    // shows the new values.
    await op.post('/dev/weather', { weather: '中雨', temperature: '18' })
    const live = await op.get(`/amap/v3/weather/weatherInfo?city=440304&key=${KEY}`)
    expect(live.json.lives[0]).toMatchObject({ weather: '中雨', temperature: '18' })
    // Puts the sample weather back for whatever runs after this test.
    await op.post('/dev/reset')
  })
})

describe('auxiliary endpoints', () => {
  it('translates the home address line and an editor part, as the pages read them', async () => {
    const line = await op.post(V1 + 'translationText', { text: '广东省深圳市福田区福华三路88号', from: 'zh-CHS', to: 'en' })
    // The `data` field is itself JSON text inside the JSON answer, so it needs a second parse. The
    // proxy script further down returns the same kind of object directly.
    const answer = JSON.parse(line.json.data)
    expect(answer).toMatchObject({ errorCode: '0' })
    expect(answer.translation).toEqual(['Guangdong Province Shenzhen Futian District Fuhua 3rd Road No. 88'])
    // The reverse direction is chosen by swapping `from` and `to`.
    const back = await op.post(V1 + 'translationText', { text: 'Futian District', from: 'en', to: 'zh-CHS' })
    expect(JSON.parse(back.json.data).translation).toEqual(['福田区'])
    // No languages are sent here, and the proxy then goes from Chinese to English.
    const proxy = await op.post('/aux/translate/apiText.php', { text: '深圳市' })
    expect(proxy.json).toMatchObject({ errorCode: '0', translation: ['Shenzhen'] })
    expect((await op.post('/aux/translate/apiText.php', { text: '' })).json.errorCode).not.toBe('0')
  })

  it('speaks a notice as a short audio file', async () => {
    const r = await op.post('/aux/tts', { text: '您有新的订单，请及时处理' })
    expect(r.json.code).toBe(0)
    // The first answer carries only the address of the audio, which takes a second request to
    // fetch.
    const audio = await op.get(r.json.data)
    expect(audio.headers['content-type']).toBe('audio/wav')
    // A WAV file opens with the four letters RIFF, so this looks at the bytes themselves and not
    // just the declared type.
    expect(audio.body.subarray(0, 4).toString()).toBe('RIFF')
    expect((await op.post('/aux/tts', {})).json.code).not.toBe(0)
  })

  it('prints a receipt only with the account signature, and records it', async () => {
    const stime = String(Date.now())
    const user = TEST_SETTINGS.printerUser ?? op.operator.runtime.settings.printerUser
    // The signature is the SHA-1 hex digest of user, key and time joined in that order. The same
    // `stime` has to go out with the request, or the digest the printer service works out would
    // differ.
    const sig = createHash('sha1').update(user + op.operator.runtime.settings.printerUkey + stime).digest('hex')
    // The defaults form a valid request and `fields` is spread last, so each case below replaces
    // just the one value it is about.
    const print = (fields: Record<string, string>) => op.post('/aux/printer/Api/Open/', { user, stime, sig, apiname: 'Open_printMsg', sn: '918500000001', content: '<CB>沃拉</CB><BR>', times: '1', ...fields })
    // A signature with its first digit changed (never to itself) fails.
    const forged = (sig[0] === '0' ? '1' : '0') + sig.slice(1)
    expect((await print({ sig: forged })).json).toMatchObject({ ret: 1003 })
    // The signature doesn't cover the printer number, so this request is correctly signed and
    // fails on the unknown printer alone, with its own code.
    expect((await print({ sn: '000000000000' })).json).toMatchObject({ ret: 1005 })
    expect((await print({ content: '' })).json.ret).not.toBe(0)
    const ok = await print({})
    expect(ok.json).toMatchObject({ ret: 0, msg: 'ok' })
    const receipts = (await op.get('/dev/printer/receipts')).json.data
    // The whole list is compared, so exactly one receipt may exist: the three refused prints must
    // have left nothing behind.
    expect(receipts).toEqual([expect.objectContaining({ id: ok.json.data, sn: '918500000001', content: '<CB>沃拉</CB><BR>' })])
  })
})

/** The value at a dotted path ("data.store.data.0"). */
const at = (value: unknown, path: string): any => path.split('.').reduce((v: any, k) => (v == null ? undefined : v[k]), value)

/**
 * Text fields come in pairs, a name and the same name with one more s, and the pages need both.
 * The rule also applies to names already ending in s, so store_addresss and order_addresss below
 * must keep their triple s.
 */
const ROW = ['id', 'image', 'store_name', 'store_names', 'store_city', 'store_citys', 'salesVolume', 'gradeNumber', 'distance']
const INFO = ['id', 'store_name', 'store_names', 'store_address', 'store_addresss', 'store_image', 'distance', 'startingFare', 'morning_time', 'morning_times', 'afternoon_time', 'afternoon_times']
/**
 * A menu row is flat: the product's own fields sit beside the property_ fields of a variant, not
 * in a nested object.
 */
const MENU_ROW = ['id', 'storeid', 'pro_class_id', 'pro_name', 'pro_names', 'pro_introduce', 'pro_introduces', 'property_id', 'property_pro_name', 'property_pro_names', 'property_pro_model', 'property_pro_models', 'property_pro_propery', 'property_pro_properys', 'property_pro_prices', 'property_pro_oprice', 'product_image', 'labelNumber', 'carNumber']
const DELIVERY = ['pro_price', 'hd_init_price', 'hd_more_way', 'hd_more_price', 'hd_environment_price']
/**
 * Used for both the order list and the single order, so a field dropped from either answer fails a
 * test. The names are matched exactly, oorder_dayno included.
 */
const ORDER = ['id', 'order_state', 'store_name', 'store_names', 'storeImg', 'store_phone', 'order_sum_number', 'order_sum_price', 'order_freight', 'order_subsidy_price', 'order_yuan_price', 'order_address', 'order_addresss', 'order_mobile', 'us_name', 'us_username', 'order_addtime', 'oorder_dayno', 'location', 'courierid']
const WHERE = { longitude: '114.0579', latitude: '22.5431' }

describe('answers in the shapes the pages read', () => {
  // Each row holds a title, a path, the form fields to send and the expected shape, which maps a
  // dotted path in the answer to the keys wanted there. A path ending in .0 looks at the first
  // element, so that list must not be empty in the sample data. Extra keys in an answer do no
  // harm.
  it.each([
    ['getHome', V1 + 'getHome', { ...WHERE, page: '1' }, { 'data.system.0': ['start_page_one', 'start_page_two', 'start_page_three'], 'data.swiper.0': ['ss_img', 'ss_src'], 'data.store': ['data', 'sum'], 'data.store.data.0': ROW }],
    ['storeList', V1 + 'storeList', { ...WHERE, page: '1', size: '20' }, { 'data.store.data.0': ROW }],
    ['storeLook', V1 + 'storeLook', { storeId: '1', ...WHERE }, { 'data.store.info': INFO, 'data.store.img.0': ['store_image', 'store_type'], 'data.class.0': ['id', 'pro_class', 'pro_classs', 'store_id'], 'data.product.0': MENU_ROW, 'data.stime.0': ['type_time', 'state_time', 'end_time'] }],
    ['storeGrade', V1 + 'storeGrade', { storeId: '1', page: '1', size: '20' }, { data: ['grade', 'count', 'total'], 'data.grade.0': ['us_img', 'us_username', 'add_time', 'grade_val', 'grade_img'] }],
    ['targetProduct', V1 + 'targetProduct', { productId: '101' }, { 'data.product.0': ['pro_name', 'pro_names'], 'data.property.0': ['id', 'pro_name', 'pro_names', 'pro_model', 'pro_models', 'pro_propery', 'pro_properys', 'pro_prices', 'pro_oprice', 'pro_img'], 'data.other.0': ['id', 'tcId', 'tcProName', 'tcProNames', 'pro_name', 'pro_names', 'pro_price'] }],
    ['storeDistribution', V1 + 'storeDistribution', { storeId: '1' }, { data: ['store', 'system', 'sTime'], 'data.store.0': DELIVERY, 'data.system.0': DELIVERY, 'data.sTime.0': ['type_time', 'state_time', 'end_time'] }],
    ['orderListState', V1 + 'orderListState', { userId: '1', state: 'all', page: '1', size: '20' }, { 'data.list.0': ORDER, 'data.count.0': ['orderSum'] }],
    ['targetOrder', V1 + 'targetOrder', { orderId: '2' }, { data: ['order', 'product', 'freight'], 'data.order.0': ORDER, 'data.product.0': ['pro_img', 'pro_name', 'pro_names', 'op_propery', 'op_properys', 'op_number', 'op_prices'], 'data.freight.0': ['user_name', 'user_phone'] }],
    ['lookAddress', V1 + 'lookAddress', { userId: '1' }, { 'data.0': ['id', 'user_id', 'user_name', 'user_mobile', 'u_province', 'u_provinces', 'u_city', 'u_citys', 'u_area', 'u_areas', 'u_address', 'u_addresss', 'u_default'] }],
    ['smsCode', V1 + 'smsCode', { phone: '13800000001' }, { data: ['phone', 'sms'], 'data.sms': ['Code', 'Message'] }],
    ['qrUserInfo', FIRST + 'app.php', { request: 'qrUserInfo', user_id: '1', language: 'en' }, { data: ['id', 'us_jurisdiction', 'us_sex', 'us_username', 'us_name', 'us_img', 'wechatNick', 'qqNick'] }],
    ['queryFeedbackList', FIRST + 'app.php', { request: 'queryFeedbackList', user_id: '1' }, { 'data.0': ['user_msg', 'nots'] }],
    ['appInit', FIRST + 'set.php', { request: 'appInit' }, { data: ['start_page_one', 'start_page_two', 'start_page_three', 'system_rate', 'vorla_info'] }],
    ['version', CONTROLLER + 'app.php', { res: 'version' }, { data: ['version', 'wag', 'update_time', 'version_txt'] }],
  ])('%s', async (_name, path, fields, shape) => {
    const r = await op.post(path, fields)
    expect(r.json.code).toBe(0)
    for (const [where, keys] of Object.entries(shape)) {
      const value = at(r.json, where)
      // A path that leads nowhere, such as .0 of an empty list, gives undefined and fails here,
      // with the dotted path as the message.
      expect(value, where).toBeTypeOf('object')
      // Only the presence of the key counts; a null or empty value passes.
      for (const key of keys) expect(value, `${where}.${key}`).toHaveProperty(key)
    }
  })
})

describe('sample data', () => {
  it('opens the app on nearby stores with menus in both languages', async () => {
    const home = (await op.post(V1 + 'getHome', { longitude: '114.0579', latitude: '22.5431', page: '1' })).json.data
    expect(home.store.sum).toBeGreaterThanOrEqual(5)
    const distances = home.store.data.map((s: { distance: number }) => s.distance)
    // The copy matters: sort works in place, so sorting `distances` directly would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances[0]).toBeLessThan(1)
    // The chain yields its first empty value, so one missing name or city in either language fails
    // the store.
    for (const s of home.store.data) expect(s.store_name && s.store_names && s.store_city && s.store_citys).toBeTruthy()
    // Opens each store on the first home page, this time without a position, so storeLook has to
    // answer without coordinates as well.
    for (const s of home.store.data) {
      const menu = (await op.post(V1 + 'storeLook', { storeId: String(s.id) })).json.data
      expect(menu.class.length).toBeGreaterThan(0)
      for (const row of menu.product) expect(row.pro_name && row.pro_names && row.property_pro_prices).toBeTruthy()
    }
    const platform = (await op.post(FIRST + 'set.php', { request: 'appInit' })).json.data
    expect(platform).toMatchObject({ system_rate: 5, start_page_three: '' })
    const version = (await op.post(CONTROLLER + 'app.php', { res: 'version' })).json
    expect(version).toMatchObject({ code: 0, data: { version: '1.2.2' } })
  })

  it('names only pictures the stand-in serves', async () => {
    // JSON.stringify writes a Map or a Set as an empty object, so the replacer turns them into
    // arrays first; otherwise pictures named inside them would go unchecked.
    const text = JSON.stringify(op.operator.runtime.state(), (_k, v) => (v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : v))
    // A match runs from the FILES prefix over letters, digits, dots, slashes and hyphens and stops
    // at the closing quote. The Set drops repeats, and the empty list stands in for the null that
    // match returns when nothing is found.
    const pictures = [...new Set(text.match(new RegExp(`${FILES}[\\w./-]+`, 'g')) ?? [])]
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(40)
    // Cutting off the FILES prefix leaves the path inside the assets folder.
    for (const p of pictures) expect(fs.existsSync(path.join(ASSETS_DIR, p.slice(FILES.length))), p).toBe(true)
    // Only the first picture found is fetched, and it is expected to be a JPEG, so sample data
    // that names another image type earlier in the state would break the check below.
    const served = await op.get(pictures[0])
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toContain('image/jpeg')
    // A path that climbs out of the pictures folder has to end in 404, not in the source file.
    expect((await op.get(`${FILES}../server.ts`)).status).toBe(404)
  })
})
