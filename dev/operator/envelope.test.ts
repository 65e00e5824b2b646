/*
 * Holds the served operations to one contract: whatever a client sends, the answer is an envelope
 * with a numeric code, and a refusal explains itself in `data`. The list of cases is built from
 * OPERATIONS, so an operation added there is tested without touching this file. Two sweeps send no
 * fields and then malformed ones, and the remaining tests pin exact codes, messages, languages and
 * HTTP statuses. The operator is not reset between cases, so they share whatever state earlier
 * ones leave.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { OPERATIONS } from './bases'
import { CODE } from './envelope'
import { CONTROLLER, FIRST, SECOND, V1, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())

/** Every served operation with the path and fields that name it. */
const served: Array<[string, string, Record<string, string>]> = [
  ...Object.entries(OPERATIONS.first).flatMap(([file, ops]) => ops.map((o): [string, string, Record<string, string>] => [o, `${FIRST}${file}`, { request: o }])),
  ...Object.entries(OPERATIONS.controller).flatMap(([file, ops]) => ops.map((o): [string, string, Record<string, string>] => [o, `${CONTROLLER}${file}`, { res: o }])),
  ...OPERATIONS.v1.map((o): [string, string, Record<string, string>] => [o, `${V1}${o}`, {}]),
]

/** Field names the operations read, each given a value no operation accepts. */
const GARBAGE: Record<string, string> = {
  user_id: 'abc',
  userId: '-1',
  store_id: '1.5',
  storeId: '0',
  orderId: '99999999999',
  productId: ' ',
  id: 'x',
  phone: '12',
  password: '',
  code: '',
  phoneCode: '',
  page: '-3',
  size: '100000',
  latitude: '91',
  longitude: 'east',
  cart: '{',
  freight: '[]',
  address: 'null',
  info: 'not json',
  userinfo: '[1,2]',
  credential: '{"access_token": 5}',
  state: 'drop table',
  payType: '7',
  pay: 'Cash',
  orderType: 'cash',
  orderStart: '1',
  def: '2',
  text: '',
  from: 'xx',
  to: 'yy',
  clientid: '',
  message: '',
  user_type: '9',
  us_sex: '?',
  user_img: 'javascript:alert(1)',
  hopeTime: '25:61',
  dayTime: '5',
  proPrice: 'NaN',
}

describe('the envelope', () => {
  it.each(served)('%s answers in the envelope when every field is missing', async (_name, path, fields) => {
    const r = await op.post(path, fields)
    // A refusal is still HTTP 200; the client learns of it from `code`.
    expect(r.status).toBe(200)
    expect(typeof r.json.code).toBe('number')
    // Answers of the first base carry `msg` on success as well as on refusal.
    if (path.startsWith(FIRST)) expect(r.json).toHaveProperty('msg')
    if (r.json.code !== 0) expect(typeof r.json.data === 'string' && r.json.data.length > 0).toBe(true)
  })

  it.each(served)('%s refuses malformed fields without a crash', async (name, path, fields) => {
    // The bad values fail at different depths. For `Fields`, '1.5' is no id and '99999999999' has
    // eleven digits where ten are allowed; 'null' and '[1,2]' parse as JSON, but `asRecord` turns
    // them down.
    const r = await op.post(path, { ...GARBAGE, ...fields })
    expect(r.status).toBe(200)
    // Only the operations that read no field (or only the language) may still succeed.
    if (['appInit', 'version', 'qStoreCall'].includes(name)) return
    expect(r.json.code).not.toBe(0)
    expect(typeof r.json.data).toBe('string')
  })

  // 'toString' is tried because a plain object inherits a member of that name, so a careless
  // lookup would find an operation. An unknown operation in a known file answers 200, while an
  // unknown file or path answers 404.
  it.each([
    ['an unknown pages/v1 operation', V1 + 'dropAll', {}, 200, CODE.unknownOperation, 'Unknown operation dropAll'],
    ['an unknown first-base operation', FIRST + 'app.php', { request: 'toString' }, 200, CODE.unknownOperation, 'Unknown operation toString'],
    ['a first-base request without its operation', FIRST + 'user.php', {}, 200, CODE.missingField, 'Missing field request'],
    ['an unknown second-base operation', SECOND + 'orderCart.php', { res: 'noSuchCartOperation' }, 200, CODE.unknownOperation, 'Unknown operation noSuchCartOperation'],
    ['an unknown file', FIRST + 'admin.php', { request: 'login' }, 404, CODE.unknownOperation, 'No such interface'],
    ['a path outside the bases', '/vorla/nucleus/config.php', {}, 404, CODE.unknownOperation, 'No such interface'],
    ['a missing field', V1 + 'storeLook', {}, 200, CODE.missingField, 'Missing field storeId'],
    ['an id that is not a whole number', V1 + 'storeLook', { storeId: '1 OR 1=1' }, 200, CODE.badField, 'Field storeId has the wrong form'],
    ['a record that does not exist', V1 + 'storeLook', { storeId: '77' }, 200, CODE.notFound, 'No such store'],
    ['JSON text that does not parse', V1 + 'payServer', { storeId: '1', userId: '1', payType: '1', pay: 'Alipay', hopeTime: '12:00', dayTime: '0', cart: '[{' }, 200, CODE.badField, 'Field cart has the wrong form'],
  ])('refuses %s', async (_what, path, fields, status, code, message) => {
    const r = await op.post(path, fields as Record<string, string>)
    expect(r.status).toBe(status)
    expect(r.json).toMatchObject({ code, data: message })
  })

  it('answers the messages in the language the request names', async () => {
    const zh = await op.post(V1 + 'storeLook', { storeId: '77' }, { 'accept-language': 'zh-CN,zh;q=0.9' })
    expect(zh.json.data).toBe('店铺不存在')
    // The `language` field wins over the header: 'en-US' contains 'en', so `languageOf` returns
    // before it looks at 'zh-CN'.
    const en = await op.post(FIRST + 'app.php', { request: 'qrUserInfo', user_id: '77', language: 'en-US' }, { 'accept-language': 'zh-CN' })
    expect(en.json).toMatchObject({ code: CODE.notFound, data: 'No such user', msg: 'No such user' })
  })

  it('refuses a repeated field and a body it cannot read', async () => {
    // Sent as raw text because an object of fields cannot hold the same name twice. The repeated
    // name no longer reads as a single text, which `Fields` refuses.
    const repeated = await op.raw('POST', V1 + 'storeLook', 'storeId=1&storeId=2', { 'content-type': 'application/x-www-form-urlencoded' })
    expect(repeated.json).toMatchObject({ code: CODE.badField })
    // The JSON stops halfway, so there are no fields to check and the HTTP status itself reports
    // the failure, unlike a bad field.
    const broken = await op.raw('POST', V1 + 'storeLook', '{"storeId":', { 'content-type': 'application/json' })
    expect(broken.status).toBe(400)
    expect(broken.json).toMatchObject({ code: CODE.badField })
    // The digits alone make two million bytes. The body is turned away for its size with 413,
    // still inside an envelope.
    const huge = await op.raw('POST', V1 + 'storeLook', `storeId=${'1'.repeat(2_000_000)}`, { 'content-type': 'application/x-www-form-urlencoded' })
    expect(huge.status).toBe(413)
    expect(huge.json.code).not.toBe(0)
  })

  it('puts the sample data back on reset', async () => {
    const book = async () => (await op.post(V1 + 'lookAddress', { userId: '1' })).json.data as Array<{ id: number }>
    const before = await book()
    // Relies on the earlier cases having left the address book of user 1 alone, since nothing
    // resets the data before this point.
    expect(before.length).toBe(2)
    await op.post(V1 + 'deAddress', { id: String(before[0].id), userId: '1' })
    expect(await book()).toHaveLength(1)
    expect((await op.post('/dev/reset')).json).toEqual({ code: 0, data: 'reset' })
    // Comparing ids and their order, not just the count, shows that the original records are back.
    expect((await book()).map((a) => a.id)).toEqual(before.map((a) => a.id))
  })
})
