/**
 * A small message lookup with one app-wide reactive locale. A dot path gives a text, a
 * record or an array whole: pages bind a whole namespace and index arrays of records.
 *
 * A table may be loaded on demand: choosing a locale whose table is not in yet starts loading
 * it, and the texts stay in the language already shown until it arrives, then all switch at once.
 * Lookups never wait: they read the table in memory.
 */
import { markRaw, reactive } from 'vue'

/** A table leaf or branch: text, record or array. */
// Tables are free-form trees; pages index them by key, so the lookup hands back `any`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MessageValue = any

export type MessageTable = Record<string, unknown>

export type TableLoader = () => Promise<MessageTable>

export interface I18n {
  /** The chosen locale ("en", "chs" or "cht"). Setting it re-renders every text at once, as soon as its table is in. */
  locale: string
  /** The tables in memory, by locale. */
  readonly messages: Readonly<Record<string, MessageTable>>
  /** The value at `path` in the chosen locale (the shown one while its table loads), or the path itself when there is none. */
  t(path: string): MessageValue
  /** Whether `path` has a value in the chosen locale (the shown one while its table loads). */
  has(path: string): boolean
  /**
   * Loads the table of `locale` unless it is in memory; resolves once it is (or its loading
   * failed). The locale may itself be on its way (`settled` waits for both).
   */
  load(locale: string | Promise<string>): Promise<void>
  /** Resolves once no table is on its way. */
  settled(): Promise<void>
}

export function lookup(table: unknown, path: string): unknown {
  let node: unknown = table
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return node
}

export function createI18n(options: { locale: string; messages?: Record<string, MessageTable>; loaders?: Record<string, TableLoader> }): I18n {
  const messages = markRaw<Record<string, MessageTable>>({ ...options.messages })
  const loaders = options.loaders ?? {}
  const pending = new Map<string, Promise<void>>()
  /** `shown` is the locale the lookups read: the chosen one once its table is in. */
  const state = reactive({ locale: options.locale, shown: options.locale })

  /** Everything `settled` waits for. */
  const waiting = new Set<Promise<void>>()
  const track = (work: Promise<void>): Promise<void> => {
    waiting.add(work)
    void work.finally(() => waiting.delete(work))
    return work
  }

  function load(locale: string | Promise<string>): Promise<void> {
    if (typeof locale !== 'string') return track(locale.then(loadTable, () => {}))
    return loadTable(locale)
  }

  function loadTable(locale: string): Promise<void> {
    if (messages[locale]) return Promise.resolve()
    const loader = loaders[locale]
    if (!loader) return Promise.resolve()
    const onItsWay = pending.get(locale)
    if (onItsWay) return onItsWay
    const loading = loader()
      .then((table) => {
        messages[locale] = markRaw(table)
        if (state.locale === locale || !messages[state.shown]) state.shown = locale
      })
      .catch(() => {
        // Not fetched (offline): the texts stay as they are; choosing the locale again retries.
      })
      .finally(() => pending.delete(locale))
    pending.set(locale, loading)
    return track(loading)
  }

  return {
    get locale() {
      return state.locale
    },
    set locale(value: string) {
      state.locale = value
      if (messages[value]) state.shown = value
      else void loadTable(value)
    },
    messages,
    t(path: string): MessageValue {
      const value = lookup(messages[state.shown], path)
      return value === undefined ? path : value
    },
    has(path: string): boolean {
      return lookup(messages[state.shown], path) !== undefined
    },
    load,
    async settled() {
      while (waiting.size) await Promise.all([...waiting])
    },
  }
}
