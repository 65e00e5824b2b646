/*
 * Tests the long press on the browser's picture preview, from the held pointer to the action menu
 * and the chosen index. The preview and its menu are separate overlays found by their data-overlay
 * names, and their presence in the document is the state the cases check. Fake timers decide
 * whether a press counts as long, and the body is emptied after each case because both overlays
 * live there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryFiles } from '@/platform/files/types'
import { createWebPicture } from '@/platform/picture/web'
import { LONG_PRESS_MS, type LongPressActions } from '@/platform/picture/types'

const layer = () => document.querySelector('[data-overlay="picturePreview"]') as HTMLElement | null
const menu = () => document.querySelector('[data-overlay="previewActions"]') as HTMLElement | null
/**
 * Looks the layer up on every call, so a press after the preview has closed throws instead of
 * going to a detached element.
 */
const press = (type: string) => layer()!.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }))

function open(actions?: Partial<LongPressActions>) {
  const chosen: number[] = []
  const failures: string[] = []
  // Without an argument longPressActions stays undefined, which is a preview with no actions; an
  // empty object gets the defaults.
  createWebPicture(new MemoryFiles()).preview({
    urls: ['/oss/a.jpg'],
    longPressActions: actions && { itemList: ['删除'], onSelect: (i) => chosen.push(i), onFail: (e) => failures.push(e.code), ...actions },
  })
  return { chosen, failures }
}

describe('the browser preview s long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('offers the actions after a held press; the click that ends it keeps the preview; a choice closes it and reports its index', () => {
    const { chosen } = open({})
    press('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    press('pointerup')
    // A browser sends a click after the pointer is released. Here it ends the long press, so it
    // must not close the preview as a tap would.
    press('click')
    expect(layer()).not.toBeNull()
    expect([...menu()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['删除'])
    ;(menu()!.querySelector('[data-action="0"]') as HTMLElement).click()
    expect(chosen).toEqual([0])
    expect(layer()).toBeNull()
  })

  it('offers them on the browser s context menu too; a tap beside the menu closes the menu alone', () => {
    const { chosen } = open({})
    press('contextmenu')
    // The click lands on the menu's own element and not on a button, which stands for a tap beside
    // the choices.
    menu()!.click()
    expect([menu(), chosen]).toEqual([null, []])
    expect(layer()).not.toBeNull()
  })

  it('a short tap still closes the preview, offering nothing', () => {
    open({})
    press('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    press('pointerup')
    // Passes the long-press limit after the release, which shows that pointerup cancelled the
    // timer and did not merely come before it.
    vi.advanceTimersByTime(1000)
    expect(menu()).toBeNull()
    press('click')
    expect(layer()).toBeNull()
  })

  it('reports a failure when there is nothing to offer, and a preview without actions offers none', () => {
    const { failures } = open({ itemList: [] })
    press('contextmenu')
    expect([failures, menu()]).toEqual([['unavailable'], null])
    // Removes the first preview, which is still open, so that layer() finds the second one.
    document.body.innerHTML = ''
    open()
    press('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(menu()).toBeNull()
  })
})
