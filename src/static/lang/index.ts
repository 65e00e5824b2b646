/**
 * The app's message tables: English, simplified Chinese and the traditional-Chinese
 * placeholder, under one lookup whose locale starts as "en".
 */
import { createI18n } from './i18n'
import en from './en'
import chs from './chs'
import cht from './cht'

export const i18n = createI18n({ locale: 'en', messages: { en, chs, cht } })

export { createI18n, lookup, type I18n, type MessageTable, type MessageValue } from './i18n'
export default i18n
