/** The older pages' sign-out, and what both sign-outs forget. */
import { bridge } from '@/platform'
import { reLaunch } from '@/framework'
import { clearPageParameter } from '@/shared/global/pageParameter'
import { clearPageByValue } from './pageByValue'

/** How long the indicator shows before the app starts over, in ms. */
export const SIGN_OUT_DELAY_MS = 3000

export const FOOD_LOGIN_PAGE = '/pages/food/login/login'

/**
 * Everything the signed-out user leaves behind: the whole device storage, and the cart,
 * store, checkout address and Pavo pick held in memory, so the next user on the same phone
 * starts clean.
 */
export function forgetSession(): void {
  bridge().storage.clear()
  clearPageParameter()
  clearPageByValue()
}

/**
 * Signs out at once without asking: an indicator with no text (the screen stays touchable),
 * everything forgotten, and after 3000 ms the food-section sign-in page on a fresh stack.
 * The delay runs even when the user leaves the page meanwhile.
 */
export function userCancellation(): void {
  const b = bridge()
  b.feedback.showLoading({ title: '', mask: false })
  forgetSession()
  b.clock.setTimeout(() => {
    b.feedback.hideLoading()
    reLaunch(FOOD_LOGIN_PAGE)
  }, SIGN_OUT_DELAY_MS)
}
