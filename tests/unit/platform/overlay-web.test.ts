import { describe, expect, it } from 'vitest'
import { createWebFeedback } from '@/platform/feedback/web'

const tick = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('overlay views in a browser', () => {
  it('are placed in the order they were made, so the later one lies above', async () => {
    const feedback = createWebFeedback()
    for (const id of ['dim', 'sheet', 'top']) {
      const view = feedback.createOverlay(id, { top: 0, left: 0, width: '100%', height: 100 })
      if (!view.ok) throw new Error('no overlay')
      view.value.show()
    }
    await tick()
    expect([...document.querySelectorAll('[data-overlay]')].map((el) => el.getAttribute('data-overlay'))).toEqual(['dim', 'sheet', 'top'])
  })
})
