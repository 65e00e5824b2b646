/**
 * Tests start with what the shell loads on demand already in memory, as a phone has once it has
 * loaded it: every message table, `v1` and the older interface's helper.
 */
import i18n, { TABLE_LOADERS } from '@/static/lang'
import { loadLater } from '@/app'

await Promise.all([...Object.keys(TABLE_LOADERS).map((locale) => i18n.load(locale)), loadLater()])
