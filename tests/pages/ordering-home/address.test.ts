/*
 * Drives the address list and its editor as a running app over a fake bridge, and checks the
 * requests sent, the toasts, the dialogs, the route and the rendered fields. The two open helpers
 * register default server answers, let a test's setup replace them, and only then start the app,
 * because both pages can send requests while loading. The pages hand data to each other through
 * the query string, the page stack and the shared pageParameter object, so the tests fix which
 * page lies below. Texts exist in Chinese and English, and the stored language decides which of
 * the pair is shown and which is derived.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer, type SentRequest } from '@/platform/http/fake'
import { getCurrentPages, navigateBack, topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { ADDRESS_COMPONENT, entry, ok, pageParameter, preload, refused, type, valueOf } from './support'

// The modules are passed as import functions and the hook returns the result of preload, so Vitest
// waits for it once before the first test.
beforeAll(() =>
  preload(
    () => import('@/pages/v1/my/address/address.vue'),
    () => import('@/pages/v1/my/addAddress/addAddress.vue'),
    () => import('@/framework/components/CustomTitleBar.vue'),
  ),
)

/**
 * These routes start with a slash because they are used to open pages; app.route() reports the
 * same pages without it, which is why the expectations below spell the paths out again.
 */
const BOOK = '/pages/v1/my/address/address'
const EDITOR = '/pages/v1/my/addAddress/addAddress'
const CHECKOUT = '/pages/v1/client/payment/payment?storeId=3'
const ME = '/pages/v1/my/my/my'

/**
 * Starts the book with three entries, the first one the default, for stored user 42. The setup
 * callback runs after the list answer is registered, so a test can replace even that answer, and
 * before startApp, so the first load already meets it. Without options the page below is the me
 * page; what lies below decides where going back ends up.
 */
async function openBook(options: { route?: string; below?: string[]; language?: string; entries?: Array<Record<string, unknown>>; setup?: (b: FakeBridge) => void } = {}) {
  const bridge = createFakeBridge()
  bridge.http.on('/api/lookAddress', null, ok(options.entries ?? [entry(1, { u_default: 1 }), entry(2), entry(3)]))
  options.setup?.(bridge)
  return startApp({ route: options.route ?? BOOK, below: options.below ?? [ME], bridge, storage: { language: options.language ?? 'zh', userId: 42, userLogin: true } })
}

/**
 * Queries the DOM afresh on every call, so call it again after a change instead of keeping an
 * earlier result, which would still hold removed elements.
 */
const entries = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="address-entry"]')]
/**
 * Reads the on or off state from the rendered class, in list order. An entry rendered without a
 * switch makes this throw rather than count as off.
 */
const switches = (app: RunningApp) => entries(app).map((e) => e.querySelector('.van-switch')!.classList.contains('van-switch--on'))

describe('address book', () => {
  it('lists the entries of the stored user in the page language', async () => {
    const app = await openBook()
    // The user id is stored as the number 42 but goes out as the string '42'; the request
    // expectations in these tests compare strings throughout.
    expect(app.bridge.http.op('lookAddress').map((r) => r.fields)).toEqual([{ userId: '42' }])
    expect(entries(app)).toHaveLength(3)
    expect(entries(app)[0]!.textContent).toContain('广东省 深圳市 南山区 科技园路1号')
    expect(switches(app)).toEqual([true, false, false])
  })

  it('lists the English twins on an English page', async () => {
    const app = await openBook({ language: 'en' })
    expect(entries(app)[1]!.textContent).toContain('Guangdong Shenzhen Nanshan No. 2 Keji Road')
    expect(app.text()).toContain('Address Administration')
  })

  it('hands the tapped entry to checkout and goes back there when checkout opened it', async () => {
    // The types=true query together with checkout lying below sets up the choosing mode. In the
    // selector, nth-child(3) is the entry with id 2, because one sibling element precedes the
    // entries; the index into entries(app) for the same entry is 1.
    const app = await openBook({ route: `${BOOK}?types=true`, below: [CHECKOUT] })
    await app.click('[data-test="address-entry"]:nth-child(3) [data-test="address-line"]')
    // The handed-over entry keeps both languages: u_address is the Chinese line and u_addresss,
    // with one more s, its English twin. The other u_ address parts are paired the same way.
    expect(pageParameter.cartAddress).toMatchObject({ id: 2, user_name: '收货人2', u_address: '科技园路2号', u_addresss: 'No. 2 Keji Road' })
    expect(app.route()).toBe('pages/v1/client/payment/payment')
  })

  it('does nothing on a tapped address when the me tab opened it', async () => {
    const app = await openBook()
    await app.click('[data-test="address-line"]')
    // pageParameter is shared at module level and the test before sets cartAddress, so this also
    // depends on that value being gone when this test starts.
    expect(pageParameter.cartAddress).toBeUndefined()
    expect(app.route()).toBe('pages/v1/my/address/address')
  })

  it('turns one switch on and every other off after the server agrees', async () => {
    const app = await openBook({ setup: (b) => b.http.on('/api/defaultAddress', null, ok(true)) })
    ;(entries(app)[2]!.querySelector('.van-switch') as HTMLElement).click()
    // A native click() returns at once, so the test has to wait for the request and the re-render
    // itself before looking at the result.
    await app.settle()
    // Exactly one request goes out, for entry 3. Entry 1 loses its switch in the page without a
    // request of its own, taking the list from on, off, off to off, off, on.
    expect(app.bridge.http.op('defaultAddress').map((r) => r.fields)).toEqual([{ id: '3', def: '1', userId: '42' }])
    expect(switches(app)).toEqual([false, false, true])
  })

  it('sends def 0 for a switch turned off, and keeps the list when the server refuses', async () => {
    const app = await openBook({ setup: (b) => b.http.on('/api/defaultAddress', null, refused('失败')) })
    ;(entries(app)[0]!.querySelector('.van-switch') as HTMLElement).click()
    // Entry 1 starts as the default, so this tap asks to turn it off. After the refusal its switch
    // must still be on, which shows that the page does not keep a state the server rejected.
    await app.settle()
    expect(app.bridge.http.op('defaultAddress')[0]!.fields.def).toBe('0')
    expect(app.toasts()).toEqual(['失败'])
    expect(switches(app)).toEqual([true, false, false])
  })

  it('deletes only after confirmation and the server agreeing', async () => {
    const app = await openBook({ setup: (b) => b.http.on('/api/deAddress', null, ok(true)) })
    // Dialog answers are queued before the tap that opens the dialog: false stands for cancel,
    // true for confirm.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="address-delete"]')
    expect(app.bridge.http.op('deAddress')).toHaveLength(0)
    expect(app.bridge.feedback.dialogs[0]!.options).toMatchObject({ title: '操作提示', content: '地址信息删除后，将无法恢复' })
    app.bridge.feedback.confirmAnswers.push(true)
    await app.click('[data-test="address-entry"]:nth-child(3) [data-test="address-delete"]')
    expect(app.bridge.http.op('deAddress').map((r) => r.fields)).toEqual([{ id: '2', userId: '42' }])
    expect(entries(app).map((e) => e.textContent)).not.toContain(expect.stringContaining('收货人2'))
    expect(entries(app)).toHaveLength(2)
  })

  it('opens the editor for a new entry and for an entry whose texts carry &, # and ?', async () => {
    // Unencoded, the & would end the query parameter and the # would end the query, so the JSON
    // handed to the editor would arrive cut off.
    const app = await openBook({ entries: [entry(1, { u_address: '科技园路1号 & B座#3?' })] })
    await app.click('[data-test="add-address"]')
    expect(app.route()).toBe('pages/v1/my/addAddress/addAddress')
    // A new entry is opened without any query; the presence of add is what separates changing from
    // adding.
    expect(topPage()!.query).toEqual({})
    // navigateBack is called on the framework directly, not through the app helper, so the settle
    // after it lets the book come back before the next tap.
    navigateBack()
    await app.settle()
    await app.click('[data-test="address-edit"]')
    expect(JSON.parse(topPage()!.query.add!)).toMatchObject({ id: 1, u_address: '科技园路1号 & B座#3?' })
    expect(app.pageEl().querySelector('.field-address input')).not.toBeNull()
  })

  it('loads again on every show, so the editor result reaches it', async () => {
    const app = await openBook()
    await app.open(EDITOR)
    navigateBack()
    await app.settle()
    // One request comes from the first load and one from the return; no reload is triggered by
    // hand.
    expect(app.bridge.http.op('lookAddress')).toHaveLength(2)
  })
})

/** Answers a translation with the text marked by its target language, so tests can tell which went where. */
const echoTranslation = (req: SentRequest) => ok(JSON.stringify({ errorCode: '0', translation: [`${req.fields.to}:${req.fields.text}`] }))

/**
 * Starts the editor above the book. An omitted address stores the sample position, while an
 * explicit null stores none, so the fields start empty and no translation is requested on load.
 * The list answer is needed too, because the book below loads its entries. Tests that count
 * translations or type every field mostly pass null for that reason.
 */
async function openEditor(options: { add?: Record<string, unknown>; language?: string; address?: unknown; setup?: (b: FakeBridge) => void } = {}) {
  const bridge = createFakeBridge()
  bridge.http.on('/api/translationText', null, echoTranslation)
  bridge.http.on('/api/lookAddress', null, ok([]))
  options.setup?.(bridge)
  // The entry travels as encoded JSON in the add parameter, the same form in which the book passes
  // it on.
  const route = options.add ? `${EDITOR}?add=${encodeURIComponent(JSON.stringify(options.add))}` : EDITOR
  const storage: Record<string, unknown> = { language: options.language ?? 'zh', userId: 42, userLogin: true }
  if (options.address !== null) storage.address = options.address ?? ADDRESS_COMPONENT
  return startApp({ route, below: [BOOK], bridge, storage })
}

/**
 * The order matters: typed values are matched to these selectors by index, and shown(app).slice(2)
 * relies on the four address parts following name and phone.
 */
const FIELDS = ['.field-username', '.field-phone', '.field-province', '.field-city', '.field-area', '.field-address']
const shown = (app: RunningApp) => FIELDS.map((f) => valueOf(app, f))

describe('address editor: load', () => {
  it('starts a new entry at the home position and previews its English line', async () => {
    const app = await openEditor()
    expect(shown(app)).toEqual(['', '', '广东省', '深圳市', '南山区', '科技园路1号'])
    // On a Chinese page the four parts are joined without spaces and translated in one request,
    // just for the preview line.
    expect(app.bridge.http.op('translationText').map((r) => r.fields)).toEqual([{ text: '广东省深圳市南山区科技园路1号', from: 'zh-CHS', to: 'en' }])
    expect(app.pageEl().querySelector('[data-test="address-preview"]')!.textContent).toBe('en:广东省深圳市南山区科技园路1号')
    expect(app.text()).toContain('地址添加')
  })

  it('in English shows each part translated and previews the Chinese line', async () => {
    const app = await openEditor({ language: 'en' })
    // On an English page there are four requests, one per part, since each field needs its own
    // text. The preview needs no fifth: it is the stored Chinese parts joined together.
    expect(app.bridge.http.op('translationText').map((r) => r.fields.text)).toEqual(['广东省', '深圳市', '南山区', '科技园路1号'])
    expect(shown(app).slice(2)).toEqual(['en:广东省', 'en:深圳市', 'en:南山区', 'en:科技园路1号'])
    expect(app.pageEl().querySelector('[data-test="address-preview"]')!.textContent).toBe('广东省深圳市南山区科技园路1号')
  })

  it('keeps what the customer typed when a translation answers after it', async () => {
    // Collects one release function per translation request, so the test decides when the answers
    // arrive.
    const held: Array<() => void> = []
    const app = await openEditor({
      language: 'en',
      setup: (b) => {
        // The method is taken off its object before being replaced, so it has to be bound to keep
        // working on the fake's own state.
        const original = b.http.request.bind(b.http)
        b.http.request = (req) => {
          if (!req.url.endsWith('translationText')) return original(req)
          // The original request is not even made until release is called; its answer then
          // resolves the promise that the page has been waiting on since loading.
          return new Promise((resolve) => held.push(() => void original(req).then(resolve)))
        }
      },
    })
    await type(app, '.field-city', 'Shekou')
    // The answers arrive only after the city was typed. The three untouched fields take their
    // translations, while Shekou must not be overwritten by the late en:深圳市.
    for (const release of held) release()
    await app.settle()
    expect(shown(app).slice(2)).toEqual(['en:广东省', 'Shekou', 'en:南山区', 'en:科技园路1号'])
  })

  // An entry with both languages filled in and every part different from the stored sample
  // position, so a value taken from the wrong source shows up in the comparison.
  const beijing = entry(7, { user_name: 'Ada', user_mobile: '13900000000', u_province: '北京市', u_city: '北京市', u_area: '朝阳区', u_address: '建国路88号', u_provinces: 'Beijing', u_citys: 'Beijing', u_areas: 'Chaoyang', u_addresss: '88 Jianguo Rd' })

  it('changing an entry keeps its own name, phone and address parts, not the position', async () => {
    // The sample position is stored here as well, so this shows that the entry's own parts win
    // over it.
    const app = await openEditor({ add: beijing })
    expect(shown(app)).toEqual(['Ada', '13900000000', '北京市', '北京市', '朝阳区', '建国路88号'])
    expect(app.text()).toContain('地址修改')
    expect(app.pageEl().querySelector('[data-test="address-preview"]')!.textContent).toBe('Beijing Beijing Chaoyang 88 Jianguo Rd')
  })

  it('changing an entry on an English page shows its English parts without translating', async () => {
    const app = await openEditor({ add: beijing, language: 'en' })
    expect(shown(app).slice(2)).toEqual(['Beijing', 'Beijing', 'Chaoyang', '88 Jianguo Rd'])
    // The entry already carries its English parts, so nothing has to be requested, neither for the
    // fields nor for the preview.
    expect(app.bridge.http.op('translationText')).toHaveLength(0)
    expect(app.pageEl().querySelector('[data-test="address-preview"]')!.textContent).toBe('北京市北京市朝阳区建国路88号')
  })

  it('leaves the parts empty and translates nothing without a stored position', async () => {
    const app = await openEditor({ address: null })
    expect(shown(app)).toEqual(['', '', '', '', '', ''])
    expect(app.bridge.http.op('translationText')).toHaveLength(0)
  })

  it('fills province, city and area from the region picker', async () => {
    const app = await openEditor({ address: null })
    // Scripts the picker's next result before the tap that opens it. With no stored position the
    // three fields start empty, so their values can only come from this choice.
    app.bridge.script.picker.push({ province: '浙江省', city: '杭州市', district: '西湖区', indices: [10, 0, 1] })
    await app.click('[data-test="choose-region"]')
    expect(shown(app).slice(2, 5)).toEqual(['浙江省', '杭州市', '西湖区'])
  })
})

describe('address editor: sending', () => {
  // Types the values one after another in the order of FIELDS, then submits. An empty string
  // leaves that field empty, which the refusal test below uses.
  async function fillAndSend(app: RunningApp, values: string[]): Promise<void> {
    for (const [i, v] of values.entries()) await type(app, FIELDS[i]!, v)
    await app.click('[data-test="address-submit"]')
  }

  it('translates each part into its English twin and adds a new entry, then goes back to the list', async () => {
    const app = await openEditor({ setup: (b) => b.http.on('/api/inAddress', null, ok(true)) })
    // Loading with a stored position has already sent the preview translation. Clearing the log
    // leaves only what typing and submitting cause, and the four requests expected below show that
    // typing itself sends none.
    app.bridge.http.sent.length = 0
    await fillAndSend(app, ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号'])
    expect(app.bridge.http.op('translationText').map((r) => [r.fields.text, r.fields.from, r.fields.to])).toEqual([
      ['广东省', 'zh-CHS', 'en'],
      ['深圳市', 'zh-CHS', 'en'],
      ['南山区', 'zh-CHS', 'en'],
      ['科技园路1号', 'zh-CHS', 'en'],
    ])
    // A new entry goes out with an empty id and default '0'. The typed Chinese parts fill the
    // plain names and the translations fill the names ending in En.
    expect(app.bridge.http.op('inAddress').map((r) => r.fields)).toEqual([
      {
        id: '',
        userId: '42',
        userName: 'Ada',
        mobile: '138',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园路1号',
        provinceEn: 'en:广东省',
        cityEn: 'en:深圳市',
        areaEn: 'en:南山区',
        addressEn: 'en:科技园路1号',
        default: '0',
      },
    ])
    expect(app.route()).toBe('pages/v1/my/address/address')
  })

  it('in English translates into the Chinese twins and changes the entry by its id', async () => {
    const app = await openEditor({ language: 'en', add: entry(7), setup: (b) => b.http.on('/api/upAddress', null, ok(true)) })
    await app.click('[data-test="address-submit"]')
    const sent = app.bridge.http.op('upAddress')[0]!.fields
    // On an English page the roles swap: the typed text goes into the En names and the plain names
    // get translations. The Chinese parts are translated anew even though the entry brought its
    // own, hence zh-CHS:Guangdong instead of the stored province.
    expect(sent).toMatchObject({ id: '7', province: 'zh-CHS:Guangdong', provinceEn: 'Guangdong', addressEn: 'No. 7 Keji Road', address: 'zh-CHS:No. 7 Keji Road', default: '0' })
    expect(app.bridge.http.op('inAddress')).toHaveLength(0)
  })

  it('sends once all four translations are in, whatever their order, and keeps a refused one as typed', async () => {
    const app = await openEditor({
      address: null,
      setup: (b) => {
        b.http.on('/api/inAddress', null, ok(true))
        // Replaces the default translation answer so that the city alone is refused. The save
        // still goes out, with cityEn falling back to the typed 深圳市 and the refusal's text shown
        // as a toast.
        b.http.on('/api/translationText', null, (req) => (req.fields.text === '深圳市' ? refused('quota') : echoTranslation(req)))
      },
    })
    await fillAndSend(app, ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号'])
    expect(app.bridge.http.op('inAddress')[0]!.fields).toMatchObject({ provinceEn: 'en:广东省', cityEn: '深圳市', areaEn: 'en:南山区', addressEn: 'en:科技园路1号' })
    expect(app.toasts()).toContain('quota')
  })

  // Runs once per field, blanking the value at the same index. With no stored position nothing is
  // translated on load, so the empty translation list proves that the check for empty fields comes
  // before the translations as well as before the save.
  it.each(FIELDS.map((f, i) => [f, i]))('refuses an empty %s and sends nothing', async (_field, index) => {
    const app = await openEditor({ address: null })
    const values = ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号']
    values[index as number] = ''
    await fillAndSend(app, values)
    expect(app.toasts()).toEqual(['信息内容不能为空'])
    expect(app.bridge.http.op('inAddress')).toEqual([])
    expect(app.bridge.http.op('translationText')).toEqual([])
  })

  it('keeps every field when the server refuses the entry, and sends one entry per tap until the answer is in', async () => {
    const app = await openEditor({ address: null, setup: (b) => b.http.on('/api/inAddress', null, refused('地址太多')) })
    const values = ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号']
    for (const [i, v] of values.entries()) await type(app, FIELDS[i]!, v)
    const submit = app.pageEl().querySelector('[data-test="address-submit"]') as HTMLElement
    // Both taps happen in the same tick, before any translation can answer, so the guard has to be
    // set when sending starts and not when the save request leaves.
    submit.click()
    submit.click()
    await app.settle()
    expect(app.bridge.http.op('inAddress')).toHaveLength(1)
    expect(app.toasts()).toEqual(['地址太多'])
    expect(shown(app)).toEqual(values)
    expect(app.route()).toBe('pages/v1/my/addAddress/addAddress')
    // Still the book and the editor: a refusal neither closes the editor nor opens another page.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('treats a failed exchange like a refusal and says the network failed', async () => {
    const app = await openEditor({ address: null, setup: (b) => b.http.on('/api/inAddress', null, answer.failure()) })
    await fillAndSend(app, ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号'])
    expect(app.route()).toBe('pages/v1/my/addAddress/addAddress')
    // The sending flag must be released after a failure too, otherwise the guard against double
    // taps would block every later attempt.
    expect(app.vm().sending).toBe(false)
    expect(app.toasts()).toEqual(['Network anomaly[request:fail]'])
    expect(shown(app)[0]).toBe('Ada')
  })
})

describe('address book: what a refusal shows and one change per tap', () => {
  // Neither reply carries a message meant for the customer: one has a word as its code plus entry
  // data, the other is an HTML page with status 502. Both must end in the page's own text and an
  // empty list, with nothing of the reply in the toast.
  it.each([
    ['the whole address book behind a word code', answer.json({ code: 'ok', data: [entry(1), entry(2)] })],
    ['a proxy\'s 502 page', answer.json('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)],
  ])('shows the page\'s refusal text, not %s', async (_name, reply) => {
    const app = await openBook({ setup: (b) => b.http.on('/api/lookAddress', null, reply) })
    expect(app.toasts()).toEqual(['操作未成功，请稍后再试'])
    expect(entries(app)).toHaveLength(0)
  })

  it('asks once and deletes once on a quick second tap', async () => {
    // No dialog answer is queued, and the fake then counts as confirmed: one entry is deleted. The
    // second tap comes while the first dialog is still open.
    const app = await openBook({ setup: (b) => b.http.on('/api/deAddress', null, ok(true)) })
    const remove = entries(app)[1]!.querySelector('[data-test="address-delete"]') as HTMLElement
    remove.click()
    remove.click()
    await app.settle()
    expect(app.bridge.feedback.dialogs).toHaveLength(1)
    expect(app.bridge.http.op('deAddress')).toHaveLength(1)
    expect(entries(app)).toHaveLength(2)
  })

  it('sends one default change while one is on its way', async () => {
    const app = await openBook({ setup: (b) => b.http.on('/api/defaultAddress', null, ok(true)) })
    const toggle = entries(app)[2]!.querySelector('.van-switch') as HTMLElement
    toggle.click()
    // This tap arrives before the first change is answered and must be dropped, not queued, so the
    // final state is that of the first tap alone.
    toggle.click()
    await app.settle()
    expect(app.bridge.http.op('defaultAddress')).toHaveLength(1)
    expect(switches(app)).toEqual([false, false, true])
  })
})

describe('address editor: a save that got no answer in time', () => {
  const VALUES = ['Ada', '138', '广东省', '深圳市', '南山区', '科技园路1号']

  // Fills the editor and submits into a timeout. Unlike the plain failure above, a timeout leaves
  // open whether the server stored the entry, so the page reacts differently. The answer is
  // registered for one use only, so it does not decide what a second save gets.
  async function saveLate(language = 'zh'): Promise<RunningApp> {
    const app = await openEditor({ address: null, language, setup: (b) => b.http.on('/api/inAddress', null, answer.failure('request:fail timeout', 'timeout'), { once: true }) })
    for (const [i, v] of VALUES.entries()) await type(app, FIELDS[i]!, v)
    await app.click('[data-test="address-submit"]')
    return app
  }

  it.each([
    ['zh', '服务器未及时应答，地址可能已保存，请先返回地址列表查看'],
    ['en', 'The server did not answer in time, so the address may have been saved: please check the address list first'],
  ])('says the outcome is unknown (%s) and keeps the fields', async (language, text) => {
    const app = await saveLate(language)
    expect(app.toasts()).toEqual([text])
    expect(app.route()).toBe('pages/v1/my/addAddress/addAddress')
    expect(shown(app)[0]).toBe('Ada')
  })

  it('the book loads again when shown, so the entry the server saved appears', async () => {
    const app = await saveLate()
    // The book's first load, while it lay below the editor, got an empty list. Changing the answer
    // now means the Ada entry can only come from the reload on return.
    app.bridge.http.on('/api/lookAddress', null, ok([entry(9, { user_name: 'Ada' })]))
    await app.click('[data-test="custom-back"]')
    expect(app.route()).toBe('pages/v1/my/address/address')
    expect(app.bridge.http.op('lookAddress')).toHaveLength(2)
    expect(entries(app).map((e) => e.textContent)).toEqual([expect.stringContaining('Ada')])
  })

  it('asks before saving again: looking first goes back to the book, which shows what was saved', async () => {
    const app = await saveLate()
    // Cancel is the button labelled 查看地址列表, so a false answer does not just close the dialog: it
    // leads back to the list, without a second save.
    app.bridge.feedback.confirmAnswers.push(false)
    await app.click('[data-test="address-submit"]')
    expect(app.bridge.feedback.dialogs.map((d) => d.options)).toEqual([
      { title: '地址可能已保存', content: '上次保存时服务器未及时应答，地址可能已经保存。先返回地址列表查看，还是再保存一次？', confirmText: '再保存一次', cancelText: '查看地址列表' },
    ])
    expect(app.bridge.http.op('inAddress')).toHaveLength(1)
    expect(app.route()).toBe('pages/v1/my/address/address')
    expect(app.bridge.http.op('lookAddress')).toHaveLength(2)
  })

  it('saves again when the customer says so', async () => {
    const app = await saveLate()
    app.bridge.http.on('/api/inAddress', null, ok(true))
    // With no queued answer the dialog is confirmed, which here means saving again: a second
    // inAddress request goes out, and its success leads back to the book.
    await app.click('[data-test="address-submit"]')
    expect(app.bridge.feedback.dialogs).toHaveLength(1)
    expect(app.bridge.http.op('inAddress')).toHaveLength(2)
    expect(app.route()).toBe('pages/v1/my/address/address')
  })
})
