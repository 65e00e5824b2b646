/**
 * The app's three server clients against the running stand-in, over the browser transport:
 * success, refusal, a body that is not JSON, a dropped connection and a time-out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setBridge, type HttpFailure, type HttpResponse } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { createWebHttp } from '@/platform/http/web'
import { http as helperHttp, http2 } from '@/common/helper/http'
import { apiUrl, http as glHttp } from '@/shared/global/http'
import { appUrl, http as v1Http } from '@/v1/http'
import { startOperator, type Running } from './testing'

let op: Running
/**
 * Made anew for every test, so `lastToast` can't be left over from an earlier one.
 */
let phone: FakeBridge
beforeAll(async () => {
  op = await startOperator()
  // The page runs from the stand-in's origin, as the app does behind the dev server.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${op.base}/`)
})
afterAll(() => op.close())
beforeEach(async () => {
  phone = createFakeBridge()
  // Only HTTP is replaced by the real browser transport; everything else stays fake. The copy is
  // shallow, so toasts shown through the bridge are still visible in `phone.feedback`.
  const bridge = { ...phone, http: createWebHttp(phone.files) }
  setBridge(bridge)
  await op.post('/dev/reset')
  // Faults are cleared by a request of their own besides the reset, so that one set by a case
  // can't disturb the next.
  await op.raw('DELETE', '/dev/fault', '', {})
})

const fault = (path: string, kind: string, extra: Record<string, string> = {}) => op.post('/dev/fault', { path, kind, ...extra })

/**
 * Both callbacks resolve the promise, and the key that is filled tells which one ran: `answer` for
 * any response, `failure` for a request that got none.
 */
function older(file: string, fields: Record<string, string>, second = false): Promise<{ answer?: HttpResponse; failure?: string }> {
  return new Promise((resolve) => {
    const call = second ? http2 : helperHttp
    call(file, fields, 'POST', (answer) => resolve({ answer }), (failure) => resolve({ failure }))
  })
}

/**
 * This client has a single callback for success and failure alike, so a test tells them apart by
 * the shape of the value.
 */
function gl(operation: string, fields: Record<string, string>, timeout?: number): Promise<unknown | HttpFailure> {
  return new Promise((resolve) => glHttp(fields, apiUrl + operation, resolve, 'POST', timeout))
}

const controller = (fields: Record<string, string>) => new Promise((resolve) => v1Http(fields, `${appUrl}app.php`, resolve))

describe('server clients against the stand-in', () => {
  it('the pages/v1 client hands over a success and a refusal as the body', async () => {
    const ok = (await gl('userLogin', { phone: '13800000001', password: 'customer123' })) as { code: number; data: Array<{ id: number }> }
    expect(ok.code).toBe(0)
    expect(ok.data[0].id).toBe(1)
    // The 404 is the envelope's code, not an HTTP failure: a refusal arrives the same way as a
    // success.
    expect(await gl('userLogin', { phone: '13912345678', password: 'x' })).toEqual({ code: 404, data: 'This phone number is not registered' })
  })

  it('the pages/v1 client gives the failure record when the answer is late', async () => {
    await fault('/v1server/api/getHome', 'delay', { ms: '1500' })
    // The answer is held back for 1500 ms but the client waits only 300, so the time-out comes
    // first.
    const late = await gl('getHome', { longitude: '114.0579', latitude: '22.5431', page: '1' }, 300)
    expect(late).toEqual({ errMsg: expect.stringContaining('timeout'), timedOut: true })
  })

  it('a body that is not JSON reaches the pages/v1 and controller clients as text', async () => {
    await fault('/v1server/api/storeLook', 'text')
    const text = await gl('storeLook', { storeId: '1' })
    expect(typeof text).toBe('string')
    expect(text).toContain('Bad Gateway')

    // First without a fault, to show that this operation normally gives an object; the same call
    // then yields text once the fault is set.
    expect(await controller({ res: 'version' })).toMatchObject({ code: 0, data: { version: '1.2.2' } })
    await fault('/vorla/nucleus/api/controller/app.php', 'text')
    const broken = await controller({ res: 'version' })
    expect(broken).toContain('Bad Gateway')
  })

  it('the older-interface clients hand over the whole response, and toast a dropped connection', async () => {
    // These clients pass on status and body together, so the envelope sits one level deeper, under
    // `data`.
    const { answer } = await older('user.php', { request: 'login', phone: '13800000001', password: 'customer123', system: '{}' })
    expect(answer?.statusCode).toBe(200)
    expect(answer?.data).toMatchObject({ code: 0, data: { id: 1 } })

    const refused = await older('user.php', { request: 'login', phone: '13800000001', password: 'nope' })
    expect(refused.answer?.data).toMatchObject({ code: 1009, msg: 'Account or password error' })

    // The operation is in no table, so the server refuses it with its unknown-operation code,
    // which still counts as an answer for the client.
    const second = await older('orderCart.php', { res: 'noSuchCartOperation' }, true)
    expect((second.answer?.data as { code: number }).code).toBe(1001)

    await fault('/vorla/nucleus/app/Api/set.php', 'hangup')
    const dropped = await older('set.php', { request: 'appInit' })
    expect(dropped.failure).toBeTruthy()
    // The toast has to carry the same failure text that the caller received.
    expect(phone.feedback.lastToast).toBe(`Network anomaly[${dropped.failure}]`)

    // Unlike the dropped connection, a 502 is still a response: it goes to the answer callback,
    // with its body as text.
    await fault('/vorla/nucleus/app/Api/set.php', 'status', { status: '502' })
    const gateway = await older('set.php', { request: 'appInit' })
    expect(gateway.answer?.statusCode).toBe(502)
    expect(typeof gateway.answer?.data).toBe('string')
  })
})
