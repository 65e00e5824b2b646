/** The tab bar's run-time state: texts set by index, hidden or shown. */
import { reactive } from 'vue'
import { TAB_BAR } from './registry'

export const tabBar = reactive({
  texts: TAB_BAR.list.map((t) => t.text) as string[],
  hidden: false,
})

/** Tolerated from any page, as on a phone; an index outside the bar is ignored. */
export function setTabBarItem(options: { index: number; text: string }): void {
  if (options.index < 0 || options.index >= tabBar.texts.length) return
  tabBar.texts[options.index] = options.text
}

export function hideTabBar(): void {
  tabBar.hidden = true
}

export function showTabBar(): void {
  tabBar.hidden = false
}

export function resetTabBar(): void {
  tabBar.texts.splice(0, tabBar.texts.length, ...TAB_BAR.list.map((t) => t.text))
  tabBar.hidden = false
}
