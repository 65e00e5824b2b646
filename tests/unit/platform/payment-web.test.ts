/*
 * Tests the browser's simulated payment, which asks the customer through one callback and reports
 * a confirmed payment through another. The order string is read first: its amount and subject go
 * to the cashier, and whether it is signed decides if a report is sent. Both callbacks are
 * recorders, so a case can check what was shown and what was reported as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Result } from '@/platform'
import { createWebPayment, readOrderInfo, type PaymentSheetRequest } from '@/platform/payment/web'

/** The stand-in writes its order strings as a URL-encoded record. */
const SIGNED = 'out_trade_no=T7&total_amount=72.00&subject=Vorla%20order%207&sign=abc'

/**
 * The answer is the customer's decision: true pays, false cancels.
 */
function cashier(answer: boolean) {
  const shown: PaymentSheetRequest[] = []
  const reports: Array<{ orderInfo: string; provider: string }> = []
  return {
    shown,
    reports,
    ask: async (request: PaymentSheetRequest) => {
      shown.push(request)
      return answer
    },
    // Takes the outcome first and returns the callback, so each case chooses what the operator
    // replies.
    report: (outcome: Result<void>) => async (r: { orderInfo: string; provider: string }): Promise<Result<void>> => {
      reports.push(r)
      return outcome
    },
  }
}

describe('the simulated cashier of the browser', () => {
  it('shows the provider and what the order string says, and reports a confirmed signed payment', async () => {
    const c = cashier(true)
    const payment = createWebPayment({ ask: c.ask, report: c.report(ok(undefined)) })
    expect(await payment.pay('alipay', SIGNED)).toEqual(ok(undefined))
    // The subject is shown decoded, with %20 turned into blanks, while orderInfo is passed on
    // unchanged.
    expect(c.shown).toEqual([{ provider: 'alipay', providerName: '支付宝 Alipay', orderInfo: SIGNED, amount: '72.00', subject: 'Vorla order 7' }])
    expect(c.reports).toEqual([{ orderInfo: SIGNED, provider: 'alipay' }])
  })

  it.each([
    ['the customer cancels', false, SIGNED, ok(undefined) as Result<void>, 'cancelled', 0],
    ['the operator refuses the confirmation', true, SIGNED, fail<void>('failed', 'requestPayment:fail unknown order'), 'failed', 1],
  ] as const)('fails when %s', async (_name, pays, order, reported, code, reports) => {
    const c = cashier(pays)
    const result = await createWebPayment({ ask: c.ask, report: c.report(reported) }).pay('wxpay', order)
    expect(result.ok).toBe(false)
    // If the payment wrongly succeeded, the left side would be false and not a code, so the check
    // still fails.
    expect(!result.ok && result.error.code).toBe(code)
    // A cancelled payment must never reach the operator, hence 0 reports; a refusal can only
    // follow a report, hence 1.
    expect(c.reports).toHaveLength(reports)
  })

  it('pays an order string it cannot read without reporting it', async () => {
    const c = cashier(true)
    // JSON is not a signed record, so there is nothing to confirm with the operator: the
    // customer's yes alone makes the payment succeed, and the amount stays empty.
    expect(await createWebPayment({ ask: c.ask, report: c.report(ok(undefined)) }).pay('wxpay', '{"prepayid":"wx1"}')).toEqual(ok(undefined))
    expect(c.shown[0]).toMatchObject({ providerName: '微信支付 WeChat Pay', amount: '' })
    expect(c.reports).toEqual([])
  })

  it.each([
    ['an empty order string', 'alipay', ''],
    ['a provider that is not offered', 'applepay', SIGNED],
  ])('refuses %s without showing the cashier', async (_name, provider, order) => {
    const c = cashier(true)
    // The cast lets 'applepay' past the type, so the check at run time is what refuses it.
    const result = await createWebPayment({ ask: c.ask, report: c.report(ok(undefined)) }).pay(provider as 'alipay', order)
    expect(result.ok).toBe(false)
    expect(c.shown).toEqual([])
  })

  it('reads a signed order string and tells an unsigned one apart', () => {
    expect(readOrderInfo(SIGNED)).toEqual({ amount: '72.00', subject: 'Vorla order 7', tradeNo: 'T7', signed: true })
    // A trade number alone is not enough; without the sign field the string counts as unsigned.
    expect(readOrderInfo('out_trade_no=T7').signed).toBe(false)
  })
})
