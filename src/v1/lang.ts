/** The language as the settings module reads it: a locale name for the message tables. */
import { bridge } from '@/platform'
import i18n from '@/static/lang'
import { setTabTexts, tabbarNameEn, tabbarNameZh } from '@/common/helper/lang'

/**
 * "en" when the stored language contains "en" in any case ("en", "en-US"), else "chs"
 * (nothing stored included); sets the tab texts in that language.
 */
export function getLanguage(): 'en' | 'chs' {
  const stored = bridge().storage.get('language')
  const text = stored === null || stored === undefined ? '' : String(stored)
  const english = text.toLowerCase().includes('en')
  setTabTexts(english ? tabbarNameEn : tabbarNameZh)
  return english ? 'en' : 'chs'
}

/** Selects the message tables by `getLanguage` (the entrance router on load, the food-section home once its address is known). */
export function applyV1Locale(): 'en' | 'chs' {
  const locale = getLanguage()
  i18n.locale = locale
  return locale
}
