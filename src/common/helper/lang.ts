/** Tab texts in tab order: the settings module's language read sets them, and so does the food-section "me" page itself. */
import { setTabBarItem } from '@/framework'

export const tabbarNameZh: readonly string[] = ['首页', '信息', '订单', '我的']
export const tabbarNameEn: readonly string[] = ['Home', 'Info', 'Order', 'Me']

/** Sets the four tab texts from a list in tab order. */
export function setTabTexts(texts: readonly string[]): void {
  texts.forEach((text, index) => setTabBarItem({ index, text }))
}
