/**
 * Which table a language reads and where each table's chunk comes from. Nothing here depends on
 * the rest of the app, so the web entry can start fetching the first table before it runs.
 */
import type { MessageTable } from './i18n'

export const TABLE_LOADERS: Record<string, () => Promise<MessageTable>> = {
  en: () => import('./en').then((m) => m.default),
  chs: () => import('./chs').then((m) => m.default),
  cht: () => import('./cht').then((m) => m.default),
}

/** Language "zh" for any system language containing "zh" in any case, else "en". */
export function languageFromSystem(systemLanguage: unknown): 'zh' | 'en' {
  return String(systemLanguage ?? '').toLowerCase().includes('zh') ? 'zh' : 'en'
}

/** The table the customer home shows for a stored language: exactly "en" is English, anything else Chinese. */
export function homeLocale(language: unknown): 'en' | 'chs' {
  return language === 'en' ? 'en' : 'chs'
}
