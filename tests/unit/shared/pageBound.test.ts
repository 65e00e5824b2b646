/*
 * Checks paging that stops at a bound taken from the answers. `askNext` decides whether a reach of
 * the bottom asks, waits or ends; each ask must then be closed by `pageArrived` or `pageFailed`
 * before another is allowed.
 */
import { describe, expect, it } from 'vitest'
import { askNext, boundList, pageArrived, pageFailed } from '@/common/helper/pageBound'

/** Runs reaches of the bottom against answers that give `figure`, and lists the pages asked. */
function pagesAsked(figure: unknown, reaches = 6): { asked: number[]; ends: number } {
  const list = boundList()
  const asked: number[] = []
  let ends = 0
  for (let i = 0; i < reaches; i++) {
    const step = askNext(list)
    if (step === 'end') ends += 1
    if (step !== 'ask') continue
    // The page is noted before `pageArrived`, which moves the counter on.
    asked.push(list.page)
    pageArrived(list, figure)
  }
  return { asked, ends }
}

describe('paging by a bound', () => {
  it.each([
    [1, [1]],
    [2, [1]],
    [3, [1, 2]],
    ['3', [1, 2]],
    [0, [1]],
    [undefined, [1]],
    ['many', [1]],
    [null, [1]],
  ])('with the figure %j it asks %j and then ends', (figure, asked) => {
    // The figure is an exclusive bound. With 3, pages 1 and 2 are asked, and the remaining four of
    // six reaches end. An unusable figure stops after page 1.
    const run = pagesAsked(figure)
    expect(run.asked).toEqual(asked)
    expect(run.ends).toBe(6 - asked.length)
  })

  it('asks one page at a time: a reach while one is on its way sends nothing', () => {
    const list = boundList()
    expect(askNext(list)).toBe('ask')
    expect(askNext(list)).toBe('busy')
    pageArrived(list, 5)
    expect(list.page).toBe(2)
    expect(askNext(list)).toBe('ask')
  })

  it('asks the same page again after a failure, counter and bound unchanged', () => {
    const list = boundList()
    askNext(list)
    pageFailed(list)
    expect(list).toEqual({ page: 1, bound: 9, busy: false })
    expect(askNext(list)).toBe('ask')
  })
})
