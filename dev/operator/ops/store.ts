/**
 * The merchant's store: the store list with the printer pairs, the statistics and the open
 * flag, the store profile with its pictures and the platform's categories, its save, and the
 * application for a new store (which starts under review).
 */
import { money } from '../envelope'
import { say, type Ctx, type Table } from '../context'
import { ORDER_STATE, ROLE, STORE_REVIEW, pair, stamp, type Pair, type State, type Store } from '../state'
import { requireUser } from './accounts'
import { requireStore, storeInfo } from './catalogue'
import { ownStoreRecord } from './desk'

/** Orders that count in the takings: paid and not cancelled or refunded. */
const TAKEN: readonly number[] = [ORDER_STATE.paid, ORDER_STATE.delivering, ORDER_STATE.completed, ORDER_STATE.accepted]

/** A changed text gets itself as its English twin until someone translates it; an unchanged one keeps its twin. */
function changed(old: Pair, zh: string): Pair {
  return old.zh === zh ? old : pair(zh, zh)
}

/** The categories a chip list (JSON text of {id, name, type}) chooses: ids of the chips whose `type` is false. */
function chosenCategories(ctx: Ctx, field: string): string {
  const chips = ctx.f.json(field, { max: 20_000 })
  if (!Array.isArray(chips)) ctx.f.bad(field)
  const known = new Set(ctx.state.storeCategories.map((c) => c.id))
  const ids: number[] = []
  for (const chip of chips) {
    if (!chip || typeof chip !== 'object') ctx.f.bad(field)
    const { id, type } = chip as { id?: unknown; type?: unknown }
    if (type !== false) continue
    const n = Number(id)
    if (!known.has(n)) ctx.f.bad(field)
    if (!ids.includes(n)) ids.push(n)
  }
  return ids.join(',')
}

/** A time of day as the form sends it: "6:00", "22:00". */
function timeOfDay(ctx: Ctx, field: string): string {
  const value = ctx.f.text(field, { max: 5 }).trim()
  if (!/^([01]?\d|2[0-3]):[0-5]\d$/.test(value)) ctx.f.bad(field)
  return value
}

function times(ctx: Ctx): Pick<Store, 'morning' | 'afternoon'> {
  return {
    morning: [timeOfDay(ctx, 'morning_time'), timeOfDay(ctx, 'morning_times')],
    afternoon: [timeOfDay(ctx, 'afternoon_time'), timeOfDay(ctx, 'afternoon_times')],
  }
}

function categoryRecords(ctx: Ctx): unknown[] {
  return ctx.state.storeCategories.map((c) => ({ id: c.id, sc_name: say(ctx, c.name), sc_image: c.image }))
}

function figures(state: State, store: Store, today: boolean): Record<string, unknown> {
  const day = stamp().slice(0, 10)
  const orders = state.orders.filter((o) => o.storeId === store.id && TAKEN.includes(o.state) && (!today || o.addtime.startsWith(day)))
  return {
    sumPrice: orders.length ? money(orders.reduce((s, o) => s + Number(o.sum), 0)) : null,
    numOrder: orders.length,
    sumFreight: money(orders.reduce((s, o) => s + Number(o.freight), 0)),
    // The stand-in's stores keep no commission of their own: the platform's applies.
    rate: null,
    systemRate: state.platform.rate,
  }
}

/** First base, set.php. */
export const setPhpStore: Table = {
  quStore(ctx) {
    const user = requireUser(ctx)
    return ctx.state.stores.filter((s) => s.ownerId === user.id).map((s) => ownStoreRecord(ctx.state, s))
  },

  orderStatistical(ctx) {
    const store = requireStore(ctx, 'store_id')
    return { sum: figures(ctx.state, store, false), today: figures(ctx.state, store, true), store_business: store.business }
  },

  newStore(ctx) {
    const { f, state } = ctx
    const user = requireUser(ctx)
    const id = Math.max(0, ...state.stores.map((s) => s.id)) + 1
    const name = f.text('store_name', { max: 60 }).trim()
    const store: Store = {
      id,
      ownerId: user.id,
      name: pair(name, name),
      province: changed(pair('', ''), f.text('store_province', { max: 30 }).trim()),
      city: changed(pair('', ''), f.text('store_city', { max: 30 }).trim()),
      area: changed(pair('', ''), f.text('store_area', { max: 30, allowEmpty: true }).trim()),
      address: changed(pair('', ''), f.text('store_address', { max: 120 }).trim()),
      intro: changed(pair('', ''), f.text('store_introduce', { max: 2000, optional: true, allowEmpty: true }) ?? ''),
      image: '',
      photos: [],
      latitude: f.number('store_latitude', { min: -90, max: 90 }),
      longitude: f.number('store_longitude', { min: -180, max: 180 }),
      phone: f.text('store_phone', { max: 20 }).trim(),
      startingFare: '0.00',
      ...times(ctx),
      categories: chosenCategories(ctx, 'store_class'),
      salesVolume: 0,
      delivery: null,
      slots: [],
      printerSn: '',
      review: STORE_REVIEW.new,
      note: null,
      business: '0',
    }
    state.stores.push(store)
    if (user.role === ROLE.customer) user.role = ROLE.merchant
    return { store_id: id }
  },
}

/** First base, app.php. */
export const appPhpStore: Table = {
  qStoreInfoPic(ctx) {
    const store = requireStore(ctx, 'store_id')
    return {
      store: storeInfo(ctx.state, store),
      storeImage: store.photos.map((p, i) => ({ id: i + 1, store_id: store.id, store_image: p.image, store_type: p.type })),
      storeClass: categoryRecords(ctx),
    }
  },

  qStoreCall(ctx) {
    return categoryRecords(ctx)
  },

  upStoreInfo(ctx) {
    const { f } = ctx
    const store = requireStore(ctx, 'store_id')
    const [province = '', city = '', area = ''] = f.text('storeAdd', { max: 100 }).split(' ')
    const next = {
      name: changed(store.name, f.text('storeName', { max: 60 }).trim()),
      province: changed(store.province, province),
      city: changed(store.city, city),
      area: changed(store.area, area),
      address: changed(store.address, f.text('storeAddress', { max: 120 }).trim()),
      intro: changed(store.intro, f.text('storeIntroduce', { max: 2000, optional: true, allowEmpty: true }) ?? ''),
      phone: f.text('storePhone', { max: 20 }).trim(),
      latitude: f.number('latitude', { min: -90, max: 90 }),
      longitude: f.number('longitude', { min: -180, max: 180 }),
      categories: chosenCategories(ctx, 'storeClass'),
      ...times(ctx),
    }
    Object.assign(store, next)
    return ''
  },
}

/** Second base, app.php. */
export const secondAppPhpStore: Table = {
  updateStoreBus(ctx) {
    const store = requireStore(ctx, 'store_id')
    store.business = ctx.f.oneOf('type', ['0', '1'])
    return ''
  },
}
