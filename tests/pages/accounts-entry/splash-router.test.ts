/*
 * Covers the start-up path: the splash page, the start page that precedes it, and the entrance
 * router that picks the first real screen. The splash may clear storage, asks for appInit, counts
 * down ten seconds after the answer and then opens the router. The router decides from userId and
 * selectPage, and fills in missing language and system information. Tests control both the app's
 * clock and the moment the answer arrives, so the order of these steps can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { tabBar } from '@/framework'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { reached, shown, stack } from './support'

/**
 * loginAuto is what lets the splash keep the rest; without it the same user would be cleared.
 * Tests copy this object by spreading before changing it.
 */
const SIGNED_IN = { userId: 41, userInfo: { id: 41, us_jurisdiction: 0 }, loginAuto: true, tapHeight: '24px' }

/**
 * The second picture is empty on purpose, so the list has to skip a gap in the middle. The rate is
 * text and is expected to be stored as text.
 */
const INIT = {
  start_page_one: 'https://img.example.com/one.jpg',
  start_page_two: '',
  start_page_three: 'https://img.example.com/three.jpg',
  system_rate: '8.5',
  vorla_info: '<p>about</p>',
}

/**
 * A non-zero code turns the same answer into a refusal. Calling createFakeBridge without it leaves
 * appInit unanswered, which the tests use as the no-network case.
 */
function withInit(data: unknown = INIT, code: number | string = 0): FakeBridge {
  const b = createFakeBridge()
  b.http.on('set.php', 'appInit', answer.json({ code, data }))
  return b
}

/** Holds the start-up answer back until the test lets it go. */
function heldInit(b: FakeBridge, data: unknown = INIT): () => void {
  // Bound to b.http because the property is overwritten next; called unbound, the method would
  // lose its this.
  const original = b.http.request.bind(b.http)
  let release: () => void = () => {}
  b.http.request = (req) => {
    const fields = typeof req.data === 'object' ? req.data : {}
    // Other requests pass straight through, so only the start-up answer is delayed.
    if (fields?.request !== 'appInit') return original(req)
    return new Promise((resolve) => {
      // The real request is made when the test releases it, and its result then settles the
      // promise the page has been waiting on.
      release = () => void original(req).then(resolve)
    })
  }
  b.http.on('set.php', 'appInit', answer.json({ code: 0, data }))
  // Returns a wrapper and not release itself, because release is reassigned once the page sends
  // appInit. Called before that, the wrapper does nothing.
  return () => release()
}

function skipLabel(app: RunningApp): string {
  return app.pageEl().querySelector('[data-test="splash-skip"]')?.textContent ?? ''
}

describe('the splash page', () => {
  it('shows the pictures there are, stores the rate and leaves for the router ten seconds after the answer', async () => {
    const app = await startApp({ route: '/pages/index/index', storage: { ...SIGNED_IN, selectPage: 3 }, bridge: withInit() })
    await shown(app, '[data-test="splash-skip"]')
    // Ids are given after the empty picture is dropped, so the third picture has id 1 and not 2.
    expect(app.vm().swiperList).toEqual([
      { id: 0, type: 'image', url: 'https://img.example.com/one.jpg' },
      { id: 1, type: 'image', url: 'https://img.example.com/three.jpg' },
    ])
    expect(app.bridge.storage.get('rate')).toBe('8.5')
    expect(app.bridge.http.op('appInit')[0]).toMatchObject({ url: '/vorla/nucleus/app/Api/set.php', fields: { request: 'appInit' } })
    expect(skipLabel(app)).toBe('skip10')
    // After 9000 ms one second is left and the label reads skip1. Another 999 ms must change
    // nothing, and the last 1 ms completes the 10000.
    await app.advance(9000)
    expect(skipLabel(app)).toBe('skip1')
    await app.advance(999)
    expect(app.route()).toBe('pages/index/index')
    await app.advance(1)
    // The router took over and sent the courier to the work screen.
    await reached(app, 'pages/marki/home/home')
    expect(stack()).toEqual(['pages/marki/home/home'])
  })

  it('starts counting only when the answer is in: a three-second answer makes thirteen seconds', async () => {
    const b = createFakeBridge()
    const release = heldInit(b)
    const app = await startApp({ route: '/pages/index/index', storage: SIGNED_IN, bridge: b })
    await shown(app, '[data-test="splash-skip"]')
    await app.advance(3000)
    // Three seconds have passed without an answer and the label still reads 10. After the release,
    // 9999 + 1 ms are needed, making 13000 in all.
    expect(skipLabel(app)).toBe('skip10')
    release()
    await app.settle()
    await app.advance(9999)
    expect(app.route()).toBe('pages/index/index')
    await app.advance(1)
    await reached(app, 'pages/food/home/home')
  })

  it('a skip before the answer opens the router at once, and the late answer opens nothing more', async () => {
    const b = createFakeBridge()
    const release = heldInit(b)
    const app = await startApp({ route: '/pages/index/index', storage: { ...SIGNED_IN, selectPage: 2 }, bridge: b })
    await app.click('[data-test="splash-skip"]')
    await reached(app, 'pages/merchants/order/order')
    release()
    await app.settle()
    // Twice the length of the countdown, so a timer started by the late answer would have fired
    // and changed the stack. The rate from that answer is still stored.
    await app.advance(20000)
    expect(stack()).toEqual(['pages/merchants/order/order'])
    expect(app.bridge.storage.get('rate')).toBe('8.5')
  })

  // The bridges are created when the table is built, not inside the test; this works because each
  // row's bridge serves a single run.
  it.each([
    ['a refusal', withInit(null, 500)],
    ['no network', createFakeBridge()],
  ])('after %s it counts down with no pictures and keeps the stored rate', async (_, b) => {
    const app = await startApp({ route: '/pages/index/index', storage: { ...SIGNED_IN, rate: 6 }, bridge: b })
    await shown(app, '[data-test="splash-skip"]')
    expect(app.vm().swiperList).toEqual([])
    await app.advance(10000)
    await reached(app, 'pages/food/home/home')
    expect(app.bridge.storage.get('rate')).toBe(6)
  })

  // Besides the usual falsy values, the text "undefined" must count as switched off, although it
  // is truthy in JavaScript.
  it.each([['missing', undefined], ['false', false], ['0', 0], ['empty', ''], ['null', null], ['"undefined"', 'undefined']])(
    'forgets everything stored when the remember switch is %s, so the router asks for a sign-in',
    async (_, loginAuto) => {
      const storage: Record<string, unknown> = { ...SIGNED_IN, language: 'en' }
      // Removes the key instead of storing undefined, so this row tests an absent key.
      if (loginAuto === undefined) delete storage.loginAuto
      else storage.loginAuto = loginAuto
      const app = await startApp({ route: '/pages/index/index', storage, bridge: withInit() })
      await shown(app, '[data-test="splash-skip"]')
      // rate being the only key left shows the order: storage is cleared first and the answer
      // writes the rate afterwards. Clearing later would lose the rate as well.
      expect(app.bridge.storage.keys()).toEqual(['rate'])
      await app.advance(10000)
      await reached(app, 'pages/food/login/login')
    },
  )

  it('keeps a remembered user', async () => {
    const app = await startApp({ route: '/pages/index/index', storage: SIGNED_IN, bridge: withInit() })
    await shown(app, '[data-test="splash-skip"]')
    expect(app.bridge.storage.get('userId')).toBe(41)
  })
})

describe('the start page', () => {
  it('never forgets the storage and hands over to the splash page, which runs its own ten seconds', async () => {
    // There is no loginAuto here, which would make the splash page clear storage. userId is
    // therefore checked while the start page is still showing.
    const app = await startApp({ route: '/pages/startPage/startPage', storage: { userId: 41 }, bridge: withInit() })
    await shown(app, '[data-test="splash-skip"]')
    expect(app.bridge.storage.get('userId')).toBe(41)
    expect(app.bridge.storage.get('rate')).toBe('8.5')
    await app.advance(10000)
    await reached(app, 'pages/index/index')
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('the entrance router', () => {
  // The first two rows show that a missing user id outweighs selectPage. Values 2 and 3 are
  // accepted as numbers or text, and the remaining rows fall through to the food home.
  it.each([
    ['no user id', { selectPage: 2 }, 'pages/food/login/login'],
    ['an empty user id', { userId: '', selectPage: 3 }, 'pages/food/login/login'],
    ['selectPage 2', { userId: 41, selectPage: 2 }, 'pages/merchants/order/order'],
    ['selectPage "2"', { userId: 41, selectPage: '2' }, 'pages/merchants/order/order'],
    ['selectPage 3', { userId: 41, selectPage: 3 }, 'pages/marki/home/home'],
    ['selectPage "3"', { userId: 41, selectPage: '3' }, 'pages/marki/home/home'],
    ['selectPage 0', { userId: 41, selectPage: 0 }, 'pages/food/home/home'],
    ['selectPage 1', { userId: 41, selectPage: 1 }, 'pages/food/home/home'],
    ['no selectPage', { userId: 41 }, 'pages/food/home/home'],
  ])('with %s relaunches %s', async (_, storage, target) => {
    const app = await startApp({ route: '/pages/entrance/entrance', storage })
    await reached(app, target)
    expect(stack()).toEqual([target])
  })

  it('stores the phone language when none is stored and takes the locale from it', async () => {
    const b = createFakeBridge()
    // Copies the fake phone's record and changes just the language, so statusBarHeight 24 can
    // still be expected below.
    b.script.systemInfo = { ...b.script.systemInfo, language: 'en-US' }
    const app = await startApp({ route: '/pages/entrance/entrance', storage: { userId: 41 }, bridge: b })
    await reached(app, 'pages/food/home/home')
    // The phone's own en-US is stored unshortened, while the locale derived from it is 'en'.
    expect(app.bridge.storage.get('language')).toBe('en-US')
    expect(i18n.locale).toBe('en')
    expect(tabBar.texts).toEqual(['Home', 'Info', 'Order', 'Me'])
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'en-US', statusBarHeight: 24 })
    expect(app.bridge.storage.get('location')).toEqual({ longitude: 114.0579, latitude: 22.5431 })
  })

  it('keeps a stored language and a stored systemInfo that has one', async () => {
    const app = await startApp({ route: '/pages/entrance/entrance', storage: { userId: 41, language: 'zh', systemInfo: { language: 'zh', platform: 'ios' } } })
    await reached(app, 'pages/food/home/home')
    // Settles once more so that a late write to storage would show. The exact comparison then
    // proves that no phone fields were merged into the stored record.
    await app.settle()
    expect(app.bridge.storage.get('language')).toBe('zh')
    expect(app.bridge.storage.get('systemInfo')).toEqual({ language: 'zh', platform: 'ios' })
    expect(i18n.locale).toBe('chs')
  })

  it('replaces a stored systemInfo without a language', async () => {
    // The text 'undefined' counts as no language. The whole record is replaced, not patched, so
    // the platform changes from ios to the phone's android.
    const app = await startApp({ route: '/pages/entrance/entrance', storage: { userId: 41, language: 'en', systemInfo: { platform: 'ios', language: 'undefined' } } })
    await reached(app, 'pages/food/home/home')
    await app.settle()
    expect(app.bridge.storage.get('systemInfo')).toMatchObject({ language: 'zh-CN', platform: 'android' })
  })
})
