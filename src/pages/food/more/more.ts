/** The "more" grid's request: every article class. */
import { bridge } from '@/platform'
import { postFirst, storedLanguage } from '@/common/food/post'

/** The refusal text, the same in both languages; the code follows in brackets. */
export const REFUSED = 'Network Anomaly'

export interface ArticleClass {
  id: string
  artice_class: string
  artice_img: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** `qrArticeClass` with `class_id` 0 and `page` 1: the classes in the answer's order. */
export function qrArticeClass(done: (classes: ArticleClass[]) => void): void {
  postFirst({ request: 'qrArticeClass', class_id: 0, page: 1, language: storedLanguage(bridge().storage.get('language')) }, REFUSED, {
    done: (data) => {
      const list = data && typeof data === 'object' ? (data as { class?: unknown }).class : undefined
      const records = Array.isArray(list) ? list.filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object') : []
      done(records.map((c) => ({ id: text(c.id), artice_class: text(c.artice_class), artice_img: text(c.artice_img) })))
    },
  })
}

/** The article list of a class; its name travels whole, "&", "=" and "+" included. */
export function classListUrl(cls: ArticleClass): string {
  return `/pages/food/articleClassList/articleClassList?cid=${encodeURIComponent(cls.id)}&cname=${encodeURIComponent(cls.artice_class)}`
}
