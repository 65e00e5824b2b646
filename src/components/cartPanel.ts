/**
 * How a page answers its cart panel (the store page and the product page alike): the drawer
 * opens and closes, a step or a typed count changes the line in the shared cart, and the page
 * reads its lines and totals again from the shared cart.
 */
import { pageParameter } from '@/shared/global/pageParameter'
import type { TextPair } from '@/shared/global/textPair'
import { cartTotal, sharedCart, stepLine, type CartLine, type CartTotals } from '@/pages/v1/client/cart'

/** The drawer's and the bar's texts, the same on every page that shows the panel. */
export const CART_PANEL_TEXTS = {
  emptyDrawer: { zh: '购物车为空，请继续选购', en: 'The shopping cart is empty, please continue to purchase' },
  total: { zh: '总价', en: 'Total' },
  cart: { zh: '购物车', en: 'Cart' },
  orderNow: { zh: '立即订购', en: 'Order Now' },
} satisfies Record<string, TextPair>

/** What a page with the cart panel keeps in its data. */
export interface CartPanelPage {
  cartList: CartLine[]
  cartTotal: CartTotals
  cartShow: boolean
  cartTotalNumber(): void
}

/** Spread into the page's `methods`; the panel's `toggle`, `step` and `type` call them. */
export const cartPanelMethods = {
  tabCartListShow(this: CartPanelPage): void {
    this.cartShow = !this.cartShow
  },
  tapCarNumberOut(this: CartPanelPage, line: CartLine, delta: 1 | -1): void {
    stepLine(line, delta)
    pageParameter.cart = this.cartList
    this.cartTotalNumber()
  },
  typeCount(this: CartPanelPage, line: CartLine, typed: string): void {
    line.total = typed
    pageParameter.cart = this.cartList
    this.cartTotalNumber()
  },
  /** The totals first (they drop lines counted down to 0), then the lines that are left. */
  cartTotalNumber(this: CartPanelPage): void {
    this.cartTotal = cartTotal(sharedCart())
    this.cartList = sharedCart()
  },
}
