/**
 * Quick taps on every action that writes or pays. Each row opens its page on the fake bridge
 * against the in-process stand-in, fills what the action needs, holds back the answer to the
 * action's operation (and the cashier's), taps its control two and then three times quickly,
 * lets the answers come, and checks that the operation went out exactly once, the cashier was
 * asked at most once and the app moved at most one page. A third case taps the same control
 * once more just after the answer, while the reload or timer it starts is still out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import type { FakeBridge } from '@/platform/fake'
import type { SocialCredential, SocialProfile } from '@/platform/social/types'
import { ok } from '@/platform/result'
import { nav } from '@/framework/navigation'
import { startApp, type RunningApp } from '../support/app'
import { holdOp } from '../support/held'
import { DRILLED_PAGES } from './pages'
import { routeToStandIn, startStandIn, type Gate, type Running } from './standIn'

interface WriteRow {
  /** The action, as a user names it. */
  name: string
  /** The page's registry path and query (given the id the seed made, when it makes one). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  url: string | ((seeded: any) => string)
  /** Nobody is signed in yet (the sign-in roads). */
  signedOut?: boolean
  /** Pages open beneath it, bottom first, so a second back would show. */
  below?: string[]
  /** Stand-in state the action needs (an order in the right state, …). */
  seed?: (server: Running) => Promise<unknown>
  /** Phone services scripted before the page opens (a picture picked, …). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  setup?: (b: FakeBridge, seeded: any) => void
  /** Makes the action valid: types into its fields, picks a tab, … */
  fill?: (app: RunningApp) => Promise<void>
  /** The control a thumb taps (the `at`-th of those the selector matches, default the first). */
  tap: string
  at?: number
  /** The operation the action sends. */
  op: string
}

/** A paid delivery order of store 1 for the customer, moved to `state` when given; gives its id. */
async function storeOrder(server: Running, state?: number, type: 0 | 1 = 0): Promise<number> {
  const made = await server.post('/dev/order/paid', { storeId: 1, type })
  const orderId = Number(made.json.data.orderId)
  if (state !== undefined) await server.post('/dev/order/state', { orderId, state })
  return orderId
}

/** The courier has picked the order up (step "1" done): it waits for step "2". */
async function pickedUp(server: Running): Promise<number> {
  const id = await storeOrder(server, 2)
  server.operator.runtime.state().orders.find((o) => o.id === id)!.pickedAt = '2027-01-01 12:00:00'
  return id
}

/** Store 1's product classes, as the product list hands them to the form pages. */
function classesOf(server: Running): Array<{ id: number; pro_class: string }> {
  return server.operator.runtime.state().classes.filter((c) => c.storeId === 1).map((c) => ({ id: c.id, pro_class: c.name.zh, pro_classs: c.name.en, store_id: 1 }))
}

const picked = (b: FakeBridge, ...paths: string[]) => {
  for (const path of paths) b.script.pick.push(ok({ paths: [path] }))
}

/** What `selector` matches on the page on top, or else in a sheet over it (a covered page's elements are not there). */
function shown(app: RunningApp, selector: string): HTMLElement[] {
  const onPage = [...app.pageEl().querySelectorAll<HTMLElement>(selector)]
  return onPage.length ? onPage : [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.closest('[data-top="false"]') === null)
}

/** Types into the field `selector` names (or the input inside it) as a user does, leaving it. */
async function typeIn(app: RunningApp, selector: string, value: string, index = 0): Promise<void> {
  const host = shown(app, selector)[index]
  if (!host) throw new Error(`nothing matches ${selector} on ${app.route()}`)
  const input = (host.matches('input, textarea') ? host : host.querySelector('input, textarea')) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('change'))
  input.dispatchEvent(new Event('blur'))
  await app.settle()
}

async function tapOn(app: RunningApp, selector: string, index = 0): Promise<void> {
  const el = shown(app, selector)[index]
  if (!el) throw new Error(`nothing matches ${selector} on ${app.route()}`)
  el.click()
  await app.settle()
}

/** The SMS sender's operation: the last part of its address. */
const SMS_OP = 'index.php'

const t = (name: string) => `[data-test="${name}"]`

/** A fill that taps `opener` (a sheet, a dialog or another mode comes up) and types into its fields. */
const inSheet = (opener: string, fields: Record<string, string>) => async (app: RunningApp) => {
  await tapOn(app, t(opener))
  await typing(fields)(app)
}

/** A fill that types each value into the field of that test name, in order. */
const typing = (fields: Record<string, string>) => async (app: RunningApp) => {
  for (const [name, value] of Object.entries(fields)) await typeIn(app, t(name), value)
}

/** A user page that texts a code first: the phone typed, the code asked for and typed, then the rest of its fields. */
function codeRoad(name: string, page: string, prefix: string, phone: string, rest: Array<[string, string]>, op: string): WriteRow {
  return {
    name,
    url: `/pages/user/${page}/${page}`,
    below: ['/pages/food/my/my', '/pages/food/login/login'],
    signedOut: true,
    fill: async (app) => {
      await typeIn(app, t(`${prefix}-phone`), phone)
      await tapOn(app, t(`${prefix}-send-code`))
      await typeIn(app, t(`${prefix}-code`), '1234')
      await typing(Object.fromEntries(rest.map(([field, value]) => [`${prefix}-${field}`, value])))(app)
    },
    tap: t(`${prefix}-submit`),
    op,
  }
}

const ROWS: WriteRow[] = [
  // Order desk and printing
  { name: 'merchant accept', url: '/pages/merchants/order/order', seed: (s) => storeOrder(s), tap: t('desk-accept'), op: 'upStoreTakeOrder' },
  { name: 'merchant complete (pick-up)', url: '/pages/merchants/order/order', seed: (s) => storeOrder(s, undefined, 1), fill: (app) => tapOn(app, t('desk-tab-2')), tap: t('desk-complete'), op: 'CompleteTheTransaction' },
  { name: 'refund agree', url: '/pages/merchants/order/order', seed: (s) => storeOrder(s, 5), fill: (app) => tapOn(app, t('desk-tab-3')), tap: t('desk-agree'), op: 'agreeToRefund' },
  { name: 'refund refuse', url: '/pages/merchants/order/order', seed: (s) => storeOrder(s, 5), fill: (app) => tapOn(app, t('desk-tab-3')), tap: t('desk-refuse'), op: 'cancelMoney' },
  { name: 'print', url: '/pages/merchants/orderDetails/orderDetails?order_id=1', tap: t('print-button'), op: 'orderPrintInfo' },
  // Courier
  { name: 'courier grab', url: '/pages/marki/home/home', seed: (s) => storeOrder(s, 7), tap: t('order-step'), op: 'orderGrab' },
  { name: 'courier pick-up step', url: '/pages/marki/home/home', seed: (s) => storeOrder(s, 2), fill: (app) => tapOn(app, t('tab'), 1), tap: t('order-step'), op: 'orderGrab' },
  { name: 'courier delivered step', url: '/pages/marki/home/home', seed: pickedUp, fill: (app) => tapOn(app, t('tab'), 2), tap: t('order-step'), op: 'orderGrab' },
  // Withdrawals
  ...(
    [
      ['merchant', '/pages/merchants/shopGains/shopGains', 'getToApply'],
      ['courier', '/pages/marki/personalBenefits/personalBenefits', 'getToApplyMarki'],
      ['author', '/pages/food/authorStatistics/authorStatistics', 'getToApplyAuthor'],
    ] as const
  ).map(([who, url, op]): WriteRow => ({
    name: `${who} withdrawal`,
    url,
    fill: inSheet('withdraw-button', { 'withdrawal-account': '6222020200112233' }),
    tap: t('withdrawal-confirm'),
    op,
  })),
  // Information
  {
    name: 'article reward',
    url: '/pages/food/articleDetail/articleDetail?article_id=1',
    fill: inSheet('detail-reward', { 'reward-price': '6.6' }),
    tap: t('reward-confirm'),
    op: 'applyAdmire',
  },
  // The two applications share one form: a name and three identity photos.
  ...(
    [
      ['author application', '/pages/food/autoApply/autoApply', '陈小明', 'applyAuthor'],
      ['courier application', '/pages/marki/apply/apply', '李骑手', 'applyIn'],
    ] as const
  ).map(([name, url, realName, op]): WriteRow => ({
    name,
    url,
    setup: (b) => picked(b, '/files/hand.jpg', '/files/front.jpg', '/files/back.jpg'),
    fill: async (app) => {
      await typeIn(app, t('apply-name'), realName)
      for (const slot of [0, 1, 2]) await tapOn(app, t(`apply-photo-${slot}`))
    },
    tap: t('apply-submit'),
    op,
  })),
  // Catalogue and store
  {
    name: 'product save (new)',
    url: (classes: Array<{ id: number; pro_class: string }>) => `/pages/merchants/addNewGoods/addNewGoods?store_id=1&class=${encodeURIComponent(JSON.stringify(classes))}&selectId=${classes[0]!.id}`,
    below: ['/pages/merchants/commodityManagement/commodityManagement?selectId=1'],
    seed: async (s) => classesOf(s),
    setup: (b) => picked(b, '/files/main.jpg'),
    fill: async (app) => {
      await tapOn(app, t('pform-main'))
      await tapOn(app, t('pform-album'))
      await typing({ 'pform-name': '椰子鸡', 'pform-row-name': '大份', 'pform-row-model': '大', 'pform-row-stock': '20', 'pform-row-oprice': '12', 'pform-row-price': '10' })(app)
    },
    tap: t('title-button'),
    op: 'addProduct',
  },
  {
    name: 'product save (price edit)',
    url: ({ id, classes }: { id: number; classes: Array<{ id: number }> }) =>
      `/pages/merchants/editGoods/editGoods?store_id=1&class=${encodeURIComponent(JSON.stringify(classes))}&productId=${id}&selectId=${classes[0]!.id}`,
    below: ['/pages/merchants/commodityManagement/commodityManagement?selectId=1'],
    seed: async (s) => ({ id: s.operator.runtime.state().products.find((p) => p.storeId === 1)!.id, classes: classesOf(s) }),
    fill: (app) => typeIn(app, t('pform-row-price'), '26'),
    tap: t('title-button'),
    op: 'updateProduct',
  },
  { name: 'class save', url: '/pages/merchants/classificationManagement/classificationManagement?store_id=1&class=1', fill: (app) => typeIn(app, t('class-input'), '小吃'), tap: t('class-add'), op: 'newProClass' },
  { name: 'store save', url: '/pages/merchants/storeManagement/storeManagement?store_id=1', fill: (app) => typeIn(app, t('store-introduce'), '川味小馆'), tap: t('store-save'), op: 'upStoreInfo' },
  {
    name: 'store application',
    url: '/pages/merchants/applyStops/applyStops?store_id=1',
    fill: inSheet('store-chip', { 'store-name': '新店', 'store-address': '福华一路1号', 'store-phone': '13800000002', 'store-introduce': '新开张' }),
    tap: t('store-create'),
    op: 'newStore',
  },
  {
    name: 'printer save (new)',
    url: '/pages/merchants/setPrinter/setPrinter?store_id=1',
    fill: typing({ 'add-name': '后厨', 'add-sn': '960238952', 'add-key': 'abcdefgh' }),
    tap: t('add-button'),
    op: 'bdPrinter',
  },
  { name: 'printer save (update)', url: '/pages/merchants/setPrinter/setPrinter?store_id=1', fill: (app) => typeIn(app, t('card-name'), '前台'), tap: t('card-update'), op: 'upPrinter' },
  { name: 'delivery prices save', url: '/pages/merchants/distributionManagement/distributionManagement', fill: (app) => typeIn(app, t('delivery-fee'), '6'), tap: t('delivery-save'), op: 'upDistribution' },
  { name: 'delivery times save', url: '/pages/v1/merchant/storeIndex/storeIndex?storeId=1', tap: t('slots-save'), op: 'storeOfftime' },
  { name: 'business switch', url: '/pages/merchants/store/store', tap: t('store-switch'), op: 'updateStoreBus' },
  // Pictures
  { name: 'certificate picture save', url: '/pages/merchants/certificationPhotos/certificationPhotos?store_id=1', setup: (b) => picked(b, '/files/licence.jpg'), tap: t('certificate-3'), op: 'upStoreImage' },
  { name: 'store photo save', url: '/pages/merchants/storePhotos/storePhotos', setup: (b) => picked(b, '/files/shop.jpg'), tap: t('photos-album'), op: 'thestorephotos' },
  // Food section
  { name: 'food-section pay', url: '/pages/food/pay/pay?store_id=1&distance=1.2&psType=0', seed: (s) => s.post('/dev/seed/cart', { userId: 1, storeId: 1 }).then(() => {}), tap: t('pay-now'), op: 'payGo' },
  {
    name: 'food-section address save',
    url: '/pages/food/editAddress/editAddress?type=0',
    below: ['/pages/food/my/my', '/pages/food/address/address'],
    fill: typing({ 'edit-name': '陈小明', 'edit-phone': '13800000001', 'edit-street': '福华一路1号', 'edit-house': '3B' }),
    tap: t('edit-save'),
    op: 'newAddress',
  },
  {
    name: 'food-section address edit save',
    url: '/pages/food/address/address',
    below: ['/pages/food/my/my'],
    fill: inSheet('address-edit', { 'edit-house': '5C' }),
    tap: t('edit-save'),
    op: 'upAddress',
  },
  {
    name: 'food-section cart emptied',
    url: '/pages/food/product/product?store_id=1&distance=1.2',
    seed: (s) => s.post('/dev/seed/cart', { userId: 1, storeId: 1 }),
    fill: (app) => tapOn(app, t('food-cart-open')),
    tap: t('food-cart-empty'),
    op: 'emptyCart',
  },
  {
    name: 'rating',
    url: '/pages/food/orderDetails/orderDetails?order_id=1&id=1',
    fill: inSheet('rate-button', { 'rating-text': '好吃，送得快' }),
    tap: t('rating-send'),
    op: 'orderGradeAdd',
  },
  { name: 'order again (details)', url: '/pages/food/orderDetails/orderDetails?order_id=1&id=1', tap: t('order-again'), op: 'anotherList' },
  { name: 'order again (list)', url: '/pages/food/order/order', tap: t('row-again'), op: 'anotherList' },
  { name: 'food-section order pay (list)', url: '/pages/food/order/order', fill: async (app) => {
      await tapOn(app, t('row-pay'))
      const method = document.querySelector<HTMLInputElement>(`${t('pay-sheet')} input[type=radio]`)!
      method.checked = true
      method.dispatchEvent(new Event('change'))
      await app.settle()
    },
    tap: t('pay-confirm'), op: 'payOrder' },
  { name: 'food-section order cancel (list)', url: '/pages/food/order/order', tap: t('row-cancel'), op: 'cancelOrder' },
  // More writes of the same pages
  ...(['class-up', 'class-down', 'class-delete'] as const).map((control, i): WriteRow => ({
    name: `class ${control.slice(6)}`,
    url: (classes: unknown[]) => `/pages/merchants/classificationManagement/classificationManagement?store_id=1&class=${encodeURIComponent(JSON.stringify(classes))}`,
    seed: async (s) => classesOf(s),
    tap: t(control),
    at: 1,
    op: ['upProClass', 'downProClass', 'deProductClass'][i]!,
  })),
  ...(['goods-up', 'goods-down', 'goods-delete'] as const).map((control, i): WriteRow => ({
    name: `product ${control.slice(6)}`,
    url: '/pages/merchants/commodityManagement/commodityManagement?selectId=1',
    fill: (app) => tapOn(app, t('goods-class')),
    tap: t(control),
    at: 1,
    op: ['upProduct', 'downProduct', 'deProduct'][i]!,
  })),
  { name: 'printer delete', url: '/pages/merchants/setPrinter/setPrinter?store_id=1', tap: t('card-delete'), op: 'dePrinter' },
  { name: 'food-section address made default', url: '/pages/food/address/address', tap: t('address-top'),
    at: 1, op: 'defAddress' },
  { name: 'food-section address delete', url: '/pages/food/address/address', tap: t('address-delete'), op: 'deAddress' },
  { name: 'customer address delete', url: '/pages/v1/my/address/address?types=1', tap: t('address-delete'), op: 'deAddress' },
  { name: 'customer address made default', url: '/pages/v1/my/address/address?types=1', tap: `${t('address-entry')} .van-switch`,
    at: 1, op: 'defaultAddress' },
  { name: 'feedback', url: '/pages/user/feedback/feedback?type=0', fill: (app) => typeIn(app, t('feedback-message'), '配送太慢了'), tap: t('feedback-submit'), op: 'userFeedback' },
  { name: 'user settings save', url: '/pages/user/user/user', tap: t('settings-save'), op: 'uNameNikeSex' },
  { name: 'favourite (customer store page)', url: '/pages/v1/client/storeHome/storeHome?storeId=1', tap: t('store-collect-on'), op: 'collectionTarget' },
  { name: 'favourite (food-section store page)', url: '/pages/food/product/product?store_id=1&distance=1.2', tap: t('store-favourite-off'), op: 'collectionTarget' },
  { name: 'favourite removed (food-section list)', url: '/pages/food/collection/collection', tap: t('collection-remove'), op: 'delCollection' },
  { name: 'food-section refund asked', url: (id: number) => `/pages/food/orderDetails/orderDetails?order_id=${id}&id=${id}`, seed: (s) => storeOrder(s, 1), tap: t('ask-refund'), op: 'refundOrder' },
  { name: 'food-section refund withdrawn', url: (id: number) => `/pages/food/orderDetails/orderDetails?order_id=${id}&id=${id}`, seed: (s) => storeOrder(s, 5), tap: t('withdraw-refund'), op: 'cancelMoney' },
  // Sign-in roads: each sends once and opens (or leaves for) one page.
  {
    name: 'sign-in with a password',
    url: '/pages/v1/my/login/login',
    below: ['/pages/v1/my/my/my'],
    signedOut: true,
    fill: inSheet('login-to-password', { 'login-phone': '13800000001', 'login-password': 'customer123' }),
    tap: t('login-submit'),
    op: 'userLogin',
  },
  ...(
    [
      ['sign-in with WeChat', '/pages/v1/my/login/login', '/pages/v1/my/my/my', 'login-wechat', 'userLoginWechat'],
      ['food-section sign-in with WeChat', '/pages/food/login/login', '/pages/food/my/my', 'social-wechat', 'wechat'],
    ] as const
  ).map(([name, url, below, control, op]): WriteRow => ({
    name,
    url,
    below: [below],
    signedOut: true,
    // The consent the stand-in's WeChat gives, as the phone hands it over.
    seed: async (s) => (await s.post('/dev/social/login', { provider: 'weixin' })).json.data,
    setup: (b, consent: { credential: SocialCredential; profile: SocialProfile }) => {
      b.script.socialLogin.push(ok(consent.credential), ok(consent.credential), ok(consent.credential))
      b.script.socialProfile.push(ok(consent.profile), ok(consent.profile), ok(consent.profile))
    },
    tap: t(control),
    op,
  })),
  { name: 'sign-in code sent', url: '/pages/v1/my/login/login', below: ['/pages/v1/my/my/my'], signedOut: true, fill: (app) => typeIn(app, t('login-phone'), '13800000001'), tap: t('login-send-code'), op: 'smsCode' },
  {
    name: 'food-section sign-in',
    url: '/pages/food/login/login',
    below: ['/pages/food/my/my'],
    signedOut: true,
    fill: typing({ phone: '13800000001', password: 'customer123' }),
    tap: t('login-button'),
    op: 'login',
  },
  { name: 'registration code sent', url: '/pages/user/register/register', below: ['/pages/food/login/login'], signedOut: true, fill: (app) => typeIn(app, t('register-phone'), '13800000009'), tap: t('register-send-code'), op: SMS_OP },
  codeRoad('registration', 'register', 'register', '13800000009', [['password', 'secret123'], ['passwords', 'secret123']], 'register'),
  codeRoad('password reset', 'retrievePassword', 'retrieve', '13800000001', [['password', 'customer456']], 'changePassword'),
  codeRoad('phone binding', 'binding', 'binding', '13800000001', [], 'userWechat'),
  // Customer road
  {
    name: 'customer address save',
    url: '/pages/v1/my/addAddress/addAddress?add=1',
    below: ['/pages/v1/my/my/my', '/pages/v1/my/address/address'],
    setup: (b) => b.script.picker.push({ province: '广东省', city: '深圳市', district: '福田区', indices: [18, 2, 3] }),
    fill: async (app) => {
      await typeIn(app, '.field-username', '陈小明')
      await typeIn(app, '.field-phone', '13800000001')
      await tapOn(app, t('choose-region'))
      await typeIn(app, '.field-address', '福华一路1号')
    },
    tap: t('address-submit'),
    op: 'inAddress',
  },
  {
    // From the store page, as a customer gets there: a dish in the cart, "order now", in-store.
    name: 'customer pay',
    url: '/pages/v1/client/storeHome/storeHome?storeId=1',
    setup: (b) => b.feedback.sheetAnswers.push(0, 0, 0),
    fill: async (app) => {
      await tapOn(app, '[data-test^="store-row-add-"]')
      await tapOn(app, t('store-order-now'))
      await tapOn(app, t('pay-kind-1'))
    },
    tap: t('pay-now'),
    op: 'payServer',
  },
  { name: 'customer pay again (order details)', url: (id: number) => `/pages/v1/client/orderDetails/orderDetails?order=${encodeURIComponent(JSON.stringify({ id }))}`, seed: (s) => storeOrder(s, 0), setup: (b) => b.feedback.sheetAnswers.push(0, 0, 0), tap: t('pay-again'), op: 'payGoServer' },
  { name: 'customer cancel (order details)', url: (id: number) => `/pages/v1/client/orderDetails/orderDetails?order=${encodeURIComponent(JSON.stringify({ id }))}`, seed: (s) => storeOrder(s, 0), tap: t('cancel-order'), op: 'setOrderTarget' },
]

const DRILLED = new Map(DRILLED_PAGES.map((p) => [p.path, p]))

function storageFor(row: WriteRow, url: string): Record<string, unknown> {
  const path = url.slice(1).split('?')[0]!
  const page = DRILLED.get(path)
  if (!page) throw new Error(`no page file for ${path}`)
  if (row.signedOut) return { language: 'zh', systemInfo: { language: 'zh' } }
  // Signed in as the page's own role, as the drills open it.
  return page.storage
}

/** Lets the stand-in answer (from another socket, so real time passes) and the page settle. */
async function answered(app: RunningApp, gate: Gate): Promise<void> {
  for (let i = 0; i < 400 && gate.pending > 0; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await app.settle()
  }
  await app.settle()
}

const opOf = (fields: Record<string, string>, url: string) => fields.request || fields.res || url.split('?')[0]!.split('/').pop()!

let server: Running
beforeAll(async () => {
  server = await startStandIn()
  await Promise.all(DRILLED_PAGES.map((p) => p.load()))
}, 60_000)
afterAll(() => server.close())

interface Mounted {
  app: RunningApp
  bridge: FakeBridge
  /** Releases of the held answers to the row's operation, and of payments under way, in the order asked. */
  held: Array<() => void>
  gate: Gate
  /** The row's control as a thumb finds it now: on the page on top, or in a sheet over it. */
  find(): HTMLElement | undefined
}

async function mount(row: WriteRow): Promise<Mounted> {
  await server.post('/dev/reset')
  const seeded = await row.seed?.(server)
  const url = typeof row.url === 'string' ? row.url : row.url(seeded)
  const { createFakeBridge } = await import('@/platform/fake')
  const bridge = createFakeBridge()
  const gate = routeToStandIn(bridge, server, [{ kind: 'keep', at: 0 }], [])
  row.setup?.(bridge, seeded)
  const held = holdOp(bridge, row.op)
  // The cashier answers late as well: a tap while it is open must not start another order.
  const pay = bridge.payment.pay.bind(bridge.payment)
  bridge.payment.pay = (...args) => {
    const result = pay(...args)
    return new Promise((resolve) => held.push(() => void result.then(resolve)))
  }
  const app = await startApp({ route: url, below: row.below?.length ? [...row.below] : undefined, storage: storageFor(row, url), bridge })
  await answered(app, gate)
  await row.fill?.(app)
  await answered(app, gate)
  // The thumb taps the row's page: once that page is gone or covered, its control is no longer there.
  const page = app.pageEl()
  const find = () => (page.isConnected && page.getAttribute('data-top') === 'true' ? shown(app, row.tap)[row.at ?? 0] : undefined)
  if (!find()) throw new Error(`nothing matches ${row.tap} on ${app.route()}: ${app.text().slice(0, 200)}; sent ${bridge.http.sent.map((r) => `${r.url} ${r.body}`).join(', ')}; toasts ${app.toasts().join(', ')}`)
  return { app, bridge, held, gate, find }
}

/** Counts navigations: one changes the stack in one go, so each later change is another. */
function countNavigations(): { count(): number; stop(): void } {
  let navigations = 0
  let inOne = false
  const stop = watch(
    () => `${nav.stack.map((p) => p.id).join()} ${nav.generation} ${nav.currentTab}`,
    () => {
      if (inOne) return
      navigations++
      inOne = true
      queueMicrotask(() => (inOne = false))
    },
    { flush: 'sync' },
  )
  return { count: () => navigations, stop }
}

async function tapTimes(m: Mounted, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const control = m.find()
    if (!control) break
    control.click()
    await m.app.settle()
  }
}

/** Lets the held answers come, late and together, and the page's timers run (a save may wait on one before it sends). */
async function letAnswersCome(m: Mounted): Promise<void> {
  for (let step = 0; step < 8; step++) {
    for (const go of m.held.splice(0)) go()
    await answered(m.app, m.gate)
    await m.app.advance(500)
    await answered(m.app, m.gate)
  }
}

function outcome(m: Mounted, row: WriteRow, sentBefore: number) {
  const ops = m.bridge.http.sent.slice(sentBefore).map((r) => opOf(r.fields, r.url))
  if (process.env.WRITES_DEBUG) console.log(row.name, 'sent:', ops, 'toasts:', m.app.toasts(), 'on', m.app.route())
  return { ops, sends: ops.filter((op) => op === row.op).length, payments: m.bridge.callsOf('payment', 'pay').length }
}

describe('quick taps on a write send it once and move one page', () => {
  it.each(ROWS.flatMap((row) => [2, 3].map((times) => ({ ...row, times }))))('$name: $times taps', async (row) => {
    const m = await mount(row)
    const navigations = countNavigations()
    const sentBefore = m.bridge.http.sent.length
    try {
      // The answer is held back while the thumb taps.
      await tapTimes(m, row.times)
      await letAnswersCome(m)
    } finally {
      navigations.stop()
    }
    const { ops, sends, payments } = outcome(m, row, sentBefore)
    expect(sends, `sent: ${ops.join(' ')}`).toBe(1)
    expect(navigations.count(), `navigations (now on ${m.app.route()})`).toBeLessThanOrEqual(1)
    expect(payments, 'payments asked').toBeLessThanOrEqual(1)
  }, 30_000)

  // A second tap on the same control just after the answer, while what the answer starts (a
  // reload, a toast, a timer) is still under way: where the answer takes that control away or
  // leaves the page, its copy still showing takes the tap but sends nothing more; no page moves
  // twice. (A tap on the row that has taken its place is a new action and is not made.)
  it.each(ROWS)('$name: a tap just after the answer', async (row) => {
    const m = await mount(row)
    const navigations = countNavigations()
    const sentBefore = m.bridge.http.sent.length
    const control = m.find()!
    const stillThere = () => control.isConnected && control.closest('[data-top="false"]') === null && m.find() !== undefined
    try {
      control.click()
      await m.app.settle()
      for (let i = 0; i < 8 && m.held.length === 0; i++) await m.app.advance(500)
      // The answer comes, and the payment it starts, if any; whatever they ask next is slow.
      await answered(m.app, m.gate)
      m.gate.held = true
      for (let round = 0; round < 2; round++) {
        for (const go of m.held.splice(0)) go()
        await m.app.settle()
      }
      if (stillThere()) {
        control.click()
        await m.app.settle()
      }
      m.gate.release()
      await letAnswersCome(m)
    } finally {
      navigations.stop()
    }
    const { ops, sends } = outcome(m, row, sentBefore)
    expect(sends, `sent: ${ops.join(' ')}`).toBeGreaterThanOrEqual(1)
    expect(navigations.count(), `navigations (now on ${m.app.route()})`).toBeLessThanOrEqual(1)
    if (navigations.count() === 1 || !stillThere()) expect(sends, `the answer took the control away, yet sent: ${ops.join(' ')}`).toBe(1)
  }, 30_000)
})
