/** The language kept in the stored `systemInfo`, which the food-section, merchant and courier sides follow. */
import { bridge, devLog } from '@/platform'

/** Whether the stored `systemInfo` asks for English: its `language` exactly "en". */
export function systemInfoEnglish(): boolean {
  const info = bridge().storage.get('systemInfo') as { language?: unknown } | undefined
  return !!info && typeof info === 'object' && info.language === 'en'
}

/** The `language` of the stored `systemInfo` as the merchant pages send it; "" when none is stored. */
export function systemLanguage(): string {
  const info = bridge().storage.get('systemInfo') as { language?: unknown } | undefined
  return info && typeof info === 'object' && info.language !== undefined && info.language !== null ? String(info.language) : ''
}

/** The status-bar height as a length ("24px") for a page's own top; null when the phone does not say. */
export function statusBarPx(): Promise<string | null> {
  return bridge()
    .system.info()
    .then(
      (info) => `${Number(info.statusBarHeight) || 0}px`,
      (err: unknown) => {
        devLog('system information unavailable', err)
        return null
      },
    )
}
