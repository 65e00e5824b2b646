/**
 * The merchant's delivery pages and store pictures: a store's delivery prices, its delivery
 * windows (one per kind: morning, afternoon, evening), its certificates and its in-shop and
 * door-head photos. The stand-in has no sessions: the store named is taken as the caller's.
 */
import { CODE, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { nextPhotoId, type DeliverySettings, type Store, type StorePhoto } from '../state'
import { pictureKey } from '../pictures'
import { requireStore } from './catalogue'

/** Kinds of store pictures and the registration that files each. */
export const PICTURE_KIND = { inShop: 0, doorHead: 1, legalPerson: 2, businessLicence: 3, serviceLicence: 4 } as const

/** The kinds of the certificates page. */
const CERTIFICATES: readonly number[] = [PICTURE_KIND.legalPerson, PICTURE_KIND.businessLicence, PICTURE_KIND.serviceLicence]

/** Largest amount a delivery price may name (yuan). */
const MAX_AMOUNT = 9999
/** Largest delivery scope (km). */
const MAX_SCOPE_KM = 200

const TIME_PATTERN = /^([01]?\d|2[0-3]):[0-5]\d$/
const SCOPE_PATTERN = /^(\d{1,3})\s*(km)?$/i

/** A slot kind as stored: 0 morning, 1 afternoon, 2 evening (any other code reads as evening). */
function slotKind(ctx: Ctx): number {
  const kind = ctx.f.int('type_time', { min: 0, max: 99 })
  return kind === 0 || kind === 1 ? kind : 2
}

function clockTime(ctx: Ctx, name: string): string {
  const value = ctx.f.text(name, { max: 5 }).trim()
  if (!TIME_PATTERN.test(value)) ctx.f.bad(name)
  return value
}

/** An amount field; `optional` takes the empty text as 0. */
function amount(ctx: Ctx, name: string, optional = false): string {
  return money(ctx.f.number(name, { min: 0, max: MAX_AMOUNT, ...(optional ? { fallback: 0 } : {}) }))
}

/** The scope as the readers convert it: the whole kilometres of "10km", "10" or 10. */
function scopeKm(ctx: Ctx): string {
  const value = ctx.f.text('hd_more_way', { max: 10 }).trim()
  const match = SCOPE_PATTERN.exec(value)
  if (!match || Number(match[1]) < 1 || Number(match[1]) > MAX_SCOPE_KM) ctx.f.bad('hd_more_way')
  return String(Number(match[1]))
}

/** A picture record as the merchant pages read it (`storeImage`). */
function imageRecord(store: Store, photo: StorePhoto): Record<string, unknown> {
  return { id: photo.id, store_id: store.id, store_type: String(photo.type), store_image: pictureKey(photo.image) }
}

/** An object key the app got from the bucket. */
function objectKey(ctx: Ctx): string {
  const key = ctx.f.text('store_image', { max: 255 }).trim()
  if (!/^[A-Za-z0-9_\-./]+$/.test(key) || key.includes('..') || key.startsWith('/')) ctx.f.bad('store_image')
  return key
}

function addPicture(ctx: Ctx, type: number): void {
  const store = requireStore(ctx, 'store_id')
  store.photos.push({ id: nextPhotoId(ctx.state), image: objectKey(ctx), type })
}

/** The store holding the picture of `id`, with the picture. */
function findPicture(ctx: Ctx, id: number): { store: Store; photo: StorePhoto } | undefined {
  for (const store of ctx.state.stores) {
    const photo = store.photos.find((p) => p.id === id)
    if (photo) return { store, photo }
  }
  return undefined
}

/** First base, app.php: the delivery prices. */
export const deliveryAppPhp: Table = {
  quDistribution(ctx) {
    const store = requireStore(ctx, 'store_id')
    return store.delivery ? { id: store.id, store_id: store.id, ...store.delivery } : null
  },

  upDistribution(ctx) {
    const store = requireStore(ctx, 'storeid')
    const delivery: DeliverySettings = {
      pro_price: amount(ctx, 'pro_price', true),
      hd_init_price: amount(ctx, 'hd_init_price'),
      hd_more_way: scopeKm(ctx),
      hd_more_price: amount(ctx, 'hd_more_price'),
      hd_environment_price: amount(ctx, 'hd_environment_price'),
    }
    store.delivery = delivery
    return ''
  },
}

/** First base, set.php: certificates and store photos. */
export const picturesSetPhp: Table = {
  zjQrImage(ctx) {
    const store = requireStore(ctx, 'store_id')
    return store.photos.filter((p) => CERTIFICATES.includes(p.type)).map((p) => imageRecord(store, p))
  },
  inStoreImage: (ctx) => addPicture(ctx, PICTURE_KIND.businessLicence),
  cateringservicelicense: (ctx) => addPicture(ctx, PICTURE_KIND.serviceLicence),
  legalpersonphotos: (ctx) => addPicture(ctx, PICTURE_KIND.legalPerson),
  upStoreImage(ctx) {
    const store = requireStore(ctx, 'store_id')
    const photo = store.photos.find((p) => p.id === ctx.f.id('id'))
    if (!photo) refuse(CODE.notFound, '图片不存在', 'No such picture of this store')
    photo.image = objectKey(ctx)
  },
  qrStorephotos(ctx) {
    const store = requireStore(ctx, 'store_id')
    const of = (type: number) => store.photos.filter((p) => p.type === type).map((p) => imageRecord(store, p))
    return { indoor: of(PICTURE_KIND.inShop), outdoor: of(PICTURE_KIND.doorHead) }
  },
  thestorephotos: (ctx) => addPicture(ctx, PICTURE_KIND.inShop),
  doorheadphoto: (ctx) => addPicture(ctx, PICTURE_KIND.doorHead),
  deProImg(ctx) {
    const found = findPicture(ctx, ctx.f.id('id'))
    if (!found) refuse(CODE.notFound, '图片不存在', 'No such picture')
    found.store.photos = found.store.photos.filter((p) => p !== found.photo)
  },
}

/** pages/v1: the delivery windows. */
export const v1Delivery: Table = {
  lookStoreOfftime(ctx) {
    const store = requireStore(ctx, 'storeId')
    return store.slots.map((s) => ({ ...s, store_id: store.id }))
  },

  storeOfftime(ctx) {
    const store = requireStore(ctx, 'store_id')
    const type = slotKind(ctx)
    const window = { state_time: clockTime(ctx, 'state_time'), end_time: clockTime(ctx, 'end_time') }
    // One window per kind: the new one takes the place of every window of its kind.
    const kept = store.slots.find((s) => s.type_time === type)
    const id = kept?.id ?? ctx.state.stores.reduce((top, s) => s.slots.reduce((t, x) => Math.max(t, x.id), top), 0) + 1
    store.slots = [...store.slots.filter((s) => s.type_time !== type), { id, type_time: type, ...window }].sort((a, b) => a.type_time - b.type_time)
    return ''
  },
}
