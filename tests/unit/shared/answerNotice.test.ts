/*
 * Checks which part of a server answer may reach the customer. answerNotice turns an answer body
 * into a short text, or falls back to the page's own wording when the body is a record, markup or
 * no proper answer. companionReply and createReply build reply handlers for gl.http that show such
 * a notice as a toast and pass a result word to the caller. The companion tests run that whole
 * path over the fake bridge, with the language taken from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import * as gl from '@/shared/global'
import { settle } from '../../support/app'

const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * Personal fields that must not turn up in any notice.
 */
const USER = { id: 1, us_phone: '13800000001', us_qq_id: 'qq-openid-1', us_wechat_id: 'wx-openid-1' }

describe('answerNotice: what the customer may see of an answer', () => {
  // PAGE marks the fallback. A refusal text passes when it is a non-blank string of message length
  // without tags, and it is trimmed first. JSON is recognised by parsing and not by the first
  // character, so "[维护中] 请稍后" is shown while '[{"id":1}]' is held back. A failed exchange has no
  // code and is told by its errMsg.
  it.each([
    ['the server\'s refusal text', { code: 1, data: '密码错误' }, '密码错误'],
    ['a refusal text behind a word code', { code: 'fail', data: 'busy' }, 'busy'],
    ['a refusal text with blanks around it', { code: 1, data: '  库存不足 ' }, '库存不足'],
    ['the older interface\'s message', { code: 1, data: null, msg: 'Busy' }, 'Busy'],
    ['a text too long to be a message', { code: 1, data: '错'.repeat(201) }, 'PAGE'],
    ['a user record behind a word code', { code: 'ok', data: [USER] }, 'PAGE'],
    ['an address book behind a word code', { code: 'ok', data: [{ id: 1, u_address: '科技园路1号' }] }, 'PAGE'],
    ['a signed payment order as a record', { code: 'ok', data: { orderInfo: 'alipay_sdk=1&sign=abc' } }, 'PAGE'],
    ['a record written out as JSON text', { code: 1, data: '{"errorCode":"0","translation":["Futian"]}' }, 'PAGE'],
    ['a list written out as JSON text', { code: 1, data: '[{"id":1}]' }, 'PAGE'],
    ['a text in brackets that is no JSON', { code: 1, data: '[维护中] 请稍后' }, '[维护中] 请稍后'],
    ['markup in the refusal text', { code: 1, data: '<img src=x onerror=alert(1)>' }, 'PAGE'],
    ['a closing tag alone', { code: 1, data: 'oops</div>' }, 'PAGE'],
    ['an empty refusal text', { code: 1, data: '' }, 'PAGE'],
    ['blanks only', { code: 1, data: '   ' }, 'PAGE'],
    ['a number for a text', { code: 1, data: 42 }, 'PAGE'],
    ['no code at all', { data: 'not an answer' }, 'PAGE'],
    ['a proxy\'s error page', PROXY_PAGE, 'PAGE'],
    ['a plain body that is not JSON', 'Service Unavailable', 'PAGE'],
    ['nothing', undefined, 'PAGE'],
    ['a failed exchange', { errMsg: 'request:fail offline', timedOut: false }, 'Network anomaly[request:fail offline]'],
    ['a time-out', { errMsg: 'request:fail timeout', timedOut: true }, 'Network anomaly[request:fail timeout]'],
  ])('text form, %s', (_name, body, shown) => {
    expect(gl.answerNotice(body, 'PAGE')).toBe(shown)
  })

  // The code form puts the code in brackets after the label, but just for a number or a short
  // word. Anything else leaves the brackets empty, so neither markup nor a record can come in
  // through the code field.
  it.each([
    ['a number', { code: 500 }, '网络异常[500]'],
    ['a short word', { code: 'denied' }, '网络异常[denied]'],
    ['markup', { code: '<b>1</b>' }, '网络异常[]'],
    ['a record', { code: { id: 1 } }, '网络异常[]'],
    ['a long text', { code: 'x'.repeat(40) }, '网络异常[]'],
    ['a proxy\'s error page', PROXY_PAGE, '网络异常[]'],
  ])('code form, the code is %s', (_name, body, shown) => {
    expect(gl.answerNotice(body, '网络异常', 'code')).toBe(shown)
  })
})

describe('companion replies', () => {
  let b: FakeBridge
  // Set up inside this group because the answerNotice tests above call a plain function and need
  // no bridge.
  beforeEach(() => {
    b = createFakeBridge()
    setBridge(b)
  })

  // The second row has the code "ok" and a list of users, yet it is handled as a refusal: the
  // customer sees the general sentence and the caller gets "error". A proper refusal text such as
  // "closed" is shown as it is.
  it.each([
    ['zh', answer.json(PROXY_PAGE, 502), '操作未成功，请稍后再试'],
    ['en', answer.json({ code: 'ok', data: [USER] }), 'That did not work, please try again later'],
    ['en', answer.json({ code: 3, data: 'closed' }), 'closed'],
    ['en', answer.failure('request:fail offline'), 'Network anomaly[request:fail offline]'],
  ])('show a refusal without text in the %s of the stored language, never the body', async (language, reply, shown) => {
    b.storage.set('language', language)
    b.http.on('/api/lookAddress', null, reply)
    const got: unknown[] = []
    gl.http({}, `${gl.apiUrl}lookAddress`, gl.companionReply((a) => got.push(a)))
    await settle()
    expect(b.feedback.toasts.map((t) => t.title)).toEqual([shown])
    expect(got).toEqual(['error'])
  })

  // After a time-out the server may have created the record already, so the caller gets "unknown"
  // instead of "error" and can avoid creating it twice.
  it('a creating request tells a time-out (outcome unknown) from a refusal', async () => {
    const unknown = { zh: '结果未知', en: 'Outcome unknown' }
    b.storage.set('language', 'zh')
    // The answer registered last is served first: the first post meets the offline failure, the
    // second the time-out. With once an answer is used up, which lets the earlier one take its
    // turn.
    b.http.on('/api/inAddress', null, answer.failure('request:fail timeout', 'timeout'), { once: true })
    b.http.on('/api/inAddress', null, answer.failure('request:fail offline', 'network'), { once: true })
    const got: unknown[] = []
    const post = () => gl.http({}, `${gl.apiUrl}inAddress`, gl.createReply((a) => got.push(a), unknown))
    post()
    await settle()
    // The second post waits until the first has settled, so that the toasts and results come in a
    // known order.
    post()
    await settle()
    expect(b.feedback.toasts.map((t) => t.title)).toEqual(['Network anomaly[request:fail offline]', '结果未知'])
    expect(got).toEqual(['error', 'unknown'])
  })
})
