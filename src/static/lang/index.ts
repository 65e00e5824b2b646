/**
 * The app's message tables: English, simplified Chinese and the traditional-Chinese
 * placeholder, under one lookup whose locale starts as "en". Each table is a chunk of its own,
 * loaded the first time its language is chosen: a phone carries the one it shows, and the
 * other comes when the user switches.
 */
import { createI18n, type MessageTable } from './i18n'

export const TABLE_LOADERS: Record<string, () => Promise<MessageTable>> = {
  en: () => import('./en').then((m) => m.default),
  chs: () => import('./chs').then((m) => m.default),
  cht: () => import('./cht').then((m) => m.default),
}

export const i18n = createI18n({ locale: 'en', loaders: TABLE_LOADERS })

/** The table the customer home shows for a stored language: exactly "en" is English, anything else Chinese. */
export function homeLocale(language: unknown): 'en' | 'chs' {
  return language === 'en' ? 'en' : 'chs'
}

export { createI18n, lookup, type I18n, type MessageTable, type MessageValue, type TableLoader } from './i18n'
export default i18n
