/*
 * Checks the cloud printer, SMS and translation calls by the requests they leave on the fake
 * bridge and the bodies they hand back. The signature is first tested by itself, and the print
 * test then uses the same function to build the value it expects. The printer account comes from
 * stubbed environment variables, so account() has to run before fgPrint. The bridge is renewed
 * before each test; the stubs and the log capture are undone after it.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge, sha1Hex } from '@/platform'
import { captureLog } from '@/platform/log'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { fgPrint, type PrintAnswer } from '@/common/helper/printer'
import { printerSignature } from '@/common/helper/printerCall'
import { sendSms, smsSent } from '@/common/helper/sms'
import { setTxtLanguage } from '@/v1/translate'
import { settle } from '../../support/app'

let b: FakeBridge

// The call comes in its own chunk; fetched once here, it is at hand when a test prints.
beforeAll(() => import('@/common/helper/printerCall'))
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})
// These two live outside the bridge, so a new bridge does not reset them; one test's account would
// otherwise still be set in the next.
afterEach(() => {
  vi.unstubAllEnvs()
  captureLog(false)
})

/** The printer account the build was given. */
function account(user: string, ukey: string): void {
  // The printer code is loaded once before the tests, yet each test can set another account,
  // because the values are read when a print is made.
  vi.stubEnv('VITE_PRINTER_USER', user)
  vi.stubEnv('VITE_PRINTER_UKEY', ukey)
}

const USER = 'printer@vorla.example'
const UKEY = 'Ab12Cd34Ef56Gh78'
const STIME = 1798776000000

describe('cloud printer call', () => {
  it('signs user + key + time stamp with SHA-1 as 40 lower-case hex digits', () => {
    const sig = printerSignature(USER, UKEY, String(STIME))
    // Node's own hash is the independent reference. The three parts are joined without a
    // separator, in this order.
    expect(sig).toBe(createHash('sha1').update(`${USER}${UKEY}${STIME}`).digest('hex'))
    expect(sig).toMatch(/^[0-9a-f]{40}$/)
    expect(printerSignature(USER, UKEY, String(STIME))).toBe(sig)
    expect(printerSignature(USER, UKEY, String(STIME + 1))).not.toBe(sig)
  })

  it('gives the published SHA-1 digests, and the signature of a fixed time stamp', () => {
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d')
    expect(sha1Hex('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709')
    // Texts are digested as UTF-8.
    expect(sha1Hex('沃拉')).toBe('cbe42fa397072bd4ecb7ac8a616f8ddfe15f9890')
    // A literal digest also fails when the constants above change, which the comparison with
    // createHash over the same template would not notice.
    expect(printerSignature(USER, UKEY, String(STIME))).toBe('4c9c11d9ab330ec3143357c4c3a8981761198fc5')
  })

  it('posts the signed print form at the current time and hands over the body; neither key nor signature is logged', async () => {
    account(USER, UKEY)
    // Capturing has to start before the print, or the entries examined below would be lost.
    const log = captureLog(true)
    b.clock.setNow(STIME)
    b.http.on('/Api/Open/', null, answer.json({ ret: 0, msg: 'ok', data: 'job-1' }))
    const got: PrintAnswer[] = []
    // The first argument appears nowhere in the request, since the signature uses the account key.
    // The undefined content is sent as an empty text.
    fgPrint('store-ukey-unused', '918500001', undefined, (a) => got.push(a))
    await settle()
    expect(b.http.sent.map((r) => [r.url, r.method, r.header['content-type'], r.fields])).toEqual([
      [
        '/aux/printer/Api/Open/',
        'POST',
        'application/x-www-form-urlencoded',
        { user: USER, stime: String(STIME), sig: printerSignature(USER, UKEY, String(STIME)), apiname: 'Open_printMsg', sn: '918500001', content: '', times: '1' },
      ],
    ])
    expect(got).toEqual([{ ret: 0, msg: 'ok', data: 'job-1' }])
    // An empty log would pass the next two checks without proving anything.
    expect(log.length).toBeGreaterThan(0)
    const logged = JSON.stringify(log.map((l) => l.args))
    expect(logged).not.toContain(UKEY)
    expect(logged).not.toContain(printerSignature(USER, UKEY, String(STIME)))
  })

  it('sends nothing without a configured account key and says why', async () => {
    // A user name without a key counts as not configured. The callback still gets an answer, ret
    // -1, unlike in the failed exchange of the next test, where it is not called.
    account(USER, '')
    const got: PrintAnswer[] = []
    fgPrint('', '918500001', '<CB>Order</CB>', (a) => got.push(a))
    await settle()
    expect(b.http.sent).toEqual([])
    expect(got).toEqual([{ ret: -1, msg: 'printer account not configured' }])
  })

  it('a failed exchange calls nothing and shows nothing', async () => {
    account(USER, UKEY)
    b.http.on('/Api/Open/', null, answer.failure())
    const got: PrintAnswer[] = []
    fgPrint('', '1', 'x', (a) => got.push(a))
    await settle()
    expect(got).toEqual([])
    expect(b.feedback.toasts).toEqual([])
  })
})

describe('SMS sender and translation proxy', () => {
  it('sendSms posts the fields as a form and hands over the body', async () => {
    b.http.on('/ThirdPart/sms/', null, answer.json({ code: 0, msg: { Code: 'OK', Message: 'OK' } }))
    const got: unknown[] = []
    sendSms({ phone: '13800138000', name: 'Hello' }, (a) => got.push(a))
    await settle()
    expect(b.http.sent.map((r) => [r.url, r.body])).toEqual([['/vorla/nucleus/ThirdPart/sms/index.php', 'phone=13800138000&name=Hello']])
    expect(got.map(smsSent)).toEqual([true])
  })

  it('sendSms without network shows "Network anomaly[…]" and calls nothing', async () => {
    b.http.on('/ThirdPart/sms/', null, answer.failure('request:fail abort'))
    const got: unknown[] = []
    sendSms({ phone: '1' }, (a) => got.push(a))
    await settle()
    expect(got).toEqual([])
    expect(b.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['Network anomaly[request:fail abort]', 'none']])
  })

  // Sent needs both an outer code of 0, as number or text, and msg.Code 'OK'. The third row has
  // outer code 0 but a limit reported inside, so it is false; a missing code does not pass for 0,
  // and a bare text gives false instead of throwing.
  it.each([
    [{ code: 0, msg: { Code: 'OK', Message: 'OK' } }, true],
    [{ code: '0', msg: { Code: 'OK', Message: 'OK' } }, true],
    [{ code: 0, msg: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: 'limit' } }, false],
    [{ code: 1, msg: { Code: 'OK', Message: 'OK' } }, false],
    [{ msg: { Code: 'OK', Message: 'OK' } }, false],
    ['error', false],
  ])('the SMS answer %j means sent: %s', (body, sent) => {
    expect(smsSent(body)).toBe(sent)
  })

  it('setTxtLanguage posts even an empty text to the text script', async () => {
    b.http.on('/vorla/nucleus/ThirdPart/youdaoApi/apiText.php', null, answer.json({ errorCode: '0', translation: [''] }))
    const got: unknown[] = []
    setTxtLanguage('', (a) => got.push(a))
    await settle()
    // An empty text is not cut short on the client: 'text=' goes out and the caller gets its
    // callback as usual.
    expect(b.http.sent.map((r) => [r.url, r.body])).toEqual([['/vorla/nucleus/ThirdPart/youdaoApi/apiText.php', 'text=']])
    expect(got).toEqual([{ errorCode: '0', translation: [''] }])
  })
})
