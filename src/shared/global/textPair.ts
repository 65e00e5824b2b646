/**
 * The Chinese and English pairs the pages/v1 pages keep in their own code, and the choice
 * between them by the stored language.
 */

/** A text in both languages. */
export interface TextPair {
  zh: string
  en: string
}

/** The Chinese shows only for exactly "zh"; any other value (a region form such as "zh-CN", empty, none) gives the English. */
export function pick(pair: TextPair, language: unknown): string {
  return language === 'zh' ? pair.zh : pair.en
}

/** Every pair of a page's table in one language, under the table's own keys. */
export function pickAll<K extends string>(table: Record<K, TextPair>, language: unknown): Record<K, string> {
  const out = {} as Record<K, string>
  for (const [key, pair] of Object.entries(table) as Array<[K, TextPair]>) out[key] = pick(pair, language)
  return out
}

/**
 * A record's Chinese field or its English twin (`pro_name` / `pro_names`) by the same rule, as
 * text; a field the record lacks shows as nothing.
 */
export function pickField(zh: unknown, en: unknown, language: unknown): string {
  const text = language === 'zh' ? zh : en
  return text === null || text === undefined ? '' : String(text)
}
