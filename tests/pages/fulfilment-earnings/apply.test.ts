/*
 * Runs the courier application page against a fake bridge: loading the stored pictures, taking a
 * photo for one of three slots, and sending the form. open scripts the answers, seeds storage and
 * starts the page; the tests then tap and type, and read the outcome from the requests sent, the
 * picture sources, the toasts and the stored user record. A photo passes from the camera through
 * compression and upload to a key, and that key is what the page shows under /oss/ and later sends
 * with applyIn.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { ok as done } from '@/platform/result'
import { topPage } from '@/framework'
import { slotField } from '@/pages/marki/apply/apply'
import { startApp, type RunningApp } from '../../support/app'
import { holdOp, ok, preload, refused, sent, type } from './support'

beforeAll(() => preload(() => import('@/pages/marki/apply/apply.vue')))

const APPLY = '/pages/marki/apply/apply'
const USER = { id: 1, us_jurisdiction: 3, us_name: '李骑手', us_phone: '13800000003' }
const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'img/', host: 'bucket.example.com' }

/**
 * Scripts a working answer for each request first and runs setup last, so a test's own answer for
 * the same request takes the place of the default. All of this comes before startApp because the
 * page sends qrApply as it loads. The storage option is spread over the defaults one key at a
 * time: a given userInfo replaces USER entirely and is not merged with it.
 */
async function open(options: { storage?: Record<string, unknown>; stored?: unknown; setup?: (b: FakeBridge) => void } = {}): Promise<RunningApp> {
  const b = createFakeBridge()
  b.http.on('/Api/set.php', 'qrApply', (options.stored ?? ok({ user_card_hand: '', user_card_positive: '', user_card_reverse: '' })) as ReturnType<typeof ok>)
  b.http.on('/Api/set.php', 'applyIn', ok())
  b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
  b.http.uploadAnswer = done({ statusCode: 200, data: '' })
  options.setup?.(b)
  return startApp({ route: APPLY, bridge: b, storage: { userId: 1, userInfo: USER, ...options.storage } })
}

/**
 * Gives one entry per slot in the order hand, positive, reverse, with null where no picture is
 * drawn, so a photo landing in the wrong slot shows up as a shifted entry.
 */
const pictures = (app: RunningApp) =>
  [0, 1, 2].map((slot) => app.pageEl().querySelector(`[data-test="apply-photo-${slot}"] [data-test="apply-picture"]`)?.getAttribute('src') ?? null)
const input = (app: RunningApp, name: string) => app.pageEl().querySelector<HTMLInputElement>(`[data-test="apply-${name}"]`)!
/**
 * Reads the object key out of the form fields of upload number i, counted from 0. It throws if
 * that upload was never made.
 */
const uploadedKey = (app: RunningApp, i: number) => app.bridge.http.uploads[i]!.fields.find(([name]) => name === 'key')![1]
const picks = (app: RunningApp, ...paths: string[]) => {
  for (const path of paths) app.bridge.script.pick.push(done({ paths: [path] }))
}

describe('the courier application: the form', () => {
  it('starts with the stored name, shows the stored phone read-only, and fills only the pictures from qrApply', async () => {
    // The answer carries a name and phone that differ from USER, so the checks below show that
    // those two fields come from storage and that qrApply supplies the pictures alone.
    const app = await open({ stored: ok({ user_card_hand: 'img/h.jpg', user_card_positive: 'img/p.jpg', user_card_reverse: 'img/r.jpg', user_name: 'Other', user_phone: '139' }) })
    expect(topPage()!.title).toBe('Qualification')
    expect(sent(app, 'qrApply')).toEqual([{ request: 'qrApply', user_id: '1' }])
    expect(input(app, 'name').value).toBe('李骑手')
    expect(input(app, 'phone').value).toBe('13800000003')
    expect(input(app, 'phone').readOnly).toBe(true)
    expect(pictures(app)).toEqual(['/oss/img/h.jpg', '/oss/img/p.jpg', '/oss/img/r.jpg'])
  })

  it('reads the stored record in either form', async () => {
    const app = await open({ storage: { userInfo: JSON.stringify(USER) } })
    expect(input(app, 'name').value).toBe('李骑手')
  })

  // Both cases end with empty slots, but the toast differs: a refusal carries its code in
  // brackets, while a success whose data is not a record has no code to show.
  it.each([
    ['a refusal', refused(4), ['Network anomaly[4]']],
    ['data no record', ok('none'), ['Network anomaly']],
  ])('%s on load leaves the pictures empty', async (_case, stored, toasts) => {
    const app = await open({ stored })
    expect(pictures(app)).toEqual([null, null, null])
    expect(app.toasts()).toEqual(toasts)
  })

  it('sends an empty name and no photos as they are', async () => {
    // A user record with an id alone has neither name nor phone, and both must go out as empty
    // strings rather than as the word undefined.
    const app = await open({ storage: { userInfo: { id: 1 } } })
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyIn')).toEqual([{ request: 'applyIn', user_id: '1', user_name: '', user_phone: '', user_card_hand: '', user_card_positive: '', user_card_reverse: '' }])
  })
})

describe('the courier application: photos', () => {
  it('takes one camera picture, compressed, per tap and replaces the slot s key', async () => {
    const app = await open({ stored: ok({ user_card_hand: '', user_card_positive: 'img/old.jpg', user_card_reverse: '' }) })
    picks(app, '_doc/pick/front.jpg')
    await app.click('[data-test="apply-photo-1"]')
    expect(app.bridge.callsOf('picture', 'pick').map((c) => (c.args[0] as { sourceType: string[] }).sourceType)).toEqual([['camera']])
    expect(app.bridge.callsOf('picture', 'compress')).toHaveLength(1)
    expect(app.bridge.http.uploads).toHaveLength(1)
    const key = uploadedKey(app, 0)
    // Tapping slot 1 replaces img/old.jpg with the key just uploaded and leaves slots 0 and 2
    // empty. The same key is expected again in user_card_positive when the form is sent.
    expect(pictures(app)).toEqual([null, `/oss/${key}`, null])
    await type(app, '[data-test="apply-name"]', 'Li')
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyIn')[0]).toMatchObject({ user_name: 'Li', user_card_positive: key, user_card_hand: '', user_card_reverse: '' })
  })

  // Slots 0, 1 and 2 each have their own field; a number outside that range, here 7, falls back to
  // the field of slot 0.
  it.each([
    [0, 'userCardHand_fath'],
    [1, 'userCardPositive_fath'],
    [2, 'userCardReverse_fath'],
    [7, 'userCardHand_fath'],
  ])('slot %i fills %s', (slot, field) => {
    expect(slotField(slot)).toBe(field)
  })

  // The two failures strike at different steps. A 403 is still a delivered answer, wrapped in
  // done, so the page has to look at statusCode before it takes the key; without a policy there is
  // nothing to upload with.
  it.each([
    ['the bucket refuses', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: 'denied' }))],
    ['no policy comes', (b: FakeBridge) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure('request:fail'))],
  ])('when %s the slot keeps its key and picture, no status becomes a key, and it says it failed', async (_case, breakIt) => {
    const app = await open({ stored: ok({ user_card_hand: 'img/h.jpg', user_card_positive: '', user_card_reverse: '' }) })
    breakIt(app.bridge)
    picks(app, '_doc/pick/a.jpg')
    await app.click('[data-test="apply-photo-0"]')
    expect(pictures(app)).toEqual(['/oss/img/h.jpg', null, null])
    expect(app.toasts()).toHaveLength(1)
    await app.click('[data-test="apply-submit"]')
    // The form still sends the old key img/h.jpg, so a failed photo costs the courier nothing that
    // was stored before.
    expect(sent(app, 'applyIn')[0]).toMatchObject({ user_card_hand: 'img/h.jpg', user_card_positive: '' })
  })

  it('a cancelled camera changes nothing', async () => {
    const app = await open()
    // No pick result was queued with picks, so the tap yields no path, and nothing may be
    // uploaded.
    await app.click('[data-test="apply-photo-2"]')
    expect(app.bridge.http.uploads).toHaveLength(0)
    expect(pictures(app)).toEqual([null, null, null])
  })
})

describe('the courier application: sending', () => {
  // The third entry of each row turns what storage holds back into a record, so that one
  // expectation serves both forms. The JSON row would throw in JSON.parse if the page had stored a
  // plain object in place of text.
  it.each([
    ['a record', USER, (v: unknown) => v],
    ['JSON text', JSON.stringify(USER), (v: unknown) => JSON.parse(String(v))],
  ])('stores role 0 after each success, in the form storage held (%s)', async (_form, stored, read) => {
    const app = await open({ storage: { userInfo: stored } })
    await app.click('[data-test="apply-submit"]')
    expect(read(app.bridge.storage.get('userInfo'))).toEqual({ ...USER, us_jurisdiction: 0 })
    // Puts role 3 back in the same form before the second send. Without this the 0 left by the
    // first send would satisfy the last check even if the second send stored nothing.
    app.bridge.storage.set('userInfo', typeof stored === 'string' ? JSON.stringify({ ...USER, us_jurisdiction: 3 }) : { ...USER, us_jurisdiction: 3 })
    await app.click('[data-test="apply-submit"]')
    expect(read(app.bridge.storage.get('userInfo'))).toMatchObject({ us_jurisdiction: 0 })
    expect(app.toasts()).toEqual(['Successful submission, please wait for review', 'Successful submission, please wait for review'])
  })

  it('a refusal says the code and leaves the user record', async () => {
    const app = await open({ setup: (b) => b.http.on('/Api/set.php', 'applyIn', refused(6)) })
    await app.click('[data-test="apply-submit"]')
    expect(app.toasts()).toEqual(['Network anomaly[6]'])
    // Role 3 must survive, since the change to 0 belongs to a successful application.
    expect(app.bridge.storage.get('userInfo')).toEqual(USER)
  })

  it('a second tap while the application is out sends nothing more', async () => {
    const app = await open()
    // Holding the answer keeps the first request out during the second tap.
    const held = holdOp(app.bridge, 'applyIn')
    await app.click('[data-test="apply-submit"]')
    await app.click('[data-test="apply-submit"]')
    expect(sent(app, 'applyIn')).toHaveLength(1)
    held[0]!()
    await app.settle()
    await app.click('[data-test="apply-submit"]')
    // Once the held answer has landed, the next tap sends again: two requests from three taps, so
    // the block lasts no longer than the request.
    expect(sent(app, 'applyIn')).toHaveLength(2)
  })
})
