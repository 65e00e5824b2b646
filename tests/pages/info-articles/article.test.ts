/*
 * Runs the article page on a fake bridge and checks loading, the two toggles, the reward payment,
 * the advert and sharing. `openArticle` registers the answers and starts the app; results are then
 * read from the page, the recorded requests and calls, and the toasts. A reward takes two stages:
 * `applyAdmire` returns an order string, which is then handed to the payment service, and either
 * stage can fail by itself. The reward sheet has helpers of its own and must be opened before they
 * are used. Pure functions are checked through tables.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { fail } from '@/platform'
import { answer } from '@/platform/http/fake'
import { topPage } from '@/framework'
import { shareHttpSrc } from '@/common/helper/sms'
import { advertLink, presetsOf, rewardAmount, rewriteImages, shareAction } from '@/pages/food/articleDetail/articleDetail'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent } from './support'

beforeAll(() => preload(() => import('@/pages/food/articleDetail/articleDetail.vue'), () => import('@/components/RichText.vue')))

const DETAIL = '/pages/food/articleDetail/articleDetail?article_id=101'

function article(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    actice_id: 7,
    artice_title: 'Dim sum',
    artice_subtitle: 'Ten teahouses',
    artice_img: 'https://img.example.com/cover.png',
    artice_value: '<p>Hello</p><img src="https://img.example.com/1.png">',
    a_img: 'https://img.example.com/ad.png',
    a_href: 'https://www.vorla.example/promo',
    us_name: 'Author',
    update_time: '2027-01-01 09:30:00',
    ...fields,
  }
}

/**
 * Answers are registered before the app starts, because the page asks for the article as it loads.
 * `setup` runs after the defaults so that its handlers take precedence; one registered with `once`
 * gives way to the default after its first use.
 */
async function openArticle(record: Record<string, unknown> = article(), user: unknown = { artice_inc: 0, artice_num: 0 }, setup: (b: FakeBridge) => void = () => {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bridge.http.on('app.php', 'lookArtice', ok(user === undefined ? { artice: record } : { artice: record, user }))
  bridge.http.on('app.php', 'applyAdmire', ok('provider=alipay&out_trade_no=VR1&total_amount=5.00&sign=abc'))
  setup(bridge)
  return startApp({ route: DETAIL, storage: { userId: 1 }, bridge })
}

const el = (app: RunningApp, test: string) => app.pageEl().querySelector<HTMLElement>(`[data-test="${test}"]`)
/** The reward sheet lives in the phone frame, outside the page. */
const sheet = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Looks the element up in the whole document and clicks it directly, then waits for the page to
 * settle. It throws if the sheet shows no such element.
 */
async function tapSheet(app: RunningApp, test: string): Promise<void> {
  sheet(test)!.click()
  await app.settle()
}
/**
 * Assigning `value` fires no event, so the input event is dispatched by hand; without it the page
 * would not learn of the text.
 */
async function typeSheet(app: RunningApp, test: string, value: string): Promise<void> {
  const input = sheet(test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('loading an article', () => {
  it('asks lookArtice for the parameter and the stored user, titles the page and shows the body rewritten', async () => {
    const app = await openArticle()
    expect(sent(app, 'lookArtice')).toEqual([{ request: 'lookArtice', user_id: '1', artice_id: '101' }])
    expect(topPage()!.title).toBe('Dim sum')
    expect(el(app, 'detail-subtitle')!.textContent).toBe('Ten teahouses')
    const picture = el(app, 'detail-body')!.querySelector('img')!
    expect(picture.getAttribute('style')).toMatch(/max-width: ?100%/)
  })

  it('shows a hostile body inert: no script, handler, javascript: link or layer over the page', async () => {
    // (The removed elements stand last: happy-dom loses the walk after a removed node, a browser does not.)
    const hostile =
      '<p>Text</p><img src="x.png" onerror="window.__x=2"><a href="javascript:window.__x=3">Tap</a>' +
      '<div style="position:fixed;z-index:9999;color:red" onclick="window.__x=4">Layer</div><script>window.__x=1</script>'
    // The pieces write different numbers to `window.__x`: 1 the script, 2 the image, 3 the link, 4
    // the layer. If the last check fails, the value tells which one ran. The title is markup too,
    // but it is shown as text, so the tag appears literally.
    const app = await openArticle(article({ artice_value: hostile, artice_title: '<img src=x onerror=alert(1)>' }))
    const body = el(app, 'detail-body')!
    expect(body.querySelector('script, iframe, [onerror], [onclick]')).toBeNull()
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull()
    // Only the colour survives: position and stacking order are what would lift the block over the
    // page.
    expect(body.querySelector('div')!.getAttribute('style')).toBe('color: red')
    expect(body.textContent).toContain('Text')
    expect(el(app, 'detail-title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect((window as { __x?: unknown }).__x).toBeUndefined()
  })

  it('a refused article toasts netText[code] in the middle and keeps "Loading..."', async () => {
    const bridge = createFakeBridge()
    bridge.http.on('app.php', 'lookArtice', refused(7))
    const app = await startApp({ route: DETAIL, bridge })
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.position])).toEqual([['Network anomaly[7]', 'center']])
    expect(el(app, 'detail-body')!.textContent).toBe('Loading...')
  })

  // `artice_num` drives the like and `artice_inc` the heart, as a number or as text. A value that
  // is neither 0 nor 1, such as 2 or null, draws no icon at all, which is what null stands for in
  // the expected columns.
  it.each([
    [{ artice_num: 1, artice_inc: 0 }, 'true', 'false'],
    [{ artice_num: '0', artice_inc: '1' }, 'false', 'true'],
    [{ artice_num: 2, artice_inc: null }, null, null],
    [undefined, 'false', 'false'],
  ])('the flags %j show the like %s and the heart %s', async (user, like, heart) => {
    const app = await openArticle(article(), user)
    expect(el(app, 'detail-like')?.dataset.on ?? null).toBe(like)
    expect(el(app, 'detail-heart')?.dataset.on ?? null).toBe(heart)
  })
})

describe('the like and the heart', () => {
  it('send userArtice with type 1 or 0 and show the flags of the answer', async () => {
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.http.on('app.php', 'userArtice', ok({ artice_num: 1, artice_inc: 1 })))
    await app.click('[data-test="detail-like"]')
    expect(el(app, 'detail-like')!.dataset.on).toBe('true')
    // One tap on the like lights both, because the answer carries both flags as 1. The page shows
    // what the server says and doesn't just flip the tapped flag.
    expect(el(app, 'detail-heart')!.dataset.on).toBe('true')
    await app.click('[data-test="detail-heart"]')
    // `type` says which control was tapped, not the new state: the heart was already on and still
    // sends 0.
    expect(sent(app, 'userArtice')).toEqual([
      { request: 'userArtice', user_id: '1', artice_id: '101', type: '1' },
      { request: 'userArtice', user_id: '1', artice_id: '101', type: '0' },
    ])
  })

  it('a refused toggle keeps the flags and toasts at the bottom', async () => {
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.http.on('app.php', 'userArtice', refused(9)))
    await app.click('[data-test="detail-like"]')
    expect(el(app, 'detail-like')!.dataset.on).toBe('false')
    expect(app.bridge.feedback.toasts.map((t) => [t.title, t.position])).toEqual([['Network anomaly[9]', 'bottom']])
  })
})

describe('the reward amount', () => {
  // No preset is worth 0, so `chosen(0)` leaves them unchecked and the typed text decides.
  const chosen = (value: number) => presetsOf('RMB').map((p) => ({ ...p, checked: p.value === value }))
  // A preset is returned as its number, a typed amount as the text itself, so "0.5" isn't
  // reformatted. Null means nothing may be sent: zero in either spelling, a negative, three
  // decimals as in "0.001", and "1e3", which `Number` would read as 1000.
  it.each<[number, string, string | number | null]>([
    [5, '', 5],
    [20, '', 20],
    [0, '0.5', '0.5'],
    [0, '12.34', '12.34'],
    [0, '', null],
    [0, '0', null],
    [0, '-1', null],
    [0, 'abc', null],
    [0, '0.001', null],
    [0, '1e3', null],
    [0, '0.00', null],
  ])('preset %i with "%s" typed sends %j', (preset, price, amount) => {
    expect(rewardAmount(chosen(preset), price)).toBe(amount)
  })

  it('labels the presets with the unit, 20 hot', () => {
    expect(presetsOf('元').map((p) => `${p.name}${p.hot ? '*' : ''}`)).toEqual(['2元', '5元', '10元', '20元*', '30元', '50元'])
  })
})

describe('rewarding on the page', () => {
  it('a preset tap empties the custom amount, typing unchooses the presets, a second tap unchooses it', async () => {
    const app = await openArticle()
    await app.click('[data-test="detail-reward"]')
    await typeSheet(app, 'reward-price', '8')
    await tapSheet(app, 'reward-preset-5')
    expect((sheet('reward-price') as HTMLInputElement).value).toBe('')
    expect(sheet('reward-preset-5')!.dataset.on).toBe('true')
    await tapSheet(app, 'reward-preset-10')
    expect([sheet('reward-preset-5')!.dataset.on, sheet('reward-preset-10')!.dataset.on]).toEqual(['false', 'true'])
    // A second tap clears the choice, and the typed 8 was emptied earlier, so no amount is left
    // and confirming only toasts.
    await tapSheet(app, 'reward-preset-10')
    expect(sheet('reward-preset-10')!.dataset.on).toBe('false')
    await tapSheet(app, 'reward-confirm')
    expect(app.toasts()).toEqual(['Please select or enter the reward amount'])
    expect(sent(app, 'applyAdmire')).toEqual([])
  })

  it('a custom "0.001" sends nothing; "0.5" is sent as typed with the method and the message', async () => {
    const app = await openArticle()
    await app.click('[data-test="detail-reward"]')
    await typeSheet(app, 'reward-price', '0.001')
    await tapSheet(app, 'reward-confirm')
    expect(sent(app, 'applyAdmire')).toEqual([])
    await typeSheet(app, 'reward-price', '0.5')
    await typeSheet(app, 'reward-message', 'thanks')
    await tapSheet(app, 'reward-wechat')
    await tapSheet(app, 'reward-confirm')
    // The article id travels as `articeId` here, while `lookArtice` and `userArtice` send
    // `artice_id`. Choosing WeChat sets `payType` to 1 and the payment provider to `wxpay`.
    expect(sent(app, 'applyAdmire')).toEqual([{ request: 'applyAdmire', user_id: '1', articeId: '101', price: '0.5', payType: '1', message: 'thanks' }])
    expect(app.bridge.callsOf('payment', 'pay')[0]!.args[0]).toBe('wxpay')
  })

  it('a double tap on confirm sends one payment order until the payment s outcome', async () => {
    const app = await openArticle()
    // Held once the page has loaded, so both taps on confirm fall while the order is still out.
    // Without a guard the second tap would create a second payment order.
    const releases = holdOp(app.bridge, 'applyAdmire')
    await app.click('[data-test="detail-reward"]')
    await tapSheet(app, 'reward-preset-5')
    await tapSheet(app, 'reward-confirm')
    await tapSheet(app, 'reward-confirm')
    expect(sent(app, 'applyAdmire')).toHaveLength(1)
    releases[0]!()
    await app.settle()
    // The order string goes to the payment service unchanged, under `alipay`, the method in force
    // when none has been tapped.
    expect(app.bridge.callsOf('payment', 'pay')).toEqual([{ service: 'payment', method: 'pay', args: ['alipay', 'provider=alipay&out_trade_no=VR1&total_amount=5.00&sign=abc'] }])
    expect(app.toasts()).toEqual(['Exceptional success'])
    expect(app.vm().modalName).toBeNull()
    // Once it is over, another reward may be paid; the choice stayed.
    await app.click('[data-test="detail-reward"]')
    expect(sheet('reward-preset-5')!.dataset.on).toBe('true')
    await tapSheet(app, 'reward-confirm')
    expect(sent(app, 'applyAdmire')).toHaveLength(2)
  })

  it.each([
    ['a failed payment', fail('failed', 'pay failed')],
    ['a cancelled payment', fail('cancelled', 'cancel')],
  ])('%s closes the sheet with "Cancel payment/payment failed"', async (_case, outcome) => {
    // The queued outcome belongs to the payment itself, so the order has already been answered by
    // then. Failing at this stage closes the sheet, whereas a refused order leaves it open.
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.script.payment.push(outcome))
    await app.click('[data-test="detail-reward"]')
    await tapSheet(app, 'reward-preset-2')
    await tapSheet(app, 'reward-confirm')
    expect(app.toasts()).toEqual(['Cancel payment/payment failed'])
    expect(app.vm().modalName).toBeNull()
  })

  it('a refused payment order keeps the sheet open, hides the loading and may be confirmed again', async () => {
    // The refusal holds for one request, so the second confirm reaches the default answer of
    // `openArticle` and the payment starts. The guard against double taps must be lifted on this
    // path too, or that second confirm would send nothing.
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.http.on('app.php', 'applyAdmire', refused(11), { once: true }))
    await app.click('[data-test="detail-reward"]')
    await tapSheet(app, 'reward-preset-2')
    await tapSheet(app, 'reward-confirm')
    expect(app.toasts()).toEqual(['Network anomaly[11]'])
    expect(app.bridge.feedback.loading).toBeNull()
    expect(app.vm().modalName).toBe('ChooseModal')
    expect(app.bridge.callsOf('payment')).toEqual([])
    await tapSheet(app, 'reward-confirm')
    expect(app.bridge.callsOf('payment', 'pay')).toHaveLength(1)
  })

  it('no answer to the payment order toasts "Cancel payment/payment failed" after the network notice', async () => {
    // The failed request is reported first with its own text, then as a failed payment. The sheet
    // stays open, as it does after a refusal.
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.http.on('app.php', 'applyAdmire', answer.failure('timeout')))
    await app.click('[data-test="detail-reward"]')
    await tapSheet(app, 'reward-preset-2')
    await tapSheet(app, 'reward-confirm')
    expect(app.toasts()).toEqual(['Network anomaly[timeout]', 'Cancel payment/payment failed'])
    expect(app.vm().modalName).toBe('ChooseModal')
  })
})

describe('the advert', () => {
  it.each([
    ['www.vorla.example/promo', 'http://www.vorla.example/promo'],
    ['https://www.vorla.example/promo', 'https://www.vorla.example/promo'],
    ['javascript:alert(1)//https://x', null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('%j opens %j', (href, opened) => {
    expect(advertLink(href)).toBe(opened)
  })

  it('a tap opens the link in the browser; "undefined" has no advert; null keeps an empty one', async () => {
    const app = await openArticle(article({ a_href: 'www.vorla.example/promo' }))
    await app.click('[data-test="detail-advert"]')
    expect(app.bridge.callsOf('phone', 'openUrl').map((c) => c.args[0])).toEqual(['http://www.vorla.example/promo'])
    // The text "undefined" as the picture removes the advert, while null below keeps its element
    // and leaves out the picture.
    const none = await openArticle(article({ a_img: 'undefined' }))
    expect(el(none, 'detail-advert')).toBeNull()
    const empty = await openArticle(article({ a_img: null, a_href: 'javascript:alert(1)//https://x' }))
    expect(el(empty, 'detail-advert-picture')).toBeNull()
    await empty.click('[data-test="detail-advert"]')
    expect(empty.bridge.callsOf('phone', 'openUrl')).toEqual([])
  })
})

describe('sharing', () => {
  const data = { href: `${shareHttpSrc}101`, title: 'Dim sum', summary: '', imageUrl: 'https://img.example.com/cover.png' }
  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }],
    [2, { provider: 'sinaweibo', type: 0 }],
    [3, { provider: 'qq', type: 1 }],
  ])('cell %i shares through %j with link, title, summary and picture', (index, call) => {
    expect(shareAction(index, data)).toEqual({ kind: 'share', options: { ...call, ...data } })
  })

  it.each([
    [4, 'copy'],
    [5, 'system'],
    [6, 'none'],
    [7, 'none'],
  ])('cell %i is %s', (index, kind) => {
    expect(shareAction(index, data).kind).toBe(kind)
  })

  it('the sheet s copy cell puts the link on the clipboard and says so; a null subtitle shares an empty summary', async () => {
    const app = await openArticle(article({ artice_subtitle: null }))
    expect(el(app, 'detail-subtitle')).toBeNull()
    await app.click('[data-test="detail-share"]')
    expect(app.bridge.feedback.overlays.get('shareMenu')!.shown).toBe(true)
    // The share sheet is an overlay tapped by coordinates instead of by element: (40, 150) lands
    // on the copy cell, and (40, 50) further down on a weixin one.
    app.bridge.feedback.tapOverlay('shareMenu', 40, 150)
    await app.settle()
    expect(app.bridge.clipboard).toBe(`${shareHttpSrc}101`)
    expect(app.toasts()).toEqual(['Copy Success'])
    app.bridge.feedback.tapOverlay('shareMenu', 40, 50)
    await app.settle()
    expect(app.bridge.callsOf('share', 'share')[0]!.args[0]).toMatchObject({ provider: 'weixin', summary: '', href: `${shareHttpSrc}101` })
  })

  it('a failed share shows the platform s error text', async () => {
    const app = await openArticle(article(), { artice_num: 0, artice_inc: 0 }, (b) => b.script.share.push(fail('failed', 'share:fail not installed')))
    await app.click('[data-test="detail-share"]')
    app.bridge.feedback.tapOverlay('shareMenu', 300, 50)
    await app.settle()
    expect(app.toasts()).toEqual(['share:fail not installed'])
  })
})

describe('the body rewrite', () => {
  // The rewrite works on text, not on parsed markup: it puts a style right after each lowercase
  // `<img`, so `<IMG` is left alone. Two spaces result because the inserted text ends with one and
  // the original one stays. A picture with its own style ends up with two; HTML keeps the first of
  // two equal attributes, so the inserted one wins.
  it.each([
    ['<img src="a">', '<img style="max-width:100%;height:auto"  src="a">'],
    ['<IMG src="a">', '<IMG src="a">'],
    ['<img a><img b><img c>', '<img style="max-width:100%;height:auto"  a><img style="max-width:100%;height:auto"  b><img style="max-width:100%;height:auto"  c>'],
    ['<img style="x">', '<img style="max-width:100%;height:auto"  style="x">'],
    [null, ''],
  ])('%j becomes %j', (html, rewritten) => {
    expect(rewriteImages(html)).toBe(rewritten)
  })
})
