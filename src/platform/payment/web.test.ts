import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../result'
import { createWebPayment, readOrderInfo, type PaymentSheetRequest } from './web'

/** An order string as the stand-in writes them: URL-encoded, signed last. */
const SIGNED = 'provider=alipay&out_trade_no=VL12T1&order_id=12&total_amount=28.80&subject=Vorla+Wang+Noodles+%2312&timestamp=1&sign=abc123'

function cashier(...answers: boolean[]) {
  const shown: PaymentSheetRequest[] = []
  return { shown, ask: async (r: PaymentSheetRequest) => (shown.push(r), answers.shift() ?? false) }
}

afterEach(() => vi.unstubAllGlobals())

describe('the simulated cashier in a browser', () => {
  it('shows the provider and the order string, and a payment reports success to the stand-in', async () => {
    const sheet = cashier(true)
    const reported: unknown[] = []
    const payment = createWebPayment({ ask: sheet.ask, report: async (r) => (reported.push(r), ok(undefined)) })
    expect(await payment.pay('alipay', SIGNED)).toEqual({ ok: true, value: undefined })
    expect(sheet.shown).toEqual([{ provider: 'alipay', providerName: '支付宝 Alipay', orderInfo: SIGNED, amount: '28.80', subject: 'Vorla Wang Noodles #12' }])
    expect(reported).toEqual([{ orderInfo: SIGNED, provider: 'alipay' }])
  })

  it('a cancel is the failure "cancelled" and tells the stand-in nothing', async () => {
    const report = vi.fn()
    const payment = createWebPayment({ ask: cashier(false).ask, report })
    const result = await payment.pay('wxpay', SIGNED)
    expect(result).toEqual({ ok: false, error: { code: 'cancelled', message: 'requestPayment:fail cancel' } })
    expect(report).not.toHaveBeenCalled()
  })

  it('fails when the stand-in refuses the payment', async () => {
    const payment = createWebPayment({ ask: cashier(true).ask, report: async () => fail('failed', 'requestPayment:fail The payment order is not signed by the operator') })
    const result = await payment.pay('alipay', SIGNED)
    expect(result.ok).toBe(false)
  })

  it('pays an order string the stand-in did not sign without reporting it', async () => {
    const report = vi.fn()
    const sheet = cashier(true)
    const payment = createWebPayment({ ask: sheet.ask, report })
    expect((await payment.pay('wxpay', 'partner=1&body=x')).ok).toBe(true)
    expect(report).not.toHaveBeenCalled()
    expect(sheet.shown[0]).toMatchObject({ providerName: '微信支付 WeChat Pay', amount: '', subject: '' })
  })

  it.each([
    ['an empty order string', 'alipay', ''],
    ['an unknown provider', 'paypal', SIGNED],
  ])('refuses %s without showing the cashier', async (_name, provider, orderInfo) => {
    const sheet = cashier(true)
    const payment = createWebPayment({ ask: sheet.ask, report: async () => ok(undefined) })
    expect((await payment.pay(provider as 'alipay', orderInfo)).ok).toBe(false)
    expect(sheet.shown).toEqual([])
  })

  it('posts the report to the confirmation endpoint and reads its envelope', async () => {
    const calls: Array<[string, RequestInit]> = []
    const answers = [{ code: 0, data: { paid: true } }, { code: 1008, data: 'The payment order is not signed by the operator' }]
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init])
      return { json: async () => answers.shift() }
    })
    const payment = createWebPayment({ ask: cashier(true, true).ask, confirmUrl: '/dev/pay/confirm' })
    expect((await payment.pay('alipay', SIGNED)).ok).toBe(true)
    expect(calls[0]![0]).toBe('/dev/pay/confirm')
    expect(JSON.parse(String(calls[0]![1].body))).toEqual({ orderInfo: SIGNED, provider: 'alipay' })
    expect(await payment.pay('alipay', SIGNED)).toEqual({ ok: false, error: { code: 'failed', message: 'requestPayment:fail The payment order is not signed by the operator' } })
  })

  it('an unreachable stand-in makes the payment fail', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const payment = createWebPayment({ ask: cashier(true).ask, confirmUrl: '/dev/pay/confirm' })
    expect(await payment.pay('alipay', SIGNED)).toEqual({ ok: false, error: { code: 'network', message: 'requestPayment:fail Failed to fetch' } })
  })

  it('reads what an order string says about itself', () => {
    expect(readOrderInfo(SIGNED)).toEqual({ amount: '28.80', subject: 'Vorla Wang Noodles #12', tradeNo: 'VL12T1', signed: true })
    expect(readOrderInfo('just text')).toEqual({ amount: '', subject: '', tradeNo: '', signed: false })
  })
})
