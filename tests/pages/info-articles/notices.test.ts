/*
 * Runs the platform and order notice page and a demo article list against a fake bridge, and reads
 * the requests, toasts and rendered rows they leave. The answers are registered on the bridge
 * before the app starts, because starting already sends the first request. From there a test fires
 * page hooks or advances time, and the notice tests compare the page numbers sent with the bound
 * the server returned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import type { SentRequest } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { isPlatformNotice } from '@/common/articles'
import { startApp, type RunningApp } from '../../support/app'
import { hook, holdOp, ok, preload, refused, sent, texts } from './support'

beforeAll(() => preload(() => import('@/pages/food/consult/consult.vue'), () => import('@/pages/food/article/article.vue')))

const CONSULT = '/pages/food/consult/consult'

/** Two notices a page, a platform one and an order one; `page` as given. */
function notices(b: FakeBridge, pages: number): void {
  // `page` in the answer is the bound, not the number of the page returned; the requested number
  // goes into the messages, so a test can tell which page a card came from.
  b.http.on('app.php', 'vorlaNotice', (req: SentRequest) =>
    ok({ value: [{ type_id: 0, message: `platform ${req.fields.page}` }, { type_id: 1, message: `<b>order</b> ${req.fields.page}` }], page: pages }),
  )
}

async function openConsult(setup: (b: FakeBridge) => void, storage: Record<string, unknown> = { userId: 1, systemInfo: { language: 'en' } }): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route: CONSULT, storage, bridge })
}

describe('the system notices', () => {
  it('ask the next page on every show and at the bottom, with the user and the stored system language, until the bound', async () => {
    const app = await openConsult((b) => notices(b, 3))
    expect(topPage()!.title).toBe('system notice')
    await hook(app, 'onShow')
    // The start took page 1 and the show page 2, so page 3 is next; with a bound of 3 it is not
    // asked, and the toast appears instead.
    await hook(app, 'onReachBottom')
    expect(sent(app, 'vorlaNotice')).toEqual([
      { request: 'vorlaNotice', user_id: '1', page: '1', language: 'en' },
      { request: 'vorlaNotice', user_id: '1', page: '2', language: 'en' },
    ])
    expect(app.toasts()).toEqual(['No further notice is available'])
    expect(texts(app, '[data-test="consult-heading"]')).toEqual(['Platform to inform', 'Order to inform', 'Platform to inform', 'Order to inform'])
    // The tags are expected as characters, so a message must not be rendered as HTML.
    expect(texts(app, '[data-test="consult-message"]')[1]).toBe('<b>order</b> 1')
  })

  it('a show while a page is out asks nothing more, and the page s notices come once', async () => {
    const b = createFakeBridge()
    // A bound of 9 leaves pages to ask, so only the unanswered request can explain why the two
    // hooks send nothing.
    notices(b, 9)
    const held = holdOp(b, 'vorlaNotice')
    const app = await startApp({ route: CONSULT, storage: { userId: 1 }, bridge: b })
    await hook(app, 'onShow')
    await hook(app, 'onReachBottom')
    expect(sent(app, 'vorlaNotice').map((f) => f.page)).toEqual(['1'])
    held[0]!()
    await app.settle()
    expect(texts(app, '[data-test="consult-card"]')).toHaveLength(2)
  })

  it('an empty first page shows the empty line, still moves to page 2, and with page 1 the next show only toasts', async () => {
    const app = await openConsult((b) => b.http.on('app.php', 'vorlaNotice', ok({ value: [], page: 1 })), {})
    expect(texts(app, '[data-test="consult-empty"]')).toEqual(['No notice available'])
    expect(sent(app, 'vorlaNotice')).toEqual([{ request: 'vorlaNotice', user_id: '', page: '1', language: '' }])
    // Page 2 is next even though page 1 brought nothing, and with a bound of 1 the show stops
    // before sending.
    await hook(app, 'onShow')
    expect(sent(app, 'vorlaNotice')).toHaveLength(1)
    expect(app.toasts()).toEqual(['No further notice is available'])
  })

  it('a refused page toasts netText[code] and the next show asks the same page', async () => {
    const app = await openConsult((b) => b.http.on('app.php', 'vorlaNotice', refused(4), { once: true }))
    expect(app.toasts()).toEqual(['Network anomaly[4]'])
    // The refusal did not advance the counter, so this answer serves a second request for page 1.
    notices(app.bridge, 3)
    await hook(app, 'onShow')
    expect(sent(app, 'vorlaNotice').map((f) => f.page)).toEqual(['1', '1'])
    expect(texts(app, '[data-test="consult-empty"]')).toEqual([])
  })

  // The text `' 0'` passes, so the id is read as a number, yet null must fail although
  // `Number(null)` is 0.
  it.each([
    [0, true],
    ['0', true],
    [' 0', true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('type_id %j is a platform notice: %s', (typeId, platform) => {
    expect(isPlatformNotice({ type_id: typeId })).toBe(platform)
  })
})

describe('the demo article list', () => {
  it('fills its samples 300 ms after asking, grows by ten at the bottom to 50 rows, and opens a row with key', async () => {
    const b = createFakeBridge()
    // The samples do not depend on the server: the request is refused and toasts its code, and ten
    // rows still appear after 300 ms.
    b.http.on('app.php', null, refused(3))
    const app = await startApp({ route: '/pages/food/article/article', storage: { tapHeight: '20px' }, bridge: b })
    expect(b.http.to('app.php')[0]!.fields).toEqual({})
    expect(app.toasts()).toEqual(['网络异常[3]'])
    expect(texts(app, '[data-test="demo-row"]')).toHaveLength(0)
    await app.advance(300)
    expect(texts(app, '[data-test="demo-row"]')).toHaveLength(10)
    // Four rounds bring the 10 rows to 50; the last two show that the list stops there, with the
    // footer.
    for (let i = 0; i < 6; i++) {
      await hook(app, 'onReachBottom')
      await app.advance(300)
    }
    expect(texts(app, '[data-test="demo-row"]')).toHaveLength(50)
    expect(texts(app, '[data-test="demo-footer"]')).toEqual(['没有更多数据了!'])
    await app.click('[data-test="demo-row"]')
    expect(topPage()!.query).toEqual({ key: '1' })
  })
})
