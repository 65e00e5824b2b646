/**
 * Requests and fixed tables of the product page: the product fetch (`targetProduct`), the
 * add-on groups, the starting and the choice price, and the cart rules (from the cart module).
 *
 * The fetch calls back with the whole answer on success, or with "error" after it has shown
 * the failure itself.
 */
import { apiUrl, companionReply, http, type ApiAnswer, type TextPair } from '@/shared/global'
import { mergeLine, price, sameId, variantLabel, type CartLine, type OtherEntry } from '../cart'

export { cartListPrice, cartTotal, chooseInit, pageProInit } from '../cart'

export const TEXTS = {
  selecting: { zh: '选购商品', en: 'Selecting Goods' },
  cancel: { zh: '取消', en: 'Cancel' },
  confirm: { zh: '确定选购', en: 'Choose' },
  goods: { zh: '商品', en: 'Goods' },
  noVariant: { zh: '请选择商品属性', en: 'Please select item properties' },
  noAddOn: { zh: '请选择商品类型', en: 'Please select the type of goods' },
  emptyCart: { zh: '未选购商品，无法生成订单', en: 'Unable to generate order for unselected goods' },
} satisfies Record<string, TextPair>

/** One variant of the product, as `targetProduct` lists it. */
export interface Property {
  id: number | string
  pro_name: string
  pro_names: string
  pro_model: string
  pro_models: string
  pro_propery: string
  pro_properys: string
  /** Selling price, decimal text. */
  pro_prices: string
  /** List price, decimal text. */
  pro_oprice: string
  pro_img: string
  [field: string]: unknown
}

/** An add-on group: the add-ons of one `tcId` and the place of the chosen one ("no": none). */
export interface AddOnGroup {
  select: number | 'no'
  list: OtherEntry[]
}

export interface TargetProductData {
  product: Array<{ pro_name: string; pro_names: string; [field: string]: unknown }>
  property: Property[]
  other: OtherEntry[]
}

/** The parts of the starting price: the first priced variant and the first priced add-on. */
export interface ShowPrice {
  price: number
  prices: number
  oprice: number
}

/** Fetches the product with its variants and add-ons. */
export function pagePoat(productId: unknown, done: (answer: ApiAnswer<TargetProductData> | 'error') => void): void {
  http({ productId: productId === undefined || productId === null ? '' : String(productId) }, `${apiUrl}targetProduct`, companionReply(done))
}

/**
 * Add-ons in groups, in the order the answer first names each group. The server lists the
 * add-ons of one group together; an add-on of a group met before joins the group opened last.
 */
export function groupAddOns(others: OtherEntry[]): AddOnGroup[] {
  const groups: AddOnGroup[] = []
  const seen: unknown[] = []
  for (const entry of others) {
    if (!seen.some((id) => sameId(id, entry.tcId))) {
      seen.push(entry.tcId)
      groups.push({ select: 'no', list: [entry] })
    } else {
      groups[groups.length - 1]!.list.push(entry)
    }
  }
  return groups
}

/** The starting price: the first variant with a selling price other than 0 and the first add-on priced other than 0. */
export function startingPrice(properties: Property[], others: OtherEntry[]): ShowPrice {
  const shown: ShowPrice = { price: 0, prices: 0, oprice: 0 }
  for (const p of properties) {
    if (shown.price !== 0) break
    shown.price = price(p.pro_prices)
    shown.prices = price(p.pro_oprice)
  }
  for (const o of others) {
    if (shown.oprice !== 0) break
    shown.oprice = price(o.pro_price)
  }
  return shown
}

/** Writes variant `v` into the choice: one item of it, its prices, label and picture. */
export function chooseVariant(choose: CartLine, row: { id: unknown; pro_name: unknown; pro_names: unknown }, v: Property): void {
  choose.productId = row.id as CartLine['productId']
  choose.productZh = String(row.pro_name ?? '')
  choose.productEn = String(row.pro_names ?? '')
  choose.propertyId = v.id
  choose.propertyPrice = price(v.pro_prices)
  choose.propertyPriceo = price(v.pro_oprice)
  choose.propertyZh = variantLabel(v.pro_name, v.pro_model, v.pro_propery)
  choose.propertyEn = variantLabel(v.pro_names, v.pro_models, v.pro_properys)
  choose.image = v.pro_img
  choose.total = 1
}

/** Puts add-on `entry` into the choice in place of the one of its group, or after the others. */
export function chooseAddOn(choose: CartLine, entry: OtherEntry): void {
  const at = choose.other.findIndex((o) => sameId(o.tcId, entry.tcId))
  if (at >= 0) choose.other.splice(at, 1, entry)
  else choose.other.push(entry)
}

/** The choice's price, selling and list: variant plus add-ons, times the count (0 before a variant). */
export function choicePrice(choose: CartLine): { price: number; prices: number } {
  const addOns = choose.other.reduce((sum, o) => sum + price(o.pro_price), 0)
  const count = price(choose.total)
  return {
    price: Math.round((price(choose.propertyPrice) + addOns) * count * 100) / 100,
    prices: Math.round((price(choose.propertyPriceo) + addOns) * count * 100) / 100,
  }
}

/** Adds the choice to `cart` by the merge rule, then hands the list on with its prices recomputed (the merge recomputes them). */
export function cartListset(cart: CartLine[], line: CartLine, done: (lines: CartLine[]) => void): void {
  done(mergeLine(cart, line))
}
