/** Tests start with every message table in memory, as a phone has once it has loaded them. */
import i18n, { TABLE_LOADERS } from '@/static/lang'

await Promise.all(Object.keys(TABLE_LOADERS).map((locale) => i18n.load(locale)))
