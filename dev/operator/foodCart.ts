/**
 * The food-section cart the server keeps for each customer and store. The store page, the
 * product detail and the checkout read it; ordering takes its lines and empties it.
 */
import { findProduct, orderLine, type Addon, type FoodCartLine, type OrderLine, type Product, type State, type Variant } from './state'

/** The user's lines of one store, in the order they were first added. */
export function cartOf(state: State, userId: number, storeId: number): FoodCartLine[] {
  return state.foodCart.filter((l) => l.userId === userId && l.storeId === storeId)
}

/** The catalogue records a line names; undefined when the product or variant is gone. */
export function lineParts(state: State, line: FoodCartLine): { product: Product; variant: Variant; addons: Addon[] } | undefined {
  const product = findProduct(state, line.productId)
  const variant = product?.variants.find((v) => v.id === line.propertyId)
  if (!product || !variant) return undefined
  const addons = line.addonIds.map((id) => product.addons.find((a) => a.id === id)).filter((a): a is Addon => a !== undefined)
  return { product, variant, addons }
}

/** The line as an order line, at the catalogue's price now; undefined when it names nothing sold. */
export function asOrderLine(state: State, line: FoodCartLine): OrderLine | undefined {
  const parts = lineParts(state, line)
  return parts && orderLine(parts.product, parts.variant, parts.addons, line.count)
}

/** Sets a line's count: 0 or less drops it; a new variant-and-add-ons choice adds a line. */
export function setCartCount(state: State, key: Omit<FoodCartLine, 'count'>, count: number): void {
  const addonIds = [...key.addonIds].sort((a, b) => a - b)
  const same = (l: FoodCartLine) =>
    l.userId === key.userId && l.storeId === key.storeId && l.productId === key.productId && l.propertyId === key.propertyId && l.addonIds.join(',') === addonIds.join(',')
  const at = state.foodCart.findIndex(same)
  if (count <= 0) {
    if (at >= 0) state.foodCart.splice(at, 1)
    return
  }
  if (at >= 0) state.foodCart[at].count = count
  else state.foodCart.push({ ...key, addonIds, count })
}

export function emptyCart(state: State, userId: number, storeId: number): void {
  state.foodCart = state.foodCart.filter((l) => !(l.userId === userId && l.storeId === storeId))
}
