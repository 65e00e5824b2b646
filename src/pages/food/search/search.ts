/** The store search's request and its hot words. */
import { bridge } from '@/platform'
import { postFirst, storedLanguage } from '@/common/food/post'
import { storeEntries, type StoreEntry } from '@/common/food/storeRow'

export const HOT_WORDS_ZH = ['面包', '牛排', '烧烤', '西点', '水果', '中餐'] as const
export const HOT_WORDS_EN = ['bread', 'steak', 'grill', 'west', 'fruits', 'Chinese food'] as const

/** The hot words of the stored language: English for "en", Chinese for anything else. */
export function hotWords(language: unknown): readonly string[] {
  return language === 'en' ? HOT_WORDS_EN : HOT_WORDS_ZH
}

/** What a search brought: the stores found, or the refusal's body; undefined for no answer. */
export type SearchOutcome = { stores: StoreEntry[] } | { refused: unknown } | undefined

/** `seachProductStore`: the stores for `value` near `lat`, `lon` (empty texts while no fix has come). */
export function seachProductStore(value: string, lat: string, lon: string, done: (outcome: SearchOutcome) => void): void {
  postFirst(
    { request: 'seachProductStore', value, language: storedLanguage(bridge().storage.get('language')), lat, lon },
    null,
    {
      done: (data) => done({ stores: storeEntries(data) }),
      failed: (body) => done(body === undefined ? undefined : { refused: body }),
    },
  )
}
