/** The translation tool's languages, in the order the picker lists them: the code and the `pavo` key of its name. */
import type { LanguageItem } from '@/common/helper'

export const PAVO_LANGUAGES: ReadonlyArray<readonly [value: string, key: string]> = [
  ['auto', 'item17'],
  ['zh-CHS', 'item18'],
  ['en', 'item19'],
  ['ja', 'item20'],
  ['ko', 'item21'],
  ['fr', 'item22'],
  ['es', 'item23'],
  ['pt', 'item24'],
  ['ru', 'item25'],
  ['vi', 'item26'],
  ['de', 'item27'],
  ['ar', 'item28'],
  ['id', 'item29'],
]

/** The list with the names of the given `pavo` texts. */
export function languageItems(texts: Record<string, string>): LanguageItem[] {
  return PAVO_LANGUAGES.map(([value, key]) => ({ name: texts[key] ?? value, value }))
}
