/*
 * Exercises the author application page from loading the stored application, through uploading its
 * three photos, to sending it. A photo goes from the scripted camera pick through compression and
 * upload, and the key of that upload becomes both the picture shown and the field submitted. Each
 * page opens on a fresh bridge, where a later registration replaces an earlier one, so an answer
 * can be changed just before an action. A successful submission asks for the stored application
 * again, which is where the new review state comes from.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { ok as done } from '@/platform/result'
import { topPage } from '@/framework'
import i18n from '@/static/lang'
import { reviewState } from '@/common/identity/application'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent, texts, type } from '../fulfilment-earnings/support'

beforeAll(() => preload(() => import('@/pages/food/autoApply/autoApply.vue')))

const APPLY = '/pages/food/autoApply/autoApply'
const USER = { id: 1, us_jurisdiction: 4, us_name: '陈小明', us_phone: '13800000001' }
const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'img/', host: 'bucket.example.com' }
const EMPTY = { user_card_hand: '', user_card_positive: '', user_card_reverse: '' }

/**
 * Opens the page with working default answers; `setup` runs after them but before the start, so it
 * can replace one or hold a request in time for the first load.
 */
async function open(options: { stored?: unknown; storage?: Record<string, unknown>; setup?: (b: FakeBridge) => void } = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  b.http.on('/Api/set.php', 'qrapplyAuthor', (options.stored ?? ok({ ...EMPTY, user_through: null })) as ReturnType<typeof ok>)
  b.http.on('/Api/set.php', 'applyAuthor', ok())
  b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
  // An upload reports through the platform's result type with the HTTP status inside, so even a
  // 403 arrives as `done`.
  b.http.uploadAnswer = done({ statusCode: 200, data: '' })
  options.setup?.(b)
  return startApp({ route: APPLY, bridge: b, storage: { userId: 1, userInfo: USER, ...options.storage } })
}

/**
 * The image source of each row by slot, null for a row without a picture; slots 0, 1 and 2 are the
 * hand, positive and reverse photos.
 */
const pictures = (app: RunningApp) =>
  [0, 1, 2].map((slot) => app.pageEl().querySelector(`[data-test="apply-photo-${slot}"] [data-test="apply-picture"]`)?.getAttribute('src') ?? null)
const badge = (app: RunningApp) => texts(app, '[data-test="apply-review"]')
/**
 * The key is chosen during the upload, so expectations read it back from the form fields actually
 * sent.
 */
const uploadedKey = (app: RunningApp, i: number) => app.bridge.http.uploads[i]!.fields.find(([name]) => name === 'key')![1]
const picks = (app: RunningApp, ...paths: string[]) => {
  for (const path of paths) app.bridge.script.pick.push(done({ paths: [path] }))
}

describe('the author application: the stored application', () => {
  it('asks for the author s own application, sets its title and shows the stored photos and name', async () => {
    const app = await open({ stored: ok({ user_card_hand: 'img/h.jpg', user_card_positive: '', user_card_reverse: 'img/r.jpg', user_through: 0, user_name: 'Other' }) })
    expect(sent(app, 'qrapplyAuthor')).toEqual([{ request: 'qrapplyAuthor', user_id: '1' }])
    expect(topPage()!.title).toBe('Qualification')
    // The name comes from the stored user record; the `Other` in the application must not replace
    // it.
    expect(app.pageEl().querySelector<HTMLInputElement>('[data-test="apply-name"]')!.value).toBe('陈小明')
    expect(pictures(app)).toEqual(['/oss/img/h.jpg', null, '/oss/img/r.jpg'])
    expect(badge(app)).toEqual(['审核中'])
  })

  // 0 and 1 count as numbers or as text, and the badge stays Chinese in either locale. Null shows
  // none, although `Number(null)` is 0.
  it.each([
    [0, 'en', ['审核中']],
    ['0', 'en', ['审核中']],
    [1, 'en', ['审核通过']],
    ['1', 'chs', ['审核通过']],
    [2, 'en', []],
    ['', 'en', []],
    [null, 'en', []],
    [undefined, 'en', []],
  ])('user_through %j in %s shows the badge %j', async (through, locale, shown) => {
    i18n.locale = locale
    const app = await open({ stored: ok({ ...EMPTY, user_through: through }) })
    expect(badge(app)).toEqual(shown)
  })

  it('shows no badge before the first answer, and a refusal keeps it so with the code', async () => {
    // This answer is held and never released, so the page is seen as it stands while waiting.
    const waiting = await open({ setup: (b) => void holdOp(b, 'qrapplyAuthor') })
    expect(badge(waiting)).toEqual([])
    const app = await open({ stored: refused(7) })
    expect(badge(app)).toEqual([])
    expect(app.toasts()).toEqual(['Network anomaly[7]'])
  })

  // Text is read as a number, so `' 1 '` is approved and `'00'` is in review; false and an empty
  // array must be turned away before any conversion, because `Number` makes 0 of both.
  it.each([
    [false, null],
    [0, 'review'],
    [' 1 ', 'approved'],
    ['00', 'review'],
    ['abc', null],
    [[], null],
  ])('reviewState(%j) is %s', (value, state) => {
    expect(reviewState(value)).toBe(state)
  })
})

describe('the author application: photos', () => {
  it('compresses each camera pick once, uploads it and sends the row s new key', async () => {
    const app = await open({ stored: ok({ ...EMPTY, user_card_positive: 'img/old.jpg', user_through: 0 }) })
    picks(app, '_doc/pick/front.jpg')
    await app.click('[data-test="apply-photo-1"]')
    expect(app.bridge.callsOf('picture', 'pick').map((c) => (c.args[0] as { sourceType: string[] }).sourceType)).toEqual([['camera']])
    expect(app.bridge.callsOf('picture', 'compress')).toHaveLength(1)
    const key = uploadedKey(app, 0)
    expect(pictures(app)).toEqual([null, `/oss/${key}`, null])
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyAuthor')[0]).toMatchObject({ user_card_positive: key, user_card_hand: '', user_card_reverse: '' })
  })

  it.each([
    [0, 'user_card_hand'],
    [1, 'user_card_positive'],
    [2, 'user_card_reverse'],
  ])('the row of kind %i fills %s and no other', async (slot, field) => {
    const app = await open()
    picks(app, '_doc/pick/a.jpg')
    await app.click(`[data-test="apply-photo-${slot}"]`)
    await app.click('[data-test="apply-submit"]')
    // `EMPTY` is spread first so that the one field overrides it, and the other two must still go
    // out without a key.
    expect(sent(app, 'applyAuthor')[0]).toMatchObject({ ...EMPTY, [field]: uploadedKey(app, 0) })
  })

  it.each([
    ['the bucket answers 403', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: 'denied' }))],
    ['no policy comes', (b: FakeBridge) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure('request:fail'))],
  ])('when %s the row keeps its key and picture and the status never becomes a key', async (_case, breakIt) => {
    const app = await open({ stored: ok({ ...EMPTY, user_card_reverse: 'img/r.jpg', user_through: 0 }) })
    // Broken only after the page has opened, so the stored photo is already in place when the new
    // upload fails.
    breakIt(app.bridge)
    picks(app, '_doc/pick/back.jpg')
    await app.click('[data-test="apply-photo-2"]')
    expect(pictures(app)).toEqual([null, null, '/oss/img/r.jpg'])
    expect(app.toasts()).toHaveLength(1)
    await app.click('[data-test="apply-submit"]')
    // The old key goes out again: neither the 403 nor the missing policy may overwrite what the
    // row held.
    expect(sent(app, 'applyAuthor')[0]).toMatchObject({ user_card_reverse: 'img/r.jpg', user_card_hand: '' })
  })
})

describe('the author application: sending', () => {
  it('sends the typed name and stored phone, then stores role 0 and shows the review state the server now gives', async () => {
    const app = await open()
    await type(app, '[data-test="apply-name"]', '陈作者')
    // Registered after the first load and before the submit, so only a second read of the
    // application reports 0; the badge then proves that the page asked again.
    app.bridge.http.on('/Api/set.php', 'qrapplyAuthor', ok({ ...EMPTY, user_through: 0 }))
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyAuthor')).toEqual([{ request: 'applyAuthor', user_id: '1', user_name: '陈作者', user_phone: '13800000001', ...EMPTY }])
    expect(app.toasts()).toEqual(['Successful submission, please wait for review'])
    // Only the role changes, from 4 to 0; the name typed into the form does not reach the stored
    // record.
    expect(app.bridge.storage.get('userInfo')).toEqual({ ...USER, us_jurisdiction: 0 })
    expect(sent(app, 'qrapplyAuthor')).toHaveLength(2)
    expect(badge(app)).toEqual(['审核中'])
  })

  it('a refusal says the code, leaves the user record and asks nothing more', async () => {
    const app = await open({ setup: (b) => b.http.on('/Api/set.php', 'applyAuthor', refused(6)) })
    await app.click('[data-test="apply-submit"]')
    expect(app.toasts()).toEqual(['Network anomaly[6]'])
    expect(app.bridge.storage.get('userInfo')).toEqual(USER)
    expect(sent(app, 'qrapplyAuthor')).toHaveLength(1)
  })

  it('"Submit" sends one application until its answer, however often it is tapped', async () => {
    const app = await open()
    // Holding the answer keeps the submission open across three taps; after the release a fourth
    // tap sends again, so the guard must be lifted with the answer.
    const held = holdOp(app.bridge, 'applyAuthor')
    await app.click('[data-test="apply-submit"]')
    await app.click('[data-test="apply-submit"]')
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyAuthor')).toHaveLength(1)
    held[0]!()
    await app.settle()
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyAuthor')).toHaveLength(2)
  })
})
