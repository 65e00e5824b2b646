// DOMPurify needs a browser's nodeName getter, which happy-dom lacks.
import '../../support/domShim'
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { blur, preload, type } from './support'
import { FAKE_SIGN_IN, LIFTING_STYLE } from '../../support/payloads'

// Both page components are imported through functions passed to preload before the first test
// opens either of them.
beforeAll(() => preload(() => import('@/pages/user/feedback/feedback.vue'), () => import('@/pages/user/aboutUs/aboutUs.vue')))

/**
 * Routes are registered before the app starts because both pages send a request as they open:
 * queryFeedbackList for feedback and appInit for the about page. The i18n object is a shared
 * module, so the locale is set on each call; without that, a test running after the English one
 * would still see English texts.
 */
async function openWith(route: string, routes: (b: FakeBridge) => void, locale = 'chs'): Promise<RunningApp> {
  const bridge = createFakeBridge()
  routes(bridge)
  i18n.locale = locale
  return startApp({ route, below: ['/pages/v1/my/my/my'], storage: { userId: 42 }, bridge })
}

/**
 * Three shapes of reply: a text, an explicit null and a missing key. The last two must both come
 * out as an empty line, not as the word null or undefined.
 */
const LIST = [
  { user_msg: 'The map is slow', nots: 'Fixed in 1.2.3' },
  { user_msg: 'Add dark mode', nots: null },
  { user_msg: 'Merchant: printer?' },
]

describe('feedback', () => {
  it('lists every earlier message with its reply, and an empty line while there is none', async () => {
    const app = await openWith('/pages/user/feedback/feedback?type=1', (b) => b.http.on('/Api/app.php', 'queryFeedbackList', answer.json({ code: 0, data: LIST })))
    // The numeric userId from storage travels as the text '42', and the page type from the query
    // is not part of the list request.
    expect(app.bridge.http.op('queryFeedbackList').map((r) => r.fields)).toEqual([{ request: 'queryFeedbackList', user_id: '42' }])
    const rows = [...app.pageEl().querySelectorAll('[data-test="feedback-entry"]')]
    // A row's text holds the message and the reply together, so the reply is cut out before
    // comparing: the first row loses 'Fixed in 1.2.3' and leaves 'The map is slow'. With an empty
    // reply the replace changes nothing.
    expect(rows.map((r) => [r.textContent!.replace(r.querySelector('[data-test="feedback-reply"]')!.textContent!, '').trim(), r.querySelector('[data-test="feedback-reply"]')!.textContent])).toEqual([
      ['The map is slow', 'Fixed in 1.2.3'],
      ['Add dark mode', ''],
      ['Merchant: printer?', ''],
    ])
  })

  it('refuses an empty message, sends the taken text with the page type, and refuses a repeat until the field is left again', async () => {
    const app = await openWith('/pages/user/feedback/feedback?type=1', (b) => {
      b.http.on('/Api/app.php', 'queryFeedbackList', answer.json({ code: 0, data: [] }))
      b.http.on('/Api/set.php', 'userFeedback', answer.json({ code: 0, data: null }))
    })
    // This tap must send nothing; the single userFeedback request expected further down would
    // otherwise be two.
    await app.click('[data-test="feedback-submit"]')
    expect(app.toasts()).toEqual(['请填这与您的建议信息'])
    await type(app, '[data-test="feedback-message"]', 'More stores please')
    // The page takes the text when the field is left, so the blur has to come between typing and
    // the tap.
    await blur(app, '[data-test="feedback-message"]')
    await app.click('[data-test="feedback-submit"]')
    expect(app.bridge.http.op('userFeedback').map((r) => [r.url, r.fields])).toEqual([
      ['/vorla/nucleus/app/Api/set.php', { request: 'userFeedback', user_id: '42', message: 'More stores please', user_type: '1' }],
    ])
    expect(app.toasts().at(-1)).toBe('提交成功，非常感谢您的建议，我们将在第一时间回复您')
    // One list request comes from opening the page and the second follows the accepted message,
    // which reloads the list.
    expect(app.bridge.http.op('queryFeedbackList')).toHaveLength(2)
    // No blur since the last send, so there is no taken text and the tap ends in the same refusal
    // as an empty form. The request count stays at 1.
    await app.click('[data-test="feedback-submit"]')
    expect(app.bridge.http.op('userFeedback')).toHaveLength(1)
    expect(app.toasts().at(-1)).toBe('请填这与您的建议信息')
  })

  it('shows a refused message with its code and keeps the text for another try', async () => {
    const app = await openWith('/pages/user/feedback/feedback?type=0', (b) => {
      b.http.on('/Api/app.php', 'queryFeedbackList', answer.json({ code: 2, data: null }))
      b.http.on('/Api/set.php', 'userFeedback', answer.json({ code: 8, data: null }))
    }, 'en')
    // A list refused with code 2 is silent. The two toasts expected later therefore come from the
    // sends alone.
    expect(app.toasts()).toEqual([])
    await type(app, '[data-test="feedback-message"]', 'hello')
    await blur(app, '[data-test="feedback-message"]')
    await app.click('[data-test="feedback-submit"]')
    // Tapped again without typing or leaving the field: after a refusal the taken text is still
    // there, unlike after a success.
    await app.click('[data-test="feedback-submit"]')
    expect(app.toasts()).toEqual(['Network anomaly[8]', 'Network anomaly[8]'])
    expect(app.bridge.http.op('userFeedback').map((r) => r.fields.user_type)).toEqual(['0', '0'])
  })

  it('sends one message however quickly send is tapped again, and shows no markup in place of the code', async () => {
    const app = await openWith('/pages/user/feedback/feedback?type=1', (b) => {
      b.http.on('/Api/app.php', 'queryFeedbackList', answer.json({ code: 0, data: [] }))
      b.http.on('/Api/set.php', 'userFeedback', answer.json({ code: '<b>9</b>', data: null }))
    })
    await type(app, '[data-test="feedback-message"]', 'hello')
    await blur(app, '[data-test="feedback-message"]')
    const send = app.pageEl().querySelector('[data-test="feedback-submit"]') as HTMLElement
    // Two native clicks in the same turn, with nothing awaited between them, so the second arrives
    // before the first request can be answered.
    send.click()
    send.click()
    await app.settle()
    expect(app.bridge.http.op('userFeedback')).toHaveLength(1)
    // The brackets stay empty: a code that is markup is dropped, neither rendered nor shown as
    // text.
    expect(app.toasts()).toEqual(['网络异常[]'])
  })
})

describe('about page', () => {
  it('renders the operator text as markup, with scripts and handlers removed', async () => {
    // (happy-dom's node walk skips the node after a removed one, so no element follows the script here.)
    const html = '<h3>Vorla</h3><img src="x.png" onerror="window.hacked=2"><a href="javascript:alert(1)">x</a><p style="color:red">Local <b>food</b><script>window.hacked=1</script></p>'
    const app = await openWith('/pages/user/aboutUs/aboutUs', (b) => b.http.on('/Api/set.php', 'appInit', answer.json({ code: 0, data: { vorla_info: html, rate: 5 } })))
    // The request carries no user id, although one is in storage.
    expect(app.bridge.http.op('appInit').map((r) => r.fields)).toEqual([{ request: 'appInit' }])
    const text = app.pageEl().querySelector('[data-test="about-text"]')!
    expect(text.querySelector('h3')!.textContent).toBe('Vorla')
    expect(text.querySelector('b')!.textContent).toBe('food')
    expect(text.querySelector('script')).toBeNull()
    // The image and the link survive as elements; what goes is the onerror handler here and the
    // javascript: address below.
    expect(text.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    expect(text.querySelector('a')!.hasAttribute('href')).toBe(false)
    // Covers both ways the markup could run: the script would set 1 and the image's handler 2.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('keeps a text that would cover the app inside its clipping box', async () => {
    const app = await openWith('/pages/user/aboutUs/aboutUs', (b) => b.http.on('/Api/set.php', 'appInit', answer.json({ code: 0, data: { vorla_info: FAKE_SIGN_IN } })))
    const text = app.pageEl().querySelector('[data-test="about-text"]')!
    expect(text.classList.contains('rich-text')).toBe(true)
    // The inset declaration is kept, but in CSS it has no effect on an element that is not
    // positioned, so by itself it cannot stretch the block over the app.
    expect(text.querySelector('[data-test="fake-sign-in"]')!.getAttribute('style')).toBe('inset: 0; background: #fff')
    expect(text.querySelector('[data-test="fake-link"]')!.getAttribute('style')).not.toMatch(LIFTING_STYLE)
  })

  it('shows a refusal with its code', async () => {
    const app = await openWith('/pages/user/aboutUs/aboutUs', (b) => b.http.on('/Api/set.php', 'appInit', answer.json({ code: 4, data: null })))
    expect(app.toasts()).toEqual(['网络异常[4]'])
  })
})
