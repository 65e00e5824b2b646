/**
 * The customer's in-memory cart: menu records, cart lines, the merge rule, line sums and
 * totals. One module for the store page and the product page alike; it works on the list
 * it is given (changed in place) or, where a function says so, on `pageParameter.cart`.
 *
 * Nothing here talks to the server: the lines reach it only inside the order request.
 */
import { pageParameter } from '@/shared/global/pageParameter'
import { roundTwo } from '@/shared/global/charge'
import { pickField } from '@/shared/global/textPair'

/** An id as the server sends it: a number or its decimal text. */
export type Id = number | string

/** One row of a store's menu (`storeLook`): a product with its default variant and add-on. */
export interface ProductRow {
  id: Id
  storeid: Id
  pro_class_id: Id
  pro_name: string
  pro_names: string
  /** Rich text (markup) from the server; only ever shown through the sanitiser. */
  pro_introduce: string
  pro_introduces: string
  pro_addtime: string
  pro_uptime: string
  pro_state: Id
  pro_order: Id
  property_id: Id
  property_pro_id: Id
  property_pro_img: string
  property_pro_name: string
  property_pro_names: string
  property_pro_model: string
  property_pro_models: string
  property_pro_propery: string
  property_pro_properys: string
  /** Selling price, decimal text. */
  property_pro_prices: string
  /** List price, decimal text, shown struck through. */
  property_pro_oprice: string
  property_pro_addtime: string
  property_pro_uptime: string
  property_pro_inventory: Id
  oc_pro_name: string
  oc_pro_names: string
  other_id: Id
  other_pro_id: Id
  other_pro_cid: Id
  other_pro_name: string
  other_pro_names: string
  other_pro_price: string
  other_creation_time: string
  other_update_time: string
  product_image: string
  /** 1 (or true): the row only offers "Choose", which opens the product page; 0 (or false): quick add. */
  labelNumber: Id | boolean
  /** Count beside a row's quick add button; 0 when the menu is built. */
  carNumber: number
  /** Added by the product page: the Chinese introduction is empty. */
  pro_introduceType?: boolean
  [field: string]: unknown
}

/** One add-on of a product (`targetProduct`'s `other`); the customer picks one per group. */
export interface OtherEntry {
  id: Id
  /** Id of the add-on's group. */
  tcId: Id
  tcProName: string
  tcProNames: string
  pro_name: string
  pro_names: string
  /** What the add-on adds to the line: decimal text, a number once the product page has added a line. */
  pro_price: string | number
  [field: string]: unknown
}

/** One line of the cart; the order request carries every member. */
export interface CartLine {
  image: string
  productId: Id
  productZh: string
  productEn: string
  propertyId: Id
  /** Variant selling price. */
  propertyPrice: number
  /** Variant list price. */
  propertyPriceo: number
  /** "[" + variant name, model and property text + "]". */
  propertyZh: string
  propertyEn: string
  /** The chosen add-ons, one per group, in the order their groups were first picked. */
  other: OtherEntry[]
  /** How many; the drawer's count field may have left a typed text here. */
  total: number | string
  /** Unit selling price: variant plus add-ons. */
  sumPrice: number
  /** Unit list price: variant plus add-ons. */
  sumPriceo: number
  /** Only on lines made from the menu list, always 0. */
  otherId?: number
  otherPrice?: number
  otherZh?: number
  otherEn?: number
  [field: string]: unknown
}

/** The cart's totals: items counted and the amount at selling prices. */
export interface CartTotals {
  total: number
  price: number
}

/** Every field of a menu row, empty; the product page holds it until it has parsed its row. */
export function pageProInit(): ProductRow {
  return {
    id: 0, storeid: 0, pro_class_id: 0, pro_name: '', pro_names: '', pro_introduce: '', pro_introduces: '',
    pro_addtime: '', pro_uptime: '', pro_state: 0, pro_order: 0,
    property_id: 0, property_pro_id: 0, property_pro_img: '', property_pro_name: '', property_pro_names: '',
    property_pro_model: '', property_pro_models: '', property_pro_propery: '', property_pro_properys: '',
    property_pro_prices: '', property_pro_oprice: '', property_pro_addtime: '', property_pro_uptime: '',
    property_pro_inventory: 0, oc_pro_name: '', oc_pro_names: '', other_id: 0, other_pro_id: 0, other_pro_cid: 0,
    other_pro_name: '', other_pro_names: '', other_pro_price: '', other_creation_time: '', other_update_time: '',
    product_image: '', labelNumber: 0, carNumber: 0,
  }
}

/** The product page's empty line: no picture, no add-ons, every other member 0. */
export function chooseInit(): CartLine {
  return {
    image: '', productId: 0, productZh: '', productEn: '', propertyId: 0, propertyPrice: 0, propertyPriceo: 0,
    propertyZh: '', propertyEn: '', other: [], total: 0, sumPrice: 0, sumPriceo: 0,
  } as CartLine
}

/** The store page's empty line: like the product page's, plus the four menu-line members at 0. */
export function menuChooseInit(): CartLine {
  return { ...chooseInit(), otherId: 0, otherPrice: 0, otherZh: 0, otherEn: 0 }
}

/** A decimal text or number as a number; anything unreadable counts as 0, so no sum turns NaN. */
export function price(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Ids compare loosely: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a) === String(b)
}

/** "[" + the three parts joined without separators + "]". */
export function variantLabel(name: unknown, model: unknown, property: unknown): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return `[${part(name)}${part(model)}${part(property)}]`
}

/** The line a menu row's quick add puts in the cart: one of the default variant, no add-ons. */
export function lineFromMenuRow(row: ProductRow): CartLine {
  const line = menuChooseInit()
  line.image = row.product_image
  line.productId = row.id
  line.productZh = row.pro_name
  line.productEn = row.pro_names
  line.propertyId = row.property_id
  line.propertyPrice = price(row.property_pro_prices)
  line.propertyPriceo = price(row.property_pro_oprice)
  line.propertyZh = variantLabel(row.property_pro_name, row.property_pro_model, row.property_pro_propery)
  line.propertyEn = variantLabel(row.property_pro_names, row.property_pro_models, row.property_pro_properys)
  line.other = []
  line.total = 1
  return line
}

/** The ids of a line's add-ons as texts, sorted, so two choices compare regardless of pick order. */
function addOnIds(line: CartLine): string[] {
  return (line.other ?? []).map((o) => String(o.id)).sort()
}

/**
 * Whether two lines are the same choice: same product, same variant and exactly the same
 * add-ons. A line without add-ons is not the same as one with add-ons, and add-on a alone is
 * not the same as a and b, so the customer never pays for an add-on they did not choose.
 */
export function sameChoice(a: CartLine, b: CartLine): boolean {
  if (!sameId(a.productId, b.productId) || !sameId(a.propertyId, b.propertyId)) return false
  const x = addOnIds(a)
  const y = addOnIds(b)
  return x.length === y.length && x.every((id, i) => id === y[i])
}

/**
 * The count a line stands for, a whole number: the empty text is 0 and 0 or less stays as it
 * is (the line goes); a positive fraction counts its whole part but at least 1; a count that is
 * not a number at all keeps the line at 1 rather than turning every total NaN.
 */
export function lineCount(total: unknown): number {
  if (total === null || total === undefined || total === '') return 0
  const n = Number(total)
  if (!Number.isFinite(n)) return n === -Infinity ? 0 : 1
  if (n <= 0) return Math.trunc(n)
  return Math.max(1, Math.trunc(n))
}

/** Recomputes every line's unit prices (variant plus add-ons) and gives the same list back. */
export function cartListPrice<T extends CartLine[]>(lines: T): T {
  for (const line of lines) {
    const addOns = (line.other ?? []).reduce((sum, o) => sum + price(o.pro_price), 0)
    line.sumPrice = roundTwo(price(line.propertyPrice) + addOns)
    line.sumPriceo = roundTwo(price(line.propertyPriceo) + addOns)
  }
  return lines
}

/**
 * Adds `line` to `cart` in place: a line of the same choice (product, variant and add-ons)
 * gains one, anything else is appended. Then every line's prices are recomputed.
 */
export function mergeLine(cart: CartLine[], line: CartLine): CartLine[] {
  const same = cart.filter((candidate) => sameChoice(candidate, line))
  const match = same[same.length - 1]
  if (match) match.total = lineCount(match.total) + 1
  else cart.push(line)
  return cartListPrice(cart)
}

/**
 * The totals of `lines` (default `pageParameter.cart`). Lines whose count is 0 or less are
 * removed from the list itself, so every page holding it sees them gone; the others have their
 * count written back as a whole number and add it to the count and count × unit price to the
 * amount (rounded to cents, so float noise never shows).
 */
export function cartTotal(lines: CartLine[] = pageParameter.cart as CartLine[]): CartTotals {
  let total = 0
  let amount = 0
  for (let i = 0; i < lines.length; ) {
    const line = lines[i]!
    const count = lineCount(line.total)
    if (count <= 0) {
      lines.splice(i, 1)
      continue
    }
    line.total = count
    total += count
    amount += price(line.sumPrice) * count
    i++
  }
  return { total, price: roundTwo(amount) }
}

/** The drawer's plus and minus: the line's count as a number, moved by one. */
export function stepLine(line: CartLine, delta: 1 | -1): void {
  line.total = lineCount(line.total) + delta
}

/** The checkout's sums, without removing anything: goods at selling and at list prices. */
export function cartStatistics(lines: CartLine[]): { sell: number; list: number } {
  let sell = 0
  let list = 0
  for (const line of lines) {
    const count = lineCount(line.total)
    sell += price(line.sumPrice) * count
    list += price(line.sumPriceo) * count
  }
  return { sell: roundTwo(sell), list: roundTwo(list) }
}

/** The shared cart as the pages show it: always the list in `pageParameter`. */
export function sharedCart(): CartLine[] {
  return pageParameter.cart as CartLine[]
}

/** A line's add-on names in the page language, as the drawer and checkout list them. */
export function addOnNames(line: Pick<CartLine, 'other'>, language: unknown): string {
  return (line.other ?? [])
    .map((o) => pickField(o.pro_name, o.pro_names, language))
    .filter(Boolean)
    .join(language === 'zh' ? '、' : ', ')
}
