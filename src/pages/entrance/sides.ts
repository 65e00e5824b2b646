/**
 * The sides of the app a signed-in user can work on, by the code the role choice stores as
 * `selectPage` (the same numbers as the user's role): each side's first page, opened on a
 * fresh stack.
 */

/** The merchant's order desk and the courier's work screen. */
export const SIDE_FIRST_PAGES = {
  2: '/pages/merchants/order/order',
  3: '/pages/marki/home/home',
} as const

/** Where customers, and any other code, land. */
export const FOOD_HOME = '/pages/food/home/home'

/** The first page of a side; the code may be a number or its text ("3"), anything else is the food-section home. */
export function sidePage(side: unknown): string {
  return SIDE_FIRST_PAGES[Number(side) as keyof typeof SIDE_FIRST_PAGES] ?? FOOD_HOME
}
