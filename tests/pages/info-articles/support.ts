/** Builders for the information pages' tests. */
import { answer, type SentRequest } from '@/platform/http/fake'
import type { FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { callHook } from '@/framework/navigation'
import type { RunningApp } from '../../support/app'

export { preload, type, all, sent, tapNth, texts } from '../../support/input'
export { holdOp } from '../../support/held'

export const ok = (data: unknown) => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number | string, msg = 'refused') => answer.json({ code, data: msg, msg })

/** An article row as the lists get it. */
export function articleRow(id: number, classId: unknown, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, actice_id: classId, artice_title: `Article ${id}`, artice_subtitle: `Sub ${id}`, artice_img: `https://img.example.com/${id}.png`, lookNumber: 3, likes: 2, collect: 1, ...fields }
}

/** Classes with ids that are not their positions. */
export const CLASSES = [
  { id: 7, artice_class: 'Food', artice_img: 'https://img.example.com/c7.png' },
  { id: 3, artice_class: 'Culture', artice_img: 'https://img.example.com/c3.png' },
]

/**
 * `qrArticeClass` answering every page with two rows (ids page*10+1, +2; the first of class 7,
 * the second of class "3"), `pages` as given.
 */
export function articlePages(b: FakeBridge, pages: number): void {
  b.http.on('app.php', 'qrArticeClass', (req: SentRequest) => {
    const page = Number(req.fields.page)
    return ok({ class: CLASSES, artice: { artice: [articleRow(page * 10 + 1, 7), articleRow(page * 10 + 2, '3')], pages } })
  })
}

export async function hook(app: RunningApp, name: 'onReachBottom' | 'onShow' | 'onPullDownRefresh'): Promise<void> {
  callHook(topPage()!, name)
  await app.settle()
}
