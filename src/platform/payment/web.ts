/**
 * Alipay and WeChat Pay in a browser. A browser has neither app, so a simulated cashier stands
 * in for them, visibly: each payment shows a sheet with the provider and the order string,
 * and the user pays or cancels there. The answer is the one the phone's service gives: success,
 * or a failure ("cancelled" for the user's cancel).
 *
 * When the order string is one the local stand-in signed (it carries a trade number and a
 * signature), a payment the user confirms is reported to the stand-in's confirmation endpoint,
 * as the provider would tell the operator; the stand-in then marks the order paid. Only this
 * simulated side ever talks to that endpoint.
 */
import { config } from '@/config'
import { confirmDialog } from '../feedback/web'
import { fail, ok, type Result } from '../result'
import type { PaymentProvider, PaymentService } from './types'

/** What the simulated cashier shows. */
export interface PaymentSheetRequest {
  provider: PaymentProvider
  /** The provider's name as its cashier shows it ("支付宝 Alipay", "微信支付 WeChat Pay"). */
  providerName: string
  /** The order string exactly as the app handed it over. */
  orderInfo: string
  /** Read from the order string when it names them; empty otherwise. */
  amount: string
  subject: string
}

/** Shows the cashier; resolves true when the user pays, false when they cancel. */
export type AskPayment = (request: PaymentSheetRequest) => Promise<boolean>

/** Tells the stand-in a payment went through; a refusal makes the payment fail. */
export type ReportPayment = (report: { orderInfo: string; provider: PaymentProvider }) => Promise<Result<void>>

export interface WebPaymentOptions {
  ask?: AskPayment
  report?: ReportPayment
  /** The stand-in's confirmation endpoint; default the setting, empty reports nothing. */
  confirmUrl?: string
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝 Alipay', wxpay: '微信支付 WeChat Pay' }

/** What an order string says about itself, when it is a URL-encoded record as the stand-in writes them. */
export function readOrderInfo(orderInfo: string): { amount: string; subject: string; tradeNo: string; signed: boolean } {
  let fields: URLSearchParams
  try {
    fields = new URLSearchParams(orderInfo)
  } catch {
    return { amount: '', subject: '', tradeNo: '', signed: false }
  }
  const tradeNo = fields.get('out_trade_no') ?? ''
  const signed = tradeNo !== '' && (fields.get('sign') ?? '') !== ''
  return { amount: fields.get('total_amount') ?? '', subject: fields.get('subject') ?? '', tradeNo, signed }
}

const askInDialog: AskPayment = async ({ providerName, orderInfo, amount, subject }) => {
  const lines = [
    amount ? `金额 Amount：￥${amount}` : '',
    subject ? `商品 Subject：${subject}` : '',
    `订单信息 Order string：\n${orderInfo}`,
  ].filter(Boolean)
  return confirmDialog({
    title: `${providerName}（模拟收银台 simulated）`,
    message: lines.join('\n'),
    messageAlign: 'left',
    confirmButtonText: '支付 Pay',
    cancelButtonText: '取消 Cancel',
    confirmButtonColor: '#B6202C',
    className: 'payment-sheet',
  })
}

function reportTo(url: string): ReportPayment {
  return async ({ orderInfo, provider }) => {
    let body: unknown
    try {
      const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderInfo, provider }) })
      body = await response.json()
    } catch (err) {
      return fail('network', `requestPayment:fail ${err instanceof Error ? err.message : String(err)}`)
    }
    const answer = body as { code?: unknown; data?: unknown } | null
    if (answer && Number(answer.code) === 0) return ok(undefined)
    const why = answer && typeof answer.data === 'string' ? answer.data : 'the payment was not accepted'
    return fail('failed', `requestPayment:fail ${why}`)
  }
}

export function createWebPayment(options: WebPaymentOptions = {}): PaymentService {
  const ask = options.ask ?? askInDialog
  const url = options.confirmUrl ?? config.payConfirmUrl
  const report = options.report ?? (url ? reportTo(url) : null)
  return {
    async pay(provider, orderInfo): Promise<Result<void>> {
      if (provider !== 'alipay' && provider !== 'wxpay') return fail('unavailable', `requestPayment:fail provider ${String(provider)} is not offered`)
      if (typeof orderInfo !== 'string' || orderInfo === '') return fail('failed', 'requestPayment:fail the order string is empty')
      const read = readOrderInfo(orderInfo)
      const paid = await ask({ provider, providerName: PROVIDER_NAMES[provider], orderInfo, amount: read.amount, subject: read.subject })
      if (!paid) return fail('cancelled', 'requestPayment:fail cancel')
      if (read.signed && report) return report({ orderInfo, provider })
      return ok(undefined)
    },
  }
}
