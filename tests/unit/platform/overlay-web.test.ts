/*
 * Checks that overlays shown one after another end up in the document in the order they were
 * created. Drawing happens later than show(), so the test polls the page before it reads the
 * order.
 */
import { describe, expect, it } from 'vitest'
import { createWebFeedback } from '@/platform/feedback/web'

/** Waits (up to two seconds) until the drawing code has placed `count` views. */
async function placed(count: number): Promise<void> {
  // Gives up quietly after 200 rounds of 10 ms; the caller's own expectation then reports the
  // missing views.
  for (let i = 0; i < 200 && document.querySelectorAll('[data-overlay]').length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

describe('overlay views in a browser', () => {
  it('are placed in the order they were made, so the later one lies above', async () => {
    const feedback = createWebFeedback()
    for (const id of ['dim', 'sheet', 'top']) {
      const view = feedback.createOverlay(id, { top: 0, left: 0, width: '100%', height: 100 })
      if (!view.ok) throw new Error('no overlay')
      view.value.show()
    }
    await placed(3)
    expect([...document.querySelectorAll('[data-overlay]')].map((el) => el.getAttribute('data-overlay'))).toEqual(['dim', 'sheet', 'top'])
  })
})
