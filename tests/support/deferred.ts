/**
 * Tests start with what the shell loads on demand already in memory, as a phone has once it has
 * loaded it: every message table, `v1`, the older interface's helper and the page table.
 */
import i18n, { TABLE_LOADERS } from '@/static/lang'
import { loadLater } from '@/app'
import { preloadPageTable } from '@/framework/pages'

await Promise.all([...Object.keys(TABLE_LOADERS).map((locale) => i18n.load(locale)), loadLater(), preloadPageTable()])
