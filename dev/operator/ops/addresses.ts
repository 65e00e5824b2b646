/**
 * The customer's address book. Every change names the user, and an entry is changed only by
 * the user it belongs to; the book keeps at most one default entry.
 */
import { CODE, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { nextId, pair, type Address } from '../state'
import { requireUser } from './accounts'

const MAX_ENTRIES = 20
const MOBILE = /^[0-9+\-\s]{3,20}$/

export function addressRecord(a: Address): Record<string, unknown> {
  return {
    id: a.id,
    user_id: a.userId,
    user_name: a.name,
    user_mobile: a.mobile,
    u_province: a.province.zh,
    u_provinces: a.province.en,
    u_city: a.city.zh,
    u_citys: a.city.en,
    u_area: a.area.zh,
    u_areas: a.area.en,
    u_address: a.address.zh,
    u_addresss: a.address.en,
    u_default: a.isDefault ? 1 : 0,
  }
}

/** The entry named by `id`, when it belongs to the user named by `userId`. */
function ownEntry(ctx: Ctx): Address {
  const id = ctx.f.id('id')
  const userId = ctx.f.id('userId')
  const entry = ctx.state.addresses.find((a) => a.id === id)
  if (!entry) refuse(CODE.notFound, '地址不存在', 'No such address')
  if (entry.userId !== userId) refuse(CODE.notOwner, '无权操作此地址', 'This address belongs to another user')
  return entry
}

/** The fields of an entry as the editor sends them. */
function entryFields(ctx: Ctx): Omit<Address, 'id' | 'userId' | 'isDefault'> {
  const { f } = ctx
  const part = (name: string) => f.text(name, { max: 200 }).trim()
  const mobile = part('mobile')
  if (!MOBILE.test(mobile)) f.bad('mobile')
  return {
    name: f.text('userName', { max: 40 }).trim(),
    mobile,
    province: pair(part('province'), part('provinceEn')),
    city: pair(part('city'), part('cityEn')),
    area: pair(part('area'), part('areaEn')),
    address: pair(part('address'), part('addressEn')),
  }
}

function book(ctx: Ctx, userId: number): Address[] {
  return ctx.state.addresses.filter((a) => a.userId === userId)
}

/** Adds an entry to the user's book (at most 20); the first entry of a book becomes its default. */
export function addEntry(ctx: Ctx, userId: number, fields: Omit<Address, 'id' | 'userId' | 'isDefault'>): Address {
  const mine = book(ctx, userId)
  if (mine.length >= MAX_ENTRIES) refuse(CODE.wrongState, `最多保存${MAX_ENTRIES}个地址`, `At most ${MAX_ENTRIES} addresses`)
  const entry: Address = { id: nextId(ctx.state, 'address'), userId, isDefault: !mine.some((a) => a.isDefault), ...fields }
  ctx.state.addresses.push(entry)
  return entry
}

export const v1Addresses: Table = {
  lookAddress(ctx) {
    const user = requireUser(ctx, 'userId')
    return book(ctx, user.id)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
      .map(addressRecord)
  },

  inAddress(ctx) {
    const user = requireUser(ctx, 'userId')
    if (ctx.f.has('id')) ctx.f.bad('id')
    ctx.f.oneOf('default', ['0', '1'] as const, { fallback: '0' })
    return addressRecord(addEntry(ctx, user.id, entryFields(ctx)))
  },

  upAddress(ctx) {
    const entry = ownEntry(ctx)
    ctx.f.oneOf('default', ['0', '1'] as const, { fallback: '0' })
    // The editor always sends default 0; the entry keeps its place as default or not.
    Object.assign(entry, entryFields(ctx))
    return addressRecord(entry)
  },

  defaultAddress(ctx) {
    const entry = ownEntry(ctx)
    const on = ctx.f.oneOf('def', ['0', '1'] as const) === '1'
    if (on) for (const a of book(ctx, entry.userId)) a.isDefault = a.id === entry.id
    else entry.isDefault = false
    return addressRecord(entry)
  },

  deAddress(ctx) {
    const entry = ownEntry(ctx)
    ctx.state.addresses = ctx.state.addresses.filter((a) => a.id !== entry.id)
    return { id: entry.id }
  },
}
