import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge } from '@/platform/fake'
import { getCurrentPages, topPage } from '@/framework'
import i18n from '@/static/lang'
import { findCurrentStore } from '@/pages/merchants/my/my'
import { startApp, type RunningApp } from '../../support/app'
import { preload } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/my/my.vue'), () => import('@/components/MerchantBar.vue')))

const CENTRE = '/pages/merchants/my/my'
const STORES = [
  { id: 31, store_name: '川味小馆', printer_ukey: 'Key31Secret' },
  { id: '32', store_name: '甜心奶茶', printer_ukey: 'Key32Secret' },
]

/** The centre with the store list in the protected store, where the desk keeps it. */
async function openCentre(storage: Record<string, unknown>, stores: unknown = STORES): Promise<RunningApp> {
  const bridge = createFakeBridge()
  if (stores !== NOT_STORED) bridge.protectedStorage.set('store', stores)
  return startApp({ route: CENTRE, storage: { userId: 2, ...storage }, bridge })
}

const NOT_STORED = Symbol('no store list')

const storeName = (app: RunningApp) => app.pageEl().querySelector('[data-test="centre-store"]')!.textContent!.trim()

describe('the seller centre s store', () => {
  it.each([
    ['a number id stored, a text id listed', '32', '甜心奶茶'],
    ['a text id stored, a number id listed', 32, '甜心奶茶'],
    ['the same number', 31, '川味小馆'],
    ['an id the list does not hold', 99, ''],
    ['no current store', '', ''],
  ])('%s shows %j', async (_case, storeId, name) => {
    const app = await openCentre({ defaultSelectStoreId: storeId })
    expect(storeName(app)).toBe(name)
    expect(app.text()).toContain('Seller')
  })

  it.each([
    ['no store list', NOT_STORED],
    ['a list of another shape', { id: 31 }],
    ['entries that are no stores', [null, 'x', 31]],
  ])('%s shows the logo and "Seller" without a name, and the menu works', async (_case, stores) => {
    const app = await openCentre({ defaultSelectStoreId: 31 }, stores)
    expect(storeName(app)).toBe('')
    expect(app.pageEl().querySelector('img.centre__logo')!.getAttribute('src')).toBe('/static/logo.png')
    await app.click('[data-test="centre-about"]')
    expect(app.route()).toBe('pages/user/aboutUs/aboutUs')
  })

  it('with several records of the id, the last one counts', () => {
    expect(findCurrentStore([{ id: 1, store_name: 'a' }, { id: '1', store_name: 'b' }], 1)).toEqual({ id: '1', store_name: 'b' })
  })
})

describe('the seller centre s menu', () => {
  it.each([
    ['centre-gains', 'pages/merchants/shopGains/shopGains', {}],
    ['centre-printer', 'pages/merchants/setPrinter/setPrinter', { store_id: '31' }],
    ['centre-feedback', 'pages/user/feedback/feedback', { type: '1' }],
    ['centre-about', 'pages/user/aboutUs/aboutUs', {}],
  ])('%s opens %s on top of the centre', async (entry, route, query) => {
    const app = await openCentre({ defaultSelectStoreId: 31 })
    await app.click(`[data-test="${entry}"]`)
    expect(app.route()).toBe(route)
    expect(topPage()?.query).toEqual(query)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchants/my/my', route])
  })

  it('the printer settings take the store current at the tap; with none the route ends in "?store_id="', async () => {
    const app = await openCentre({ defaultSelectStoreId: 31 })
    app.bridge.storage.set('defaultSelectStoreId', 32)
    await app.click('[data-test="centre-printer"]')
    expect(topPage()?.query).toEqual({ store_id: '32' })
    const none = await openCentre({})
    await none.click('[data-test="centre-printer"]')
    expect(none.route()).toBe('pages/merchants/setPrinter/setPrinter')
    expect(topPage()?.query).toEqual({ store_id: '' })
  })

  it('"Home" stores side 0 and relaunches the customer home alone, popping in', async () => {
    const app = await openCentre({ defaultSelectStoreId: 31, selectPage: 2 })
    await app.click('[data-test="centre-home"]')
    expect(app.bridge.storage.get('selectPage')).toBe(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/v1/index/index'])
    expect(getCurrentPages()[0]!.animation).toBe('pop-in')
  })

  it('"Log off" asks nothing: one tap clears the storage, keys included, and the login follows 3000 ms later', async () => {
    const app = await openCentre({ defaultSelectStoreId: 31, printer_sn: '918500000031' })
    app.bridge.protectedStorage.set('printer_ukey', 'Key31Secret')
    await app.click('[data-test="centre-log-off"]')
    expect(app.bridge.feedback.dialogs).toEqual([])
    expect(app.bridge.storage.keys()).toEqual([])
    expect(app.bridge.protectedStorage.keys()).toEqual([])
    await app.advance(2999)
    expect(app.route()).toBe('pages/merchants/my/my')
    await app.advance(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/login/login'])
  })

  it('sends nothing, keeps no timer, and names its entries in the tables  language', async () => {
    i18n.locale = 'chs'
    const app = await openCentre({ defaultSelectStoreId: 31, tapHeight: '24px' })
    const sent = app.bridge.http.sent.length
    await app.settle()
    expect(app.bridge.http.sent.length).toBe(sent)
    expect(app.bridge.clock.pending).toBe(0)
    expect([...app.pageEl().querySelectorAll('.centre__entry span')].map((s) => s.textContent)).toEqual(['店铺收益', '打印机设置', '意见反馈', '关于沃拉', '返回主页', '注销帐号'])
    expect((app.pageEl().querySelector('.centre__band') as HTMLElement).style.height).toBe('24px')
    expect(app.pageEl().querySelector('[data-test="merchant-bar-3"]')!.className).toContain('merchant-bar__item--open')
  })
})
