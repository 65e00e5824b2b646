/**
 * The printer settings' requests and rules. Printer keys are credentials: the forms that carry
 * them and the list that answers with them are handed to the page and logged nowhere.
 */
import type { HttpResponse } from '@/platform'
import { http2 } from '@/common/helper/http'

/** One cloud receipt printer of a store, as the printer operations carry it. */
export interface PrinterInfo {
  id?: unknown
  printer_name?: unknown
  printer_sn?: unknown
  printer_ukey?: unknown
  [field: string]: unknown
}

/** The printer fields a form sends: the serial number and key travel under other names. */
export interface PrinterForm {
  name: unknown
  sn: unknown
  key: unknown
}

type Answer = (response: HttpResponse) => void
type Failure = (errMsg: string) => void

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The printers of a `qrPrinter` answer's data; null when it is no list (entries that are no record left out). */
export function printersOf(data: unknown): PrinterInfo[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((p): p is PrinterInfo => p !== null && typeof p === 'object' && !Array.isArray(p))
}

function formFields(form: PrinterForm): Record<string, string> {
  return { printerSn: text(form.sn), printerKey: text(form.key), printer_name: text(form.name) }
}

export function qrPrinter(storeId: string, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'qrPrinter', store_id: storeId }, 'POST', answer, failure)
}

export function dePrinter(id: unknown, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'dePrinter', id: text(id) }, 'POST', answer, failure)
}

export function bdPrinter(storeId: string, form: PrinterForm, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'bdPrinter', store_id: storeId, ...formFields(form) }, 'POST', answer, failure)
}

export function upPrinter(id: unknown, form: PrinterForm, answer: Answer, failure: Failure): void {
  http2('app.php', { res: 'upPrinter', id: text(id), ...formFields(form) }, 'POST', answer, failure)
}

/** A card's printer as the update sends it. */
export function cardForm(printer: PrinterInfo): PrinterForm {
  return { name: printer.printer_name, sn: printer.printer_sn, key: printer.printer_ukey }
}
