/*
 * Runs the user settings page against a fake bridge and checks what it requests, shows and stores
 * while loading and saving the profile, uploading an avatar and binding social accounts. Each test
 * registers its server answers and device results inside the callback given to openWith, which
 * runs before the app starts, because the page asks for its profile as soon as it opens. The test
 * then taps and types through the app and reads the recorded requests, the toasts and the page's
 * own fields. Failure cases check that the old values survive as well as that a message appears.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { preload, type } from './support'

// The import is wrapped in a function, so the page module loads when this hook runs and not while
// the test file itself is being read.
beforeAll(() => preload(() => import('@/pages/user/user/user.vue')))

const SETTINGS = '/pages/user/user/user'
/**
 * The two nicknames start out different on purpose: binding WeChat begins from null and binding QQ
 * from 'QQ-Ada', so a refused binding is checked against both an empty and a filled value.
 */
const PROFILE = { us_sex: '男', us_username: 'ada', us_name: 'Ada L', wechatNick: null, qqNick: 'QQ-Ada', us_img: 'https://pics.example/a.jpg' }
const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'img/', host: 'bucket.example.com' }

/** Opens the page with its answers routed before it loads. */
async function openWith(locale: string, routes: (app: RunningApp['bridge']) => void, storage?: Record<string, unknown>): Promise<RunningApp> {
  // The order matters: answers are routed and the locale is set before startApp, since the page's
  // first request and first texts depend on both.
  const bridge = createFakeBridge()
  routes(bridge)
  i18n.locale = locale
  // A storage argument replaces the default as a whole and is not merged with it. A test passing {
  // userId: 42 } therefore runs without systemInfo, and one that needs other keys must list userId
  // again.
  return startApp({ route: SETTINGS, below: ['/pages/v1/my/my/my'], storage: storage ?? { userId: 42, systemInfo: { language: 'en' } }, bridge })
}

/**
 * Gives the form fields of each save request in the order sent, so an empty list means that no
 * save left the page.
 */
const saved = (app: RunningApp) => app.bridge.http.op('uNameNikeSex').map((r) => r.fields)

describe('user settings', () => {
  it('reads the profile with the user and the food-section language', async () => {
    const app = await openWith('en', (b) => b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE })))
    // Comparing the whole list also proves that opening the page sends exactly one profile
    // request.
    expect(app.bridge.http.op('qrUserInfo').map((r) => [r.url, r.fields])).toEqual([
      ['/vorla/nucleus/app/Api/app.php', { request: 'qrUserInfo', user_id: '42', language: 'en' }],
    ])
    expect(app.vm().us_username).toBe('ada')
    expect(app.vm().qqNick).toBe('QQ-Ada')
    expect(app.pageEl().querySelector('[data-test="settings-avatar-img"]')!.getAttribute('src')).toBe('https://pics.example/a.jpg')
  })

  // Columns are the title, the stored gender, the page's locale and the word expected. The stored
  // word may be in the other language: '男' under 'en' must come out as 'Male'. A null gender
  // counts as 'Female'.
  it.each([
    ['"男" in English', '男', 'en', 'Male'],
    ['"Male" in Chinese', 'Male', 'chs', '男'],
    ['"女" in English', '女', 'en', 'Female'],
    ['"Female" in Chinese', 'Female', 'chs', '女'],
    ['no gender in English', null, 'en', 'Female'],
  ])('shows and saves the meaning of %s', async (_name, sex, locale, shown) => {
    const app = await openWith(locale, (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: { ...PROFILE, us_sex: sex } }))
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 0, data: { id: 42 } }))
    })
    expect((app.pageEl().querySelector('[data-test="settings-gender"] input') as HTMLInputElement).value).toBe(shown)
    await app.click('[data-test="settings-save"]')
    // The save carries the translated word, not the one that was loaded, so saving '男' from the
    // English page sends 'Male'.
    expect(saved(app)[0]!.us_sex).toBe(shown)
  })

  it('saves the loaded values as they stand, empty names as empty, and stores the answer', async () => {
    const record = { id: 42, us_username: 'ada', us_name: '' }
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: { ...PROFILE, us_name: null, us_img: null } }))
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 0, data: record }))
    }, { userId: 42 })
    await app.click('[data-test="settings-save"]')
    // Nothing was edited here, so this is the full set of fields a plain save sends. The null
    // us_name and us_img both go out as empty strings, not as null or the text 'null'.
    expect(saved(app)).toEqual([{ request: 'uNameNikeSex', us_sex: 'Male', us_username: 'ada', us_name: '', user_id: '42', language: 'en', user_img: '' }])
    expect(app.toasts()).toEqual(['Update Success'])
    // The stored userInfo is the record from the save's answer, not the values of the form.
    expect(app.bridge.storage.get('userInfo')).toEqual(record)
  })

  it('sends edits and the picked gender; a refusal keeps the stored record', async () => {
    const app = await openWith('chs', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      // A non-zero code counts as a refusal even though the request itself was answered; the 9
      // comes back in the toast as '更新失败[9]'.
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 9, data: null }))
    }, { userId: 42, userInfo: { id: 42, us_username: 'old' } })
    await type(app, '[data-test="settings-username"]', 'ada2')
    await type(app, '[data-test="settings-name"]', 'Ada Two')
    // The picker's result is queued before the tap that opens it. Index 1 is the second choice,
    // which turns the loaded '男' into '女'.
    app.bridge.script.picker.push(1)
    await app.click('[data-test="settings-gender"]')
    await app.click('[data-test="settings-save"]')
    expect(saved(app)[0]).toMatchObject({ us_sex: '女', us_username: 'ada2', us_name: 'Ada Two' })
    expect(app.toasts()).toEqual(['更新失败[9]'])
    expect(app.bridge.storage.get('userInfo')).toEqual({ id: 42, us_username: 'old' })
  })

  it('never saves blanks over the profile after a failed load, and keeps what was typed when it loads', async () => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      // This one-time answer is used up by the first load, after which the standing answer above
      // serves the profile. The page thus fails once with 500 and succeeds on the next request.
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 500, data: null }), { once: true })
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 0, data: { id: 42 } }))
    })
    expect(app.toasts()).toEqual(['Network anomaly[500]'])
    expect(app.vm().us_username).toBe('')
    await type(app, '[data-test="settings-username"]', 'typed')
    await app.click('[data-test="settings-save"]')
    // The first tap on save sends no save request. It only asks for the profile again, because the
    // untouched fields are still blank and would overwrite real data.
    expect(saved(app)).toEqual([])
    expect(app.toasts().at(-1)).toBe('Your details have not loaded yet, please try again')
    // The save asked for the profile again; it came, and the typed name stayed.
    expect(app.bridge.http.op('qrUserInfo')).toHaveLength(2)
    expect(app.vm().us_username).toBe('typed')
    expect(app.vm().us_name).toBe('Ada L')
    await app.click('[data-test="settings-save"]')
    // The second tap saves a mix: the typed username, with the name, gender and picture taken from
    // the reloaded profile.
    expect(saved(app)).toEqual([expect.objectContaining({ us_username: 'typed', us_name: 'Ada L', us_sex: 'Male', user_img: 'https://pics.example/a.jpg' })])
  })

  it('uploads a picked avatar and shows it from the bucket; the address reaches the server with the save', async () => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 0, data: { id: 42 } }))
      // The picked file is queued up front, so the tap on the sheet's camera entry finds it
      // waiting.
      b.script.pick.push(ok({ paths: ['/files/pick-1.jpg'] }))
    })
    await app.click('[data-test="settings-avatar"]')
    // The avatar tap only opens the sheet; the picture is requested after a choice there, and the
    // sheet must be closed again by then.
    expect(app.vm().modalName).toBe('bottomModal')
    await app.click('.settings-sheet-camera')
    expect(app.vm().modalName).toBeNull()
    expect(app.bridge.callsOf('picture', 'pick')[0]!.args[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(app.bridge.http.uploads.map((u) => [u.url, u.filePath])).toEqual([['https://bucket.example.com', '/files/pick-1.jpg']])
    // Upload fields are recorded as name and value pairs. The key is read back from the request
    // rather than written out here, so the test does not depend on how the page names the object.
    const key = app.bridge.http.uploads[0]!.fields.find(([name]) => name === 'key')![1]
    expect(app.vm().user_img).toBe(`/oss/${key}`)
    // A null here means the loading indicator is gone; one left showing would outlast the upload.
    expect(app.bridge.feedback.loading).toBeNull()
    await app.click('[data-test="settings-save"]')
    expect(saved(app)[0]!.user_img).toBe(`/oss/${key}`)
  })

  it.each([
    ['the object store refuses', (b: RunningApp['bridge']) => (b.http.uploadAnswer = ok({ statusCode: 403, data: 'denied' }))],
    ['no upload policy comes', (b: RunningApp['bridge']) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure())],
  ])('keeps the old avatar when %s', async (_name, breakIt) => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      b.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
      b.script.pick.push(ok({ paths: ['/files/pick-1.jpg'] }))
      // Runs last because the second case registers another answer for 'token', which has to take
      // over from the policy routed above. The first case leaves the policy alone and makes the
      // bucket answer 403.
      breakIt(b)
    })
    await app.click('[data-test="settings-avatar"]')
    await app.click('.settings-sheet-album')
    // Both failures must leave user_img at the loaded address, otherwise the next save would send
    // a picture that was never stored.
    expect(app.vm().user_img).toBe('https://pics.example/a.jpg')
    expect(app.toasts().at(-1)).toBe('The picture could not be uploaded, please try again')
    expect(app.bridge.feedback.loading).toBeNull()
  })

  // Columns are the title, the button, the provider name given to the bridge, the server operation
  // and the page field holding the nickname.
  it.each([
    ['WeChat', 'settings-bind-wechat', 'weixin', 'userBwechat', 'wechatNick'],
    ['QQ', 'settings-bind-qq', 'qq', 'userBqq', 'qqNick'],
  ])('binds %s and shows the nickname only once the server accepted it', async (_name, button, provider, operation, nick) => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      b.http.on('/Api/user.php', operation, answer.json({ code: 0, data: null }))
      // The first binding gets code 3 and the second falls through to the standing code 0, so one
      // test covers refusal and success.
      b.http.on('/Api/user.php', operation, answer.json({ code: 3, data: null }), { once: true })
      // Each attempt takes one profile from the queue. The different nicknames show which attempt
      // the page is displaying: after the refusal it must not be 'First', and after the success it
      // must be 'Second'.
      b.script.socialProfile.push(ok({ openId: 'o-1', nickName: 'First', avatarUrl: '' }), ok({ openId: 'o-1', nickName: 'Second', avatarUrl: '' }))
    })
    const before = app.vm()[nick]
    await app.click(`[data-test="${button}"]`)
    // A single tap makes two social calls, and both have to name the same provider.
    expect(app.bridge.callsOf('social').map((c) => c.args[0])).toEqual([provider, provider])
    const sent = app.bridge.http.op(operation)[0]!.fields
    // The social profile travels as JSON text inside one form field, not as separate fields.
    expect(sent).toEqual({ request: operation, user_id: '42', userinfo: JSON.stringify({ openId: 'o-1', nickName: 'First', avatarUrl: '' }), access_token: 'fake-token' })
    expect(app.vm()[nick]).toBe(before)
    expect(app.toasts().at(-1)).toBe('Network anomaly[3]')
    await app.click(`[data-test="${button}"]`)
    expect(app.vm()[nick]).toBe('Second')
  })

  it('a cancelled social sign-in changes nothing and shows nothing', async () => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      // A cancellation is the user's own choice, so unlike the refusals above it ends without a
      // toast.
      b.script.socialLogin.push(fail('cancelled', 'login:fail cancel'))
    })
    await app.click('[data-test="settings-bind-wechat"]')
    expect(app.bridge.http.op('userBwechat')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('saves once, and binds once, however quickly the buttons are tapped again', async () => {
    const app = await openWith('en', (b) => {
      b.http.on('/Api/app.php', 'qrUserInfo', answer.json({ code: 0, data: PROFILE }))
      b.http.on('/Api/user.php', 'uNameNikeSex', answer.json({ code: 0, data: { id: 42 } }))
      b.http.on('/Api/user.php', 'userBwechat', answer.json({ code: 0, data: null }))
    })
    for (const button of ['settings-save', 'settings-bind-wechat']) {
      const el = app.pageEl().querySelector(`[data-test="${button}"]`) as HTMLElement
      // Both clicks run without an await between them, so the second arrives before the first
      // request can be answered.
      el.click()
      el.click()
      // Lets the save finish before the next button is tried, so that each button is tested on its
      // own.
      await app.settle()
    }
    expect([saved(app).length, app.bridge.http.op('userBwechat').length]).toEqual([1, 1])
  })
})
