/*
 * Checks the store search on a fake bridge, from the typed text or hot word to the rows. Cases
 * start through openSearch, register an answer for the search, and click; the page sends the text
 * with the coordinates of its fix and then shows rows, a no-result line or a toast. Several cases
 * hand out a list of answers one by one, so the order of their clicks decides which answer each
 * search gets.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { holdFixes, holdOp } from '../../support/held'
import { FIRST, listStore, ok, preload, refused, rows, sent, shown, type } from './support'

beforeAll(() => preload(() => import('@/pages/food/search/search.vue'), () => import('@/framework/components/StarRating.vue')))

const SEARCH = '/pages/food/search/search'

/**
 * The setup runs before the start, because the page takes its fix while it opens. The settle lets
 * that fix land, so a search clicked afterwards carries coordinates unless the case holds the fix
 * back.
 */
async function openSearch(setup: (b: FakeBridge) => void = () => {}, storage: Record<string, unknown> = { language: 'zh' }): Promise<RunningApp> {
  const b = createFakeBridge()
  setup(b)
  const app = await startApp({ route: SEARCH, bridge: b, storage })
  await shown(app, '[data-test="search-go"]')
  await app.settle()
  return app
}

const words = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="hot-word"]')].map((w) => w.textContent?.trim())
/**
 * Null means that the line is absent, which differs from a line with an empty text.
 */
const empty = (app: RunningApp) => app.pageEl().querySelector('[data-test="search-empty"]')?.textContent ?? null

describe('store search', () => {
  // With no stored language the Chinese words are offered, the same as for 'zh'.
  it.each([
    [{ language: 'en' }, ['bread', 'steak', 'grill', 'west', 'fruits', 'Chinese food']],
    [{ language: 'zh' }, ['面包', '牛排', '烧烤', '西点', '水果', '中餐']],
    [{}, ['面包', '牛排', '烧烤', '西点', '水果', '中餐']],
  ])('with %j offers the hot words %j', async (storage, expected) => {
    const app = await openSearch(() => {}, storage)
    expect(words(app)).toEqual(expected)
    expect(topPage()!.title).toBe('Vorla Search')
  })

  it('sends the typed text with the fix, and shows the rows by the search s rules', async () => {
    // Distance and time go together at 4 s a kilometre: 3 gives 12.00s, and 100.004 gives 400.016,
    // shown as 400.02s. Above 100 km the distance itself is cut to ≥100km. In the expected text of
    // store 1, the fee ￥0 and the time 400.02s stand side by side without a gap.
    const app = await openSearch((b) =>
      b.http.on(FIRST, 'seachProductStore', ok([listStore(1, { distance: 100.004, pro_prices: 0, startingFare: '0' }), listStore(2, { distance: 3 })])),
    )
    // The blank, the & and the = would break a query put together by hand; they must arrive
    // unchanged in one field.
    await type(app, '[data-test="search-input"]', '面 馆&x=1')
    await app.click('[data-test="search-go"]')
    expect(sent(app, 'seachProductStore')).toEqual([{ request: 'seachProductStore', value: '面 馆&x=1', language: 'zh', lat: '22.5431', lon: '114.0579' }])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(rows(app)).toEqual([
      // The number 0 falls back on the platform's settings, which nothing stored: no figure; the text "0" shows.
      '店铺1Monthly Sales:5Delivery Fee￥0400.02s≥100km',
      '店铺2Monthly Sales:5￥20.00 Min OrderDelivery Fee￥5.0012.00s3.00km',
    ])
  })

  it('sends empty coordinates before the fix has come, and an empty text as typed', async () => {
    const app = await openSearch((b) => {
      // With the fix held back, the search does not wait for it and sends both coordinates empty.
      holdFixes(b)
      b.http.on(FIRST, 'seachProductStore', ok([]))
    })
    await app.click('[data-test="search-go"]')
    expect(sent(app, 'seachProductStore')[0]).toMatchObject({ value: '', lat: '', lon: '' })
  })

  it('searches a hot word without putting it in the field', async () => {
    const app = await openSearch((b) => b.http.on(FIRST, 'seachProductStore', ok([listStore(1)])))
    await app.click('[data-test="hot-word"]:nth-child(2)')
    expect(sent(app, 'seachProductStore')[0]!.value).toBe('牛排')
    // The hot word goes straight into the request; the field keeps what the user typed, here
    // nothing.
    expect((app.pageEl().querySelector('[data-test="search-input"]') as HTMLInputElement).value).toBe('')
    expect(app.pageEl().querySelector('[data-test="hot-words"]')).toBeNull()
  })

  it('results, none, results: rows, then only the no-result line, then rows without it', async () => {
    // Each search takes the next answer from the front, so the three clicks meet them in this
    // order.
    const answers = [ok([listStore(1)]), ok([]), ok([listStore(2), listStore(3)])]
    const app = await openSearch((b) => b.http.on(FIRST, 'seachProductStore', () => answers.shift()))
    await app.click('[data-test="search-go"]')
    expect(rows(app)).toHaveLength(1)
    expect(empty(app)).toBeNull()
    await app.click('[data-test="search-go"]')
    // The empty result clears the earlier rows, so old stores cannot stand beside the no-result
    // line.
    expect(rows(app)).toHaveLength(0)
    expect(empty(app)).toBe('No Results')
    await app.click('[data-test="search-go"]')
    expect(rows(app)).toHaveLength(2)
    expect(empty(app)).toBeNull()
  })

  it('applies only the latest search when an earlier answer comes late', async () => {
    let releases: Array<() => void> = []
    const app = await openSearch((b) => {
      // The answer depends on the text sent, so the rows show which of the two searches was
      // applied.
      b.http.on(FIRST, 'seachProductStore', (req) => ok(req.fields.value === 'old' ? [listStore(1)] : [listStore(7), listStore(8)]))
      releases = holdOp(b, 'seachProductStore')
    })
    await type(app, '[data-test="search-input"]', 'old')
    await app.click('[data-test="search-go"]')
    await type(app, '[data-test="search-input"]', 'new')
    await app.click('[data-test="search-go"]')
    // The newer search is released first and the older one last. If the page simply took each
    // answer as it came, store 1 would replace the stores 7 and 8.
    releases[1]!()
    await app.settle()
    releases[0]!()
    await app.settle()
    expect(rows(app).map((r) => r.slice(0, 3))).toEqual(['店铺7', '店铺8'])
  })

  it('keeps the rows on a refusal and shows the code; no answer shows the client s toast', async () => {
    // One good answer, then a refusal, then no answer at all: the row of the first must outlast
    // both failures.
    const answers = [ok([listStore(1)]), refused(4), answer.failure('request:fail')]
    const app = await openSearch((b) => b.http.on(FIRST, 'seachProductStore', () => answers.shift()))
    await app.click('[data-test="search-go"]')
    await app.click('[data-test="search-go"]')
    expect(app.toasts()).toEqual(['Network anomaly[4]'])
    expect(rows(app)).toHaveLength(1)
    await app.click('[data-test="search-go"]')
    // The toasts add up over the case, so the second failure stands at index 1.
    expect(app.toasts()[1]).toBe('Network anomaly[request:fail]')
    expect(rows(app)).toHaveLength(1)
  })

  it('opens the store page of the customer road', async () => {
    const app = await openSearch((b) => b.http.on(FIRST, 'seachProductStore', ok([listStore(5)])))
    await app.click('[data-test="search-go"]')
    await app.click('[data-test="store-row"]')
    expect(app.route()).toBe('pages/v1/client/storeHome/storeHome')
    expect(topPage()!.query).toEqual({ storeId: '5' })
  })
})
