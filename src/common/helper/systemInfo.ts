/** The language kept in the stored `systemInfo`, which the food-section, merchant and courier sides follow. */
import { bridge } from '@/platform'

/** Whether the stored `systemInfo` asks for English: its `language` exactly "en". */
export function systemInfoEnglish(): boolean {
  const info = bridge().storage.get('systemInfo') as { language?: unknown } | undefined
  return !!info && typeof info === 'object' && info.language === 'en'
}

/** The stored `systemInfo`'s `language` as the merchant side sends it; "" when none is kept. */
export function systemInfoLanguage(): string {
  const info = bridge().storage.get('systemInfo') as { language?: unknown } | undefined
  const language = info && typeof info === 'object' ? info.language : undefined
  return language === undefined || language === null ? '' : String(language)
}
