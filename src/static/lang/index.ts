/**
 * The app's message tables: English, simplified Chinese and the traditional-Chinese
 * placeholder, under one lookup whose locale starts as "en". Each table is a chunk of its own,
 * loaded the first time its language is chosen: a phone carries the one it shows, and the
 * other comes when the user switches.
 */
import { createI18n } from './i18n'
import { TABLE_LOADERS } from './locales'

export const i18n = createI18n({ locale: 'en', loaders: TABLE_LOADERS })

export { homeLocale, TABLE_LOADERS } from './locales'

export { createI18n, lookup, type I18n, type MessageTable, type MessageValue, type TableLoader } from './i18n'
export default i18n
