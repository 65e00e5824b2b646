/** Answers and helpers for the food-section storefront's page tests. */
import { answer, type FakeAnswer } from '@/platform/http/fake'
import type { FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { callHook } from '@/framework/navigation'
import type { RunningApp } from '../../support/app'

export { preload, sent, all, type } from '../../support/input'
export { shown, reached, stack, topQuery } from '../accounts-entry/support'

export const ok = (data: unknown): FakeAnswer => answer.json({ code: 0, data, msg: 'success' })
export const refused = (code: number | string, data: unknown = 'refused'): FakeAnswer => answer.json({ code, data, msg: typeof data === 'string' ? data : 'refused' })

/** The older interface's first base, the controller, the map service and the translation proxy. */
export const FIRST = '/vorla/nucleus/app/Api/app.php'
export const CONTROLLER = '/vorla/nucleus/api/controller/app.php'

export function reachBottom(): void {
  callHook(topPage()!, 'onReachBottom')
}

/** A store of the home answer. */
export function homeStore(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, image: `https://img.example/s${id}.png`, store_name: `店铺${id}`, salesVolume: 10 * id, storeGrade: 3, store_introduce: `简介${id}`, distance: '1.20', ...fields }
}

export function homeAnswer(options: { stores?: Array<Record<string, unknown>>; pages?: unknown; slide?: Array<{ ss_img: string; ss_src: string }> } = {}): FakeAnswer {
  return ok({
    slide: options.slide ?? [],
    hot: [{ id: 9, image: 'https://img.example/hot9.png' }],
    product: { store: options.stores ?? [homeStore(1), homeStore(2)], pages: options.pages ?? 2 },
  })
}

export const FORMATTED = '广东省深圳市福田区福田街道福华三路88号'

export const regeo = (formatted = FORMATTED): FakeAnswer =>
  answer.json({
    status: '1',
    info: 'OK',
    regeocodes: [{ formatted_address: formatted, addressComponent: { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', streetNumber: { street: '福华三路', number: '88号' } }, pois: [] }],
  })

export const weather = (lives: unknown[] = [{ weather: '晴', temperature: '26', adcode: '440304' }]): FakeAnswer => answer.json({ status: '1', info: 'OK', lives })

/** The home's outside services, answering as the map service and the proxy do. */
export function mapServices(b: FakeBridge, options: { formatted?: string; lives?: unknown[] } = {}): void {
  b.http.on('/v3/geocode/regeo', null, regeo(options.formatted))
  b.http.on('/v3/weather/weatherInfo', null, weather(options.lives))
  b.http.on('apiText.php', null, answer.json({ errorCode: '0', translation: ['88 Fuhua 3rd Road, Futian, Shenzhen'] }))
}

/** A store entry of the store lists and the search. */
export function listStore(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    store_name: `店铺${id}`,
    pro_prices: '20.00',
    startingFare: '5.00',
    distance: 2.7,
    salesVolume: 5,
    storeGrade: 4,
    store_province: '广东省',
    store_city: '深圳市',
    store_area: '福田区',
    store_address: `路${id}号`,
    image: `dev/files/stores/store-${id}.svg`,
    store_class: '1',
    ...fields,
  }
}

export const rows = (app: RunningApp, selector = '[data-test="store-row"]'): string[] =>
  [...app.pageEl().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')
