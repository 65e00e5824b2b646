/**
 * A small message lookup with one app-wide reactive locale. A dot path gives a text, a
 * record or an array whole: pages bind a whole namespace and index arrays of records.
 */
import { markRaw, reactive } from 'vue'

/** A table leaf or branch: text, record or array. */
// Tables are free-form trees; pages index them by key, so the lookup hands back `any`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MessageValue = any

export type MessageTable = Record<string, unknown>

export interface I18n {
  /** The current locale ("en", "chs" or "cht"). Setting it re-renders every text at once. */
  locale: string
  readonly messages: Readonly<Record<string, MessageTable>>
  /** The value at `path` in the current locale, or the path itself when there is none. */
  t(path: string): MessageValue
  /** Whether `path` has a value in the current locale. */
  has(path: string): boolean
}

export function lookup(table: unknown, path: string): unknown {
  let node: unknown = table
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return node
}

export function createI18n(options: { locale: string; messages: Record<string, MessageTable> }): I18n {
  const state = reactive({ locale: options.locale })
  const messages = markRaw({ ...options.messages })
  return {
    get locale() {
      return state.locale
    },
    set locale(value: string) {
      state.locale = value
    },
    messages,
    t(path: string): MessageValue {
      const value = lookup(messages[state.locale], path)
      return value === undefined ? path : value
    },
    has(path: string): boolean {
      return lookup(messages[state.locale], path) !== undefined
    },
  }
}
