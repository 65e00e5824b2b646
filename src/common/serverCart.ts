/**
 * The food-section cart, which the operator's server keeps per user and store: its line record,
 * the settlement that turns the lines into a total and a badge, what each count control sends,
 * the checkout gate, and the three requests (`CartList`, `inCart`, `emptyCart`).
 *
 * `inCart` sets a line's count; it never adds to it. So every control sends the count the line
 * is to have, worked out from the lines the page last loaded, never below 0.
 */
import { records } from './records'
import { readSystemFreight } from '@/common/food/storeRow'
import { outcomeOf, type Outcome } from '@/common/helper/outcome'
import { http2 } from '@/common/helper/http'
import { systemLanguage } from '@/common/helper/systemInfo'
import { storedUserId } from '@/common/helper/storedUser'

/** One line of the cart as `CartList` answers it. */
export interface ServerCartLine {
  /** The server's own id of the line; never sent back. */
  id: string | number
  userid: string | number
  storeid: string | number
  cart_proid: string | number
  cart_property: string | number
  /** Add-on ids joined by ","; empty when there are none. */
  cart_other_property: string
  cart_number: number | string
  pro_name: string
  per_name?: string
  per_propery: string | null
  other_name: string | null
  /** Decimal text. */
  pro_prices: string
  pro_oprice: string
  /** The chosen add-ons' price together; null when there are none. */
  other_price: string | null
  pro_class_id: string | number
}

/** A page's copy of the cart, replaced whole by every settlement. */
export interface CartCopy {
  cartShowBtoom: ServerCartLine[]
  /** Text with two decimals; the number 0 until the first settlement. */
  totalNumber: string | number
  /** The number of lines, not the sum of their counts. */
  freightNumber: number
}

export function emptyCopy(): CartCopy {
  return { cartShowBtoom: [], totalNumber: 0, freightNumber: 0 }
}

/** An amount as the servers send it (decimal text, number, null): its value, 0 when it is none. */
export function amount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Whole cents, so that sums of prices do not drift (0.1 + 0.2). */
const cents = (value: unknown) => Math.round(amount(value) * 100)

/** A line's count: a whole number, never below 0. */
export function lineCount(line: Pick<ServerCartLine, 'cart_number'> | undefined): number {
  const n = Math.trunc(amount(line?.cart_number))
  return n > 0 ? n : 0
}

/** The settlement of a `CartList` answer's `data`: the lines, the total with two decimals, the badge. */
export function cartV2settlement(data: unknown): CartCopy {
  const lines = records<ServerCartLine>(data)
  const total = lines.reduce((sum, l) => sum + (cents(l.pro_prices) + cents(l.other_price)) * lineCount(l), 0)
  return { cartShowBtoom: lines, totalNumber: (total / 100).toFixed(2), freightNumber: lines.length }
}

/** A sum of prices as a plain number: 8.00 and 0.50 give "8.5", 2.5 and 1.5 give "4". */
const plain = (...values: unknown[]) => String(values.reduce<number>((s, v) => s + cents(v), 0) / 100)

/** The unit price a cart-sheet row shows: variant and add-ons, a null add-on price as 0. */
export function unitPrice(line: ServerCartLine): string {
  return plain(line.pro_prices, line.other_price)
}

/** The former unit price, shown struck through. */
export function formerUnitPrice(line: ServerCartLine): string {
  return plain(line.pro_oprice, line.other_price)
}

/** What names a line besides its user and store: product, variant and add-ons. */
export interface LineChoice {
  product: unknown
  property: unknown
  /** Ids joined by "," or a list; the order does not matter. */
  addons: unknown
}

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

function addonSet(addons: unknown): string {
  const list = Array.isArray(addons) ? addons.map(idText) : idText(addons).split(',')
  return list
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .sort()
    .join(',')
}

export function sameChoice(line: ServerCartLine, choice: LineChoice): boolean {
  return (
    idText(line.cart_proid) === idText(choice.product) &&
    idText(line.cart_property) === idText(choice.property) &&
    addonSet(line.cart_other_property) === addonSet(choice.addons)
  )
}

/** How many of a choice the lines hold (0 when none). */
export function countOf(lines: ServerCartLine[], choice: LineChoice): number {
  return lineCount(lines.find((l) => sameChoice(l, choice)))
}

/** The form of `inCart`, as every control sends it. */
export interface InCartFields {
  cart_userid: string
  cart_storeid: string
  cart_proid: string
  cart_property: string
  cart_number: number
  cart_other_property: string
}

/**
 * A cart-sheet row's minus ("move") or plus ("add"): the line's own values with its count after
 * the change; null for a minus on a line that is at 0 already, which sends nothing.
 */
export function stepFields(line: ServerCartLine, direction: 'add' | 'move'): InCartFields | null {
  const now = lineCount(line)
  if (direction === 'move' && now <= 0) return null
  return {
    cart_userid: idText(line.userid),
    cart_storeid: idText(line.storeid),
    cart_proid: idText(line.cart_proid),
    cart_property: idText(line.cart_property),
    cart_number: direction === 'add' ? now + 1 : now - 1,
    cart_other_property: idText(line.cart_other_property),
  }
}

/** A menu row of the food-section store page, as far as its number box needs it. */
export interface BoxRow {
  id: string | number
  property?: { id?: unknown } | null
  otherPerty?: { id?: unknown } | null
}

/** The line a menu row's number box stands for: its default variant and add-on. */
export function rowChoice(row: BoxRow): LineChoice {
  return { product: row.id, property: row.property?.id, addons: row.otherPerty?.id ?? '' }
}

/** The number box's change: the box's new value (a whole number, never below 0) as the count. */
export function boxFields(userId: unknown, storeId: unknown, row: BoxRow, value: unknown): InCartFields {
  const choice = rowChoice(row)
  return {
    cart_userid: idText(userId),
    cart_storeid: idText(storeId),
    cart_proid: idText(choice.product),
    cart_property: idText(choice.property),
    cart_number: lineCount({ cart_number: value as number }),
    cart_other_property: idText(choice.addons),
  }
}

/**
 * Adding a choice on the product detail: one more than the cart holds of it. `inCart` sets the
 * count, so sending 1 would drop a line at 3 down to 1.
 */
export function addFields(userId: unknown, storeId: unknown, choice: LineChoice, lines: ServerCartLine[]): InCartFields {
  return {
    cart_userid: idText(userId),
    cart_storeid: idText(storeId),
    cart_proid: idText(choice.product),
    cart_property: idText(choice.property),
    cart_number: countOf(lines, choice) + 1,
    cart_other_property: Array.isArray(choice.addons) ? choice.addons.map(idText).join(',') : idText(choice.addons),
  }
}

/**
 * What each number box shows after a settlement: its line's count (0 when none), except a box
 * with a change still out, which keeps what the customer set.
 */
export function boxValues(rows: BoxRow[], lines: ServerCartLine[], pending: Record<string, number>, current: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {}
  for (const row of rows) {
    const key = String(row.id)
    out[key] = (pending[key] ?? 0) > 0 ? (current[key] ?? 0) : countOf(lines, rowChoice(row))
  }
  return out
}

/** The minimum order: the store's own `pro_price`, else the platform's; null when neither is known. */
export function minimumOrder(own: Record<string, unknown> | null | undefined, platform: Record<string, unknown> | null = readSystemFreight()): number | null {
  for (const record of [own, platform]) {
    if (!record || record.pro_price === undefined || record.pro_price === null || record.pro_price === '') continue
    const n = Number(record.pro_price)
    if (Number.isFinite(n)) return n
  }
  return null
}

/** "true" when the total is not below the minimum, compared as amounts; no minimum counts as met. */
export function psType(total: unknown, minimum: number | null): 'true' | 'false' {
  if (minimum === null) return 'true'
  return cents(total) >= Math.round(minimum * 100) ? 'true' : 'false'
}

export type Gate = { kind: 'empty' } | { kind: 'closed' } | { kind: 'go'; psType: 'true' | 'false' }

/** "Pay now": no lines stops, then a closed store ("1") stops, else it goes on with `psType`. */
export function checkoutGate(copy: CartCopy, minimum: number | null, business: unknown): Gate {
  if (copy.cartShowBtoom.length === 0) return { kind: 'empty' }
  const type = psType(copy.totalNumber, minimum)
  if (String(business) === '1') return { kind: 'closed' }
  return { kind: 'go', psType: type }
}

/** The closed-store toast, the same in both languages. */
export const STORE_CLOSED = '店铺暂未营业'

/** The checkout's address with its parameters in order. */
export function payUrl(storeId: unknown, dawk: unknown, distance: unknown, type: 'true' | 'false'): string {
  const q = (v: unknown) => encodeURIComponent(idText(v))
  return `/pages/food/pay/pay?store_id=${q(storeId)}&dawk=${q(dawk)}&distance=${q(distance)}&psType=${type}`
}

/**
 * Which `CartList` answer may still be applied: each load takes a ticket, and an answer older
 * than one already applied is dropped, so a late answer never puts back a cart that has changed.
 */
export class CartLoads {
  private asked = 0
  private applied = 0
  take(): number {
    return ++this.asked
  }
  /** True when the answer to `ticket` is the newest so far; it then counts as applied. */
  apply(ticket: number): boolean {
    if (ticket < this.applied) return false
    this.applied = ticket
    return true
  }
}

/** What names a line in an `inCart` form: product, variant and the add-on set. */
export function lineKey(fields: InCartFields): string {
  return choiceKey({ product: fields.cart_proid, property: fields.cart_property, addons: fields.cart_other_property })
}

/** The same name for a choice (a menu row's default, a cart line's own values). */
export function choiceKey(choice: LineChoice): string {
  return `${idText(choice.product)}|${idText(choice.property)}|${addonSet(choice.addons)}`
}

/** The name of a cart line. */
export function keyOfLine(line: ServerCartLine): string {
  return choiceKey({ product: line.cart_proid, property: line.cart_property, addons: line.cart_other_property })
}

/**
 * One count write of a line at a time. `inCart` sets the count, so of the changes made while a
 * write is out only the latest matters: it goes once that write has landed, and the ones it
 * replaced never go. Quick taps thus send each count in order and never race on the server.
 */
/** Posts one write and calls `landed` when its answer (or failure) came. */
type Send = (fields: InCartFields, landed: () => boolean) => void

export class CountWrites {
  /** Lines with a write out, and the change waiting behind it (null for none) with what to call if it is replaced. */
  private out = new Map<string, { fields: InCartFields; send: Send; replaced?: () => void } | null>()

  /** Whether a write of the line is out or waiting. */
  busy(key: string): boolean {
    return this.out.has(key)
  }

  /**
   * Writes `fields` now, or after the line's write that is out. `send` posts and calls `landed`
   * with its outcome; `landed` is true for the last write of the run (nothing waits behind it).
   * `replaced` runs when a later change takes this one's place before it went.
   */
  put(fields: InCartFields, send: Send, replaced?: () => void): void {
    const key = lineKey(fields)
    if (this.out.has(key)) {
      this.out.get(key)?.replaced?.()
      this.out.set(key, { fields, send, replaced })
      return
    }
    this.out.set(key, null)
    const run = (next: InCartFields, go: Send) =>
      go(next, () => {
        const waiting = this.out.get(key)
        if (waiting) {
          this.out.set(key, null)
          run(waiting.fields, waiting.send)
          return false
        }
        this.out.delete(key)
        return true
      })
    run(fields, send)
  }
}

// ---- requests -------------------------------------------------------------------------------

const FILE = 'orderCart.php'

export type CartReply = Outcome<unknown>

function post(fields: Record<string, string | number>, done: (reply: CartReply) => void): void {
  http2(FILE, fields, 'POST', ...outcomeOf(done))
}

const storedUser = () => idText(storedUserId())

/** Reads the signed-in user's lines of a store. */
export function cartList(storeId: unknown, done: (reply: CartReply) => void): void {
  post({ res: 'CartList', userid: storedUser(), storeid: idText(storeId), language: systemLanguage() }, done)
}

/** Sets one line's count; `withLanguage` adds the stored language, as the product detail sends it. */
export function inCart(fields: InCartFields, done: (reply: CartReply) => void, withLanguage = false): void {
  post({ res: 'inCart', ...fields, ...(withLanguage ? { language: systemLanguage() } : {}) }, done)
}

/** Removes every line of the signed-in user's cart of a store. */
export function emptyCart(storeId: unknown, done: (reply: CartReply) => void): void {
  post({ res: 'emptyCart', user_id: storedUser(), store_id: idText(storeId) }, done)
}

/** The signed-in user's id as the cart's forms carry it. */
export function cartUser(): string {
  return storedUser()
}
