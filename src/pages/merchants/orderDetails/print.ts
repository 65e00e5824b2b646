/**
 * Printing an order: the server's print request, the spoken notice that follows an accepted
 * print, and the local receipt in the cloud printer's markup for the direct printer call.
 */
import type { HttpResponse } from '@/platform'
import { http, post } from '@/common/helper/http'
import { baiduTts } from '@/common/helper/sms'
import { numberOr0, text, type OrderInfo, type OrderLine } from './orderDetails'

/** How long an indicator waits for a printer or speech endpoint that says nothing (ms). */
export const PRINT_SILENCE_MS = 15_000

const IDEOGRAPHIC = '\u3000'
/** Receipt columns of the figures line: price, quantity, amount. */
const COLUMNS = [9, 4, 5] as const

/** Outside text written so that it adds no printer tag: "<" and ">" as their full-width forms. */
export function plainForPrinter(value: unknown): string {
  return text(value).replace(/</g, '＜').replace(/>/g, '＞')
}

/** A number in its shortest decimal form (12.50 → 12.5, 12.00 → 12). */
export function shortest(value: unknown): string {
  return String(numberOr0(value))
}

/** A text filled on the right with blanks up to `width`; a longer one stays whole. */
export function column(value: string, width: number): string {
  return value.length >= width ? value : value + ' '.repeat(width - value.length)
}

export interface ReceiptTexts {
  item11: string
  item12: string
  item13: string
  item14: string
  item15: string
  item16: string
  item17: string
  item18: string
  item19: string
}

/** The figures line of one order line (add-on prices are not in the amount). */
export function figuresLine(line: OrderLine): string {
  const price = numberOr0(line.op_prices)
  const amount = (price * numberOr0(line.op_number)).toFixed(1)
  const indent = `${IDEOGRAPHIC.repeat(5)} ${IDEOGRAPHIC.repeat(2)} `
  return `${indent}${column(shortest(price), COLUMNS[0])}${column(plainForPrinter(line.op_number), COLUMNS[1])}${column(amount, COLUMNS[2])}<BR>`
}

/** The receipt of an order in the cloud printer's markup; every inserted text is written plain. */
export function buildReceipt(info: OrderInfo, lines: OrderLine[], t: ReceiptTexts): string {
  let out = '<C>Vorla International App</C><BR><BR>'
  out += `<CB>${plainForPrinter(info.storeName)}</CB><BR>`
  out += `${t.item11}${IDEOGRAPHIC.repeat(5)} ${t.item12}  ${t.item13} ${t.item14}<BR>`
  for (const line of lines) {
    out += `${plainForPrinter(line.pro_name)}:${plainForPrinter(line.op_name)}<BR>`
    out += figuresLine(line)
  }
  out += `${'-'.repeat(32)}<BR>`
  out += `${t.item15}：${plainForPrinter(info.order_sum_price)}元<BR>`
  out += `${t.item16}：${plainForPrinter(info.order_address)}<BR>`
  out += `${t.item17}：${plainForPrinter(info.order_mobile)}<BR>`
  out += `${t.item18}：${plainForPrinter(info.order_addtime)}<BR>`
  out += `<QR>${t.item19}</QR>`
  return out
}

/** `orderPrintInfo`: the server prints the order on the store's printer. */
export function printOnServer(orderId: unknown, answer: (response: HttpResponse) => void, failure: (errMsg: string) => void): void {
  http('app.php', { request: 'orderPrintInfo', order_id: text(orderId) }, 'POST', answer, failure)
}

/** The speech endpoint: the address of audio that speaks `notice`, or "" when the answer holds none. */
export function requestSpeech(notice: string, answer: (audioUrl: string) => void, failure: () => void): void {
  post(
    baiduTts,
    { text: notice },
    (body) => {
      const data = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      answer(typeof data === 'string' ? data : '')
    },
    failure,
  )
}
