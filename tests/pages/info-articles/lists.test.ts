/*
 * Checks two paged article lists on a fake bridge: the information tab, with its class strip and
 * search, and the list of a single class. Both ask `qrArticeClass`, but the first sends class 0
 * and filters the loaded rows by tab itself, while the second sends its own class. Opening the
 * information tab asks page 1 twice, once for the rows and once to refresh the strip, so request
 * counts start from two there. `paging.page` is the next page to ask, and a refused or dropped
 * answer doesn't move it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { articlePicture } from '@/common/articles'
import { oss } from '@/common/helper/picture'
import { startApp, type RunningApp } from '../../support/app'
import { articlePages, articleRow, hook, holdOp, ok, preload, refused, sent, tapNth, texts, type, CLASSES } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/food/articleHome/articleHome.vue'),
    () => import('@/pages/food/articleClassList/articleClassList.vue'),
    () => import('@/components/ArticleCard.vue'),
  ),
)

const HOME = '/pages/food/articleHome/articleHome'
const CLASS_LIST = '/pages/food/articleClassList/articleClassList'

async function openHome(setup: (b: FakeBridge) => void = (b) => articlePages(b, 3), storage: Record<string, unknown> = { language: 'en' }): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route: HOME, storage, bridge })
}

const cards = (app: RunningApp) => texts(app, '[data-test="article-title"]')
const tabs = (app: RunningApp) => texts(app, '[data-test^="article-tab-"]')
/**
 * Page and search text joined: "1:" is page 1 without a search, "1:tea" page 1 of a search.
 */
const asked = (app: RunningApp) => sent(app, 'qrArticeClass').map((f) => `${f.page}:${f.serach}`)

describe('the information tab', () => {
  it('asks with page, class 0, the search and the stored language; the load and the show s strip refresh both go out', async () => {
    const app = await openHome()
    expect(sent(app, 'qrArticeClass')).toEqual([
      { request: 'qrArticeClass', page: '1', class_id: '0', serach: '', language: 'en' },
      { request: 'qrArticeClass', page: '1', class_id: '0', serach: '', language: 'en' },
    ])
    expect(tabs(app)).toEqual(['All', 'Food', 'Culture'])
    // The refresh adds no rows and moves no page.
    expect(cards(app)).toEqual(['Article 11', 'Article 12'])
    // Still 2 after two answers for page 1: the load moved it and the refresh didn't, otherwise
    // page 2 would be skipped.
    expect(app.vm().paging.page).toBe(2)
  })

  it('a class tab shows the rows whose class is its id (3 and "3" alike), whatever its position', async () => {
    const app = await openHome()
    await app.click('[data-test="article-tab-2"]')
    expect(cards(app)).toEqual(['Article 12'])
    // Both checked positions fit (index − 1) × 60: tab 2 gives 60 and tab 0 gives −60.
    expect(app.vm().scrollLeft).toBe(60)
    await app.click('[data-test="article-tab-1"]')
    expect(cards(app)).toEqual(['Article 11'])
    await app.click('[data-test="article-tab-0"]')
    expect(app.vm().scrollLeft).toBe(-60)
    expect(cards(app)).toEqual(['Article 11', 'Article 12'])
    // The chosen class isn't passed to the server, so a tab can only show rows that are already
    // loaded.
    expect(sent(app, 'qrArticeClass').every((f) => f.class_id === '0')).toBe(true)
  })

  it('an answer without classes or rows leaves the "All" tab alone and still moves to the next page', async () => {
    const app = await openHome((b) => b.http.on('app.php', 'qrArticeClass', ok({ class: [], artice: { artice: [], pages: 5 } })))
    expect(tabs(app)).toEqual(['All'])
    expect(cards(app)).toEqual([])
    // An empty page counts as received: the page moves on to 2 and the bound is taken from
    // `pages`.
    expect(app.vm().paging).toMatchObject({ page: 2, bound: 5 })
  })

  it('with pages 1 the next bottom shows "No more at this time" and asks nothing', async () => {
    const app = await openHome((b) => articlePages(b, 1))
    // The count is kept for comparison because opening has already sent requests. The next page is
    // 2 by then, past the bound of 1.
    const before = sent(app, 'qrArticeClass').length
    await hook(app, 'onReachBottom')
    expect(sent(app, 'qrArticeClass')).toHaveLength(before)
    expect(app.toasts()).toEqual(['No more at this time'])
  })

  it('a second reach of the bottom while page 2 is out asks nothing, and its rows come once', async () => {
    const b = createFakeBridge()
    articlePages(b, 9)
    const app = await startApp({ route: HOME, storage: {}, bridge: b })
    // Held after the opening, so both answers for page 1 are in and `held[0]` is page 2.
    const held = holdOp(b, 'qrArticeClass')
    await hook(app, 'onReachBottom')
    await hook(app, 'onReachBottom')
    expect(asked(app)).toEqual(['1:', '1:', '2:'])
    held[0]!()
    await app.settle()
    expect(cards(app)).toEqual(['Article 11', 'Article 12', 'Article 21', 'Article 22'])
    await hook(app, 'onReachBottom')
    expect(asked(app)).toEqual(['1:', '1:', '2:', '3:'])
  })

  it('a search starts again from page 1 with the text and keeps the tab; an answer to the ask before it is dropped', async () => {
    const b = createFakeBridge()
    articlePages(b, 9)
    const app = await startApp({ route: HOME, storage: {}, bridge: b })
    await app.click('[data-test="article-tab-1"]')
    const held = holdOp(b, 'qrArticeClass')
    await hook(app, 'onReachBottom')
    await type(app, '[data-test="article-search"]', 'tea')
    // The field is left by hand to start the search. The check below shows that typing and leaving
    // send one request between them.
    app.pageEl().querySelector<HTMLInputElement>('[data-test="article-search"]')!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(asked(app).slice(-2)).toEqual(['2:', '1:tea'])
    // The search's answer first, then the late page 2 of the old list.
    held[1]!()
    await app.settle()
    held[0]!()
    await app.settle()
    // The tab stays on, so only the row of its class is shown. Had the late page 2 been accepted,
    // its rows would be added and `paging.page` would stand at 3.
    expect(texts(app, '[data-test="article-card"]').length).toBe(1)
    expect(cards(app)).toEqual(['Article 11'])
    expect(app.vm().TabCur).toBe(1)
    expect(app.vm().paging.page).toBe(2)
  })

  it('a refused page toasts the code and changes nothing; a show later refreshes the strip and keeps the tab', async () => {
    const b = createFakeBridge()
    articlePages(b, 9)
    const app = await startApp({ route: HOME, storage: {}, bridge: b })
    await app.click('[data-test="article-tab-2"]')
    b.http.on('app.php', 'qrArticeClass', refused(5), { once: true })
    await hook(app, 'onReachBottom')
    expect(app.toasts()).toEqual(['Network anomaly[5]'])
    // Still 2, so the next reach of the bottom asks for the refused page again.
    expect(app.vm().paging.page).toBe(2)
    // This answer has a single class and 4 pages. The strip and the bound take it over on the
    // show, while the selected tab keeps its number.
    b.http.on('app.php', 'qrArticeClass', ok({ class: [CLASSES[1]], artice: { artice: [], pages: 4 } }))
    await hook(app, 'onShow')
    expect(tabs(app)).toEqual(['All', 'Culture'])
    expect(app.vm().TabCur).toBe(2)
    expect(app.vm().paging.bound).toBe(4)
  })

  it('shows a card s title, picture, subtitle and counts (null as 0) and opens its article', async () => {
    const app = await openHome((b) =>
      b.http.on('app.php', 'qrArticeClass', ok({ class: [], artice: { artice: [articleRow(5, 7, { lookNumber: null, likes: undefined, artice_img: 'dev/a.png', artice_title: '<b>x</b>' })], pages: 2 } })),
    )
    expect(cards(app)).toEqual(['<b>x</b>'])
    expect(texts(app, '[data-test="article-views"]')).toEqual(['0'])
    expect(texts(app, '[data-test="article-likes"]')).toEqual(['0'])
    expect(app.pageEl().querySelector('[data-test="article-picture"]')!.getAttribute('src')).toBe(`${oss}dev/a.png`)
    await tapNth(app, '[data-test="article-card"]', 0)
    expect(app.route()).toBe('pages/food/articleDetail/articleDetail')
    expect(topPage()!.query).toEqual({ article_id: '5' })
  })
})

describe('the article class list', () => {
  async function openClass(setup: (b: FakeBridge) => void): Promise<RunningApp> {
    const bridge = createFakeBridge()
    setup(bridge)
    // The name holds an `&`, which would end the parameter if it weren't encoded, and the title
    // would lose everything after it.
    return startApp({ route: `${CLASS_LIST}?cid=7&cname=${encodeURIComponent('美食 & 饮品')}`, bridge })
  }

  it('asks its class page by page without search or language, titles itself with cname, and ends with its toast', async () => {
    const app = await openClass((b) => articlePages(b, 3))
    expect(topPage()!.title).toBe('美食 & 饮品')
    await hook(app, 'onReachBottom')
    await hook(app, 'onReachBottom')
    // `toEqual` compares whole field sets, so a search or a language sent along would fail here.
    expect(sent(app, 'qrArticeClass')).toEqual([
      { request: 'qrArticeClass', class_id: '7', page: '1' },
      { request: 'qrArticeClass', class_id: '7', page: '2' },
    ])
    expect(texts(app, '[data-test="article-collect"]')).toHaveLength(4)
    expect(app.toasts()).toEqual(['暂无更多文章'])
  })

  it('a refused page shows "网络异常[code]" and a later bottom asks the same page again', async () => {
    const app = await openClass((b) => b.http.on('app.php', 'qrArticeClass', refused('E2')))
    expect(app.toasts()).toEqual(['网络异常[E2]'])
    // Registered later, this answer takes over from the refusal. The refused page was never
    // counted, so page 1 is asked again.
    articlePages(app.bridge, 3)
    await hook(app, 'onReachBottom')
    expect(sent(app, 'qrArticeClass').map((f) => f.page)).toEqual(['1', '1'])
  })
})

describe('article pictures', () => {
  // A full address and a path from the root are used as they are; the relative path gets the `oss`
  // prefix. Null gives an empty text rather than the prefix alone.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/dev/files/a.svg', '/dev/files/a.svg'],
    ['dev/files/a.svg', `${oss}dev/files/a.svg`],
    [null, ''],
  ])('%j shows from %j', (img, shown) => {
    expect(articlePicture(img)).toBe(shown)
  })
})
