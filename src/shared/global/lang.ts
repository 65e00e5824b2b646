/**
 * The stored language of the pages/v1 pages ("zh" or "en") and the tab texts that follow it.
 */
import { bridge, devLog } from '@/platform'
import { setTabBarItem } from '@/framework'
import i18n, { homeLocale } from '@/static/lang'
import { isEmpty } from './checks'
import { pick, type TextPair } from './textPair'

/** The tab texts in tab order (home, information, orders, me). */
export const tabbarTxt: ReadonlyArray<TextPair> = [
  { zh: '首页', en: 'Vorla' },
  { zh: '信息', en: 'INFO' },
  { zh: '订单', en: 'ORDER' },
  { zh: '我的', en: 'MY' },
]

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined
  return typeof value === 'string' ? value : String(value)
}

/** Chinese tab texts only for exactly "zh"; anything else (a region form such as "zh-CN" too) is English. */
export function switchTabbar(language: unknown): void {
  tabbarTxt.forEach((pair, index) => setTabBarItem({ index, text: pick(pair, language) }))
}

/**
 * The stored language, or when none is stored the system record's language as the platform
 * wrote it (not mapped to "zh" or "en"); sets the tab texts by it. Pages show the Chinese of
 * a pair only for exactly "zh". Gives undefined when neither is stored or the read fails.
 */
export function getLanguage(): string | undefined {
  try {
    const storage = bridge().storage
    const stored = storage.get('language')
    if (isEmpty(stored)) {
      const system = storage.get('system') as { language?: unknown } | null | ''
      const language = asText(system ? system.language : undefined)
      switchTabbar(language)
      return language
    }
    switchTabbar(stored)
    return asText(stored)
  } catch (err) {
    devLog('getLanguage failed', err)
    return undefined
  }
}

/**
 * Toggles the stored language: "en" becomes "zh", anything else (empty or a region form
 * included) becomes "en"; the tab texts follow. With `types` true nothing is stored and the
 * tab texts are only applied again.
 */
export function switchLanguage(types = false): void {
  try {
    const storage = bridge().storage
    const stored = storage.get('language')
    if (types) {
      switchTabbar(stored)
      return
    }
    const next = stored === 'en' ? 'zh' : 'en'
    storage.set('language', next)
    switchTabbar(next)
  } catch (err) {
    devLog('switchLanguage failed', err)
  }
}

/**
 * The customer home's rule, on every show: exactly "en" selects the English tables (and
 * applies the tab texts again), anything else the simplified-Chinese ones. Gives the
 * language `getLanguage` read, for the page's own text pairs.
 */
export function applyHomeLocale(): string | undefined {
  const language = getLanguage()
  if (language === 'en') switchLanguage(true)
  i18n.locale = homeLocale(language)
  return language
}

/**
 * The personal centre's language toggle: toggles the stored language, then selects the
 * simplified-Chinese tables for exactly "zh" and the English ones otherwise. Gives the
 * language now stored.
 */
export function applyLanguageToggle(): string | undefined {
  switchLanguage()
  const stored = asText(bridge().storage.get('language'))
  i18n.locale = stored === 'zh' ? 'chs' : 'en'
  return stored
}
