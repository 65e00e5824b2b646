/*
 * Checks the state machine behind lists loaded page by page. `startPage` hands out a ticket when
 * the status allows an ask, and `settlePage` takes that ticket back with an outcome, returning the
 * new rows or null. The status then moves to idle, done or failed, and `restartList` begins again
 * while making older tickets worthless. `readPage` turns a raw answer into such an outcome, and
 * `failureLine` words a failure for display.
 */
import { describe, expect, it } from 'vitest'
import { endList, failureLine, pagedList, readPage, restartList, settlePage, startPage, type PageOutcome, type PageTake } from '@/common/helper/pagedList'

/**
 * Tells `readPage` where an answer keeps its rows and its total, since that differs from the
 * generic envelope around them.
 */
const take: PageTake = (data) => ({ rows: data.list, total: data.total })
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
/**
 * Ids start at 1 on every page; these tests look at row counts only.
 */
const page = (n: number, total: number): PageOutcome<{ id: number }> => ({ ok: true, rows: rows(n), total })
const failed: PageOutcome<never> = { ok: false, failure: { kind: 'network', errMsg: 'request:fail' } }

describe('paged list: the paging rule', () => {
  // Another page follows only if this one was full and the total exceeds the rows covered so far:
  // 20 of 21 goes on, 20 of 20 is done. An empty page ends the list even when 50 are counted,
  // which prevents endless asking.
  it.each([
    ['a full page with more counted', 20, 21, 'idle', 2],
    ['a full page that is all there is', 20, 20, 'done', 1],
    ['a short last page', 3, 3, 'done', 1],
    ['an empty page, whatever the total says', 0, 50, 'done', 1],
    ['a page without a usable total', 20, NaN, 'done', 1],
  ])('%s', (_name, n, total, status, next) => {
    const list = pagedList(20)
    const ticket = startPage(list)!
    expect(settlePage(list, ticket, page(n, total))).toHaveLength(n)
    // The page number moves on only when there is more to ask, and a total that is not finite is
    // kept as a count of 0.
    expect([list.status, list.page, list.count]).toEqual([status, next, Number.isFinite(total) ? total : 0])
  })

  it('pages 45 rows as 1, 2, 3 and then asks nothing more', () => {
    const list = pagedList(20)
    const asked: number[] = []
    for (let i = 0; i < 5; i++) {
      const ticket = startPage(list)
      // Once the list is done no ticket is given, so the last two of the five rounds are skipped.
      if (ticket === null) continue
      asked.push(list.page)
      // The third page brings the remaining 5 of 45 rows, being short as well as reaching the
      // total.
      settlePage(list, ticket, page(list.page === 3 ? 5 : 20, 45))
    }
    expect(asked).toEqual([1, 2, 3])
    expect(list.status).toBe('done')
  })
})

describe('paged list: one ask at a time, failures and restarts', () => {
  // A failed list waits for an explicit retry, so merely scrolling does not repeat a failing
  // request. A retry does not reopen a list that is done.
  it.each([
    ['idle', {}, true],
    ['loading', {}, false],
    ['done', {}, false],
    ['failed', {}, false],
    ['failed', { retry: true }, true],
    ['done', { retry: true }, false],
  ] as const)('from %s with %j a page %s asked', (status, options, asks) => {
    const list = { ...pagedList(20), status }
    expect(startPage(list, options) !== null).toBe(asks)
  })

  it('keeps the page that failed and its reason, and asks that page again on a retry', () => {
    const list = pagedList(20)
    settlePage(list, startPage(list)!, page(20, 60))
    const second = startPage(list)!
    // Null means there is nothing to take over, unlike an empty array, which is a page that
    // arrived without rows.
    expect(settlePage(list, second, failed)).toBeNull()
    expect([list.status, list.page, list.failure]).toEqual(['failed', 2, { kind: 'network', errMsg: 'request:fail' }])
    const again = startPage(list, { retry: true })!
    expect([list.status, list.failure, list.page]).toEqual(['loading', null, 2])
    settlePage(list, again, page(20, 60))
    // The retried page 2 brings the rows covered to 40 of 60, so page 3 is next.
    expect([list.status, list.page]).toEqual(['idle', 3])
  })

  it('drops the answer of an ask made before a restart, and takes the new one', () => {
    const list = pagedList(20)
    const old = startPage(list)!
    // The restart frees the list although an ask is still open, which is why tickets are needed to
    // tell the two answers apart.
    restartList(list)
    const fresh = startPage(list)!
    // Had this stale answer counted, its 20 of 100 rows would have left the list idle on page 2.
    expect(settlePage(list, old, page(20, 100))).toBeNull()
    expect(list.status).toBe('loading')
    expect(settlePage(list, fresh, page(2, 2))).toHaveLength(2)
    expect(list.status).toBe('done')
    // A late failure of the old ask cannot turn the list failed either.
    expect(settlePage(list, old, failed)).toBeNull()
    expect(list.status).toBe('done')
  })

  it('ends a list that cannot be asked for, until a restart', () => {
    const list = pagedList(20)
    startPage(list)
    // Called with an ask still open: the list ends all the same, and not even a retry gets a
    // ticket.
    endList(list)
    expect(startPage(list, { retry: true })).toBeNull()
    restartList(list)
    expect(startPage(list)).not.toBeNull()
  })
})

describe('paged list: reading an answer', () => {
  // An empty array for `data` counts as no rows, yet a filled one is unusable because rows belong
  // under `list`. A refusal is reported as such only when `data` or `msg` holds plain words; a
  // record or markup there makes it unusable. A total given as text is turned into a number.
  it.each([
    ['a page of rows', { code: 0, data: { list: rows(2), total: '7' } }, { ok: true, rows: rows(2), total: 7 }],
    ['code as text', { code: '0', data: { list: rows(1), total: 1 } }, { ok: true, rows: rows(1), total: 1 }],
    ['no data', { code: 0 }, { ok: true, rows: [], total: 0 }],
    ['null data', { code: 0, data: null }, { ok: true, rows: [], total: 0 }],
    ['an empty list for data', { code: 0, data: [] }, { ok: true, rows: [], total: 0 }],
    ['a record without rows', { code: 0, data: {} }, { ok: true, rows: [], total: 0 }],
    ['data that is a text', { code: 0, data: 'ok' }, { ok: false, failure: { kind: 'unusable' } }],
    ['data that is a list of rows', { code: 0, data: rows(2) }, { ok: false, failure: { kind: 'unusable' } }],
    ['rows that are a record', { code: 0, data: { list: { a: 1 } } }, { ok: false, failure: { kind: 'unusable' } }],
    ['rows that are texts', { code: 0, data: { list: ['a'] } }, { ok: false, failure: { kind: 'unusable' } }],
    ['a refusal with words', { code: 1006, data: '店铺已关闭' }, { ok: false, failure: { kind: 'refused', text: '店铺已关闭' } }],
    ['a refusal with words in msg', { code: 1, msg: 'Busy' }, { ok: false, failure: { kind: 'refused', text: 'Busy' } }],
    ['a refusal with a record', { code: 'FAIL', data: { us_phone: '13800000001' } }, { ok: false, failure: { kind: 'unusable' } }],
    ['a refusal with markup', { code: 1, data: '<div style="position:fixed">x</div>' }, { ok: false, failure: { kind: 'unusable' } }],
    ['a refusal with nothing', { code: 1 }, { ok: false, failure: { kind: 'unusable' } }],
    ['an error page', '<html><body>502 Bad Gateway</body></html>', { ok: false, failure: { kind: 'unusable' } }],
    ['no answer', { errMsg: 'request:fail timeout' }, { ok: false, failure: { kind: 'network', errMsg: 'request:fail timeout' } }],
    ['a record without code', { data: { list: rows(1) } }, { ok: false, failure: { kind: 'unusable' } }],
    ['nothing at all', undefined, { ok: false, failure: { kind: 'unusable' } }],
  ])('%s', (_name, body, outcome) => {
    expect(readPage(body, take)).toEqual(outcome)
  })

  // Only a refusal speaks in the server's own words. A network failure is wrapped around its error
  // text, and anything else falls back to the line the caller passes in.
  it.each([
    [{ kind: 'network', errMsg: 'request:fail' } as const, 'Network anomaly[request:fail]'],
    [{ kind: 'refused', text: '稍后再试' } as const, '稍后再试'],
    [{ kind: 'unusable' } as const, '网络异常'],
    [null, '网络异常'],
  ])('words a failure %j for its row', (failure, line) => {
    expect(failureLine(failure, '网络异常')).toBe(line)
  })
})
