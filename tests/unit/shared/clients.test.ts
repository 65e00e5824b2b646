/*
 * Runs the request clients of three modules, and the check of their answer envelope, against a
 * fake bridge. A test scripts routes on `b.http`, sends through a client that answers by
 * continuation, awaits `settle()`, and only then compares what was sent, what was handed over and
 * which toasts appeared. The clients treat results differently: the older ones pass on the whole
 * response, while `gl.http` and `v1.http` pass on the body. A failed exchange ends in a toast, in
 * a continuation or in silence, depending on the client.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import * as helper from '@/common/helper'
import * as gl from '@/shared/global'
import * as v1 from '@/v1'
import { settle } from '../../support/app'

let b: FakeBridge
// The clients take no bridge argument, so the new fake has to be installed with `setBridge`. A
// fresh one per test also keeps `http.sent` and the toasts free of earlier traffic, which the
// `sent[0]` lookups rely on.
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

describe('older interface clients (helper.http, http2)', () => {
  it('posts the form to the first and second base and hands over the whole response', async () => {
    b.http.on('/Api/app.php', 'login', answer.json({ code: 0, data: { id: 7 }, msg: 'ok' }))
    // A status of 500 and a code given as text change nothing for the caller: the response is
    // handed over with both as they came.
    b.http.on('/Api2/orderCart.php', 'CartList', answer.json({ code: '0', data: [] }, 500))
    const got: unknown[] = []
    // The lower-case method must still go out as POST, and the name carries Chinese characters and
    // an ampersand to test the form encoding.
    helper.http('app.php', { request: 'login', phone: '138 0000', name: '沃拉&co' }, 'post', (r) => got.push(r))
    helper.http2('orderCart.php', { res: 'CartList', userid: 3 }, 'POST', (r) => got.push(r))
    await settle()
    expect(b.http.sent.map((r) => [r.url, r.method, r.header['content-type']])).toEqual([
      ['/vorla/nucleus/app/Api/app.php', 'POST', 'application/x-www-form-urlencoded'],
      ['/vorla/nucleus/app/Api2/orderCart.php', 'POST', 'application/x-www-form-urlencoded'],
    ])
    // The ampersand inside the value becomes %26, otherwise it would split the pair in two; a
    // space becomes %20, not a plus sign.
    expect(b.http.sent[0]!.body).toBe('request=login&phone=138%200000&name=%E6%B2%83%E6%8B%89%26co')
    expect(got).toEqual([
      { statusCode: 200, data: { code: 0, data: { id: 7 }, msg: 'ok' }, header: {} },
      { statusCode: 500, data: { code: '0', data: [] }, header: {} },
    ])
    expect(b.feedback.toasts).toEqual([])
  })

  it.each([
    ['with a failure continuation', true],
    ['without one', false],
  ])('shows "Network anomaly[…]" on a failed exchange, %s', async (_name, withFailure) => {
    b.http.on('/Api/user.php', null, answer.failure('request:fail timeout'))
    const failures: string[] = []
    let answered = false
    helper.http('user.php', { request: 'x' }, 'POST', () => (answered = true), withFailure ? (e) => failures.push(e) : undefined)
    await settle()
    expect(answered).toBe(false)
    // The toast is expected in both rows, so a failure continuation is told in addition to the
    // user, not instead.
    expect(b.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['Network anomaly[request:fail timeout]', 'none']])
    expect(failures).toEqual(withFailure ? ['request:fail timeout'] : [])
  })

  it('post hands the body or the error text and shows nothing', async () => {
    b.http.on('/somewhere', null, answer.json('plain text'))
    const seen: unknown[] = []
    helper.post('/somewhere', { a: 1 }, (body) => seen.push(body), (e) => seen.push(`fail ${e}`))
    // No route is scripted for this address, so the fake fails the request itself and supplies the
    // error text expected below.
    helper.post('/nowhere', { a: 1 }, (body) => seen.push(body), (e) => seen.push(`fail ${e}`))
    await settle()
    expect(seen).toEqual(['plain text', 'fail request:fail no route in the fake'])
    expect(b.feedback.toasts).toEqual([])
  })
})

describe('pages/v1 client (gl.http)', () => {
  it('posts to apiUrl + operation with 6000 ms and its own header, body whatever the status', async () => {
    b.http.on('/v1server/api/getHome', null, answer.json({ code: 1, data: 'refused' }, 404))
    let got: unknown
    gl.http({ lat: 22.5 }, `${gl.apiUrl}getHome`, (r) => (got = r))
    await settle()
    const sent = b.http.sent[0]!
    expect([sent.url, sent.method, sent.timeout, sent.header]).toEqual([
      '/v1server/api/getHome', 'POST', 6000, { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    ])
    // The scripted 404 leaves no trace here: this client hands over the body alone, so callers
    // must judge by `code`.
    expect(got).toEqual({ code: 1, data: 'refused' })
  })

  it.each([
    ['ran out of time', answer.failure('request:fail timeout', 'timeout'), true],
    ['found no network', answer.failure('request:fail offline', 'network'), false],
  ])('hands the failure record to the same continuation when the request %s, telling a time-out apart', async (_name, reply, late) => {
    b.http.on('/v1server/api/storeLook', null, reply)
    let got: unknown
    gl.http({}, `${gl.apiUrl}storeLook`, (r) => (got = r))
    await settle()
    // With a single continuation for both outcomes, a caller recognises a failure by the shape of
    // this record, and a time-out by `timedOut`.
    expect(got).toEqual({ errMsg: late ? 'request:fail timeout' : 'request:fail offline', timedOut: late })
    expect(gl.timedOut(got)).toBe(late)
  })

  it('hands a success over exactly as the server sent it, and a late answer is never a time-out by its body', async () => {
    // The payload imitates a failure record one level down, under `data`, where `gl.timedOut` must
    // not look.
    b.http.on('/v1server/api/storeLook', null, answer.json({ code: 0, data: { timedOut: true, errMsg: 'x' } }))
    let got: unknown
    gl.http({}, `${gl.apiUrl}storeLook`, (r) => (got = r))
    await settle()
    expect(got).toEqual({ code: 0, data: { timedOut: true, errMsg: 'x' } })
    expect(gl.timedOut(got)).toBe(false)
  })
})

describe('controller client (v1.http)', () => {
  it('hands over the body, and stays silent when the exchange fails', async () => {
    b.http.on('/api/controller/app.php', 'version', answer.json({ code: 0, data: { version: '1.2.3' } }))
    const seen: unknown[] = []
    v1.http({ res: 'version' }, `${v1.appUrl}app.php`, (r) => seen.push(r))
    // This request has no route and fails, so `seen` keeps one entry and no toast appears.
    v1.http({ res: 'none' }, '/offline', (r) => seen.push(r))
    await settle()
    expect(b.http.sent[0]!.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(seen).toEqual([{ code: 0, data: { version: '1.2.3' } }])
    expect(b.feedback.toasts).toEqual([])
  })
})

describe('the answer envelope', () => {
  // The code counts by its numeric value: '00' and '0.0' equal 0 and succeed, while 'x', a missing
  // code or a body that is no record does not.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: '00' }, true],
    [{ code: '0.0' }, true],
    [{ code: '' }, true],
    [{ code: 1 }, false],
    [{ code: '404' }, false],
    [{ code: 'x' }, false],
    [{ data: 'no code' }, false],
    ['not json', false],
    [null, false],
    [{ errMsg: 'request:fail' }, false],
  ])('%j succeeds: %s', (body, expected) => {
    expect(gl.isSuccess(body)).toBe(expected)
  })
})
