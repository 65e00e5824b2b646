/**
 * The merchant's catalogue: the product list with its classes, moving and deleting products
 * and classes, creating a class, and adding, reading and changing one product with its
 * variants and add-on groups.
 *
 * Products of a store stand in one order over all its classes (`order`); classes stand in the
 * order of `state.classes`. A move trades places with the neighbour in that order and answers
 * 1 (the first entry of a list on the second base's product moves), or 0 when there is none.
 * Texts a merchant types are kept as both languages: the merchant writes one.
 */
import { CODE, asRecord, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { findProduct, pair, stamp, type Addon, type Product, type ProductClass, type State, type Store, type Variant } from '../state'
import { requireStore } from './catalogue'

/**
 * Digits with an optional decimal part: "12" and "12.50" pass, while "-1", ".5", "12." and the
 * empty string fail, so a price can be neither negative nor left out.
 */
const NUMBER_PATTERN = /^\d+(\.\d+)?$/

/**
 * One above the highest id, counted from 0: an empty list gives 1 and [2, 7] gives 8. Gaps below
 * the highest are not filled.
 */
const nextOf = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0) + 1

/** A picture's object key: as sent, or a sample picture's address without the leading "/". */
const keyOf = (key: string | undefined, address: string) => key ?? address.replace(/^\/+/, '')

/**
 * An empty English text falls back to the Chinese one; the Chinese text has no fallback.
 */
const inLanguage = (ctx: Ctx, text: { zh: string; en: string }) => (ctx.lang === 'zh' ? text.zh : text.en || text.zh)

/** The store's products in their one order. */
export function storeProducts(state: State, storeId: number): Product[] {
  // The filter returns a new array, so sorting does not disturb `state.products`. The id decides
  // between equal `order` values, which keeps the listing the same from call to call.
  return state.products.filter((p) => p.storeId === storeId).sort((a, b) => a.order - b.order || a.id - b.id)
}

function storeClasses(state: State, storeId: number): ProductClass[] {
  return state.classes.filter((c) => c.storeId === storeId)
}

function classRecord(c: ProductClass): Record<string, unknown> {
  return { id: c.id, pro_class: c.name.zh, pro_classs: c.name.en, store_id: c.storeId }
}

function requireProduct(ctx: Ctx, field: string): Product {
  const product = findProduct(ctx.state, ctx.f.id(field))
  if (!product) refuse(CODE.notFound, '商品不存在', 'No such product')
  return product
}

function requireClass(ctx: Ctx, field: string): ProductClass {
  const id = ctx.f.id(field)
  const found = ctx.state.classes.find((c) => c.id === id)
  if (!found) refuse(CODE.notFound, '分类不存在', 'No such class')
  return found
}

/** Trades places with the neighbour in the store's order; false when there is none. */
function moveProduct(state: State, product: Product, step: -1 | 1): boolean {
  const list = storeProducts(state, product.storeId)
  // Renumbering from 0 makes sure the two neighbours hold different values; swapping equal ones
  // would change nothing. Orders 0, 4, 4 become 0, 1, 2, and moving the last one up then gives 0,
  // 2, 1. The numbers are rewritten even when the move itself fails.
  list.forEach((p, i) => (p.order = i))
  const at = list.indexOf(product)
  // At either end the index is -1 or the list's length, both of which read as undefined.
  const other = list[at + step]
  if (!other) return false
  ;[product.order, other.order] = [other.order, product.order]
  return true
}

/**
 * Classes have no order field: their position in `state.classes` is the order. The neighbour is
 * looked up among the store's own classes, but the swap uses positions in the shared array, so
 * classes of other stores in between stay put. With A1, B1, A2, moving A2 up gives A2, B1, A1.
 */
function moveClass(state: State, cls: ProductClass, step: -1 | 1): boolean {
  const list = storeClasses(state, cls.storeId)
  const other = list[list.indexOf(cls) + step]
  if (!other) return false
  const a = state.classes.indexOf(cls)
  const b = state.classes.indexOf(other)
  ;[state.classes[a], state.classes[b]] = [other, cls]
  return true
}

// ---- the product as the form writes it -------------------------------------------------------

const text = (row: Record<string, unknown>, name: string): string => {
  const v = row[name]
  // Absent and null both count as empty text, which leaves it to the caller to decide whether the
  // field is required.
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') refuse(CODE.badField, `字段 ${name} 格式错误`, `Field ${name} has the wrong form`)
  return String(v).trim()
}

/**
 * Checks the form but hands back the text, so a price keeps the digits it was sent with: "12.50"
 * stays "12.50" and is not shortened to 12.5.
 */
function amount(row: Record<string, unknown>, name: string): string {
  const v = text(row, name)
  if (!NUMBER_PATTERN.test(v)) refuse(CODE.badField, `价格 ${name} 格式错误`, `The price ${name} is no amount`)
  return v
}

const listOf = (value: unknown, name: string): unknown[] => {
  if (!Array.isArray(value)) refuse(CODE.badField, `字段 ${name} 格式错误`, `Field ${name} has the wrong form`)
  return value
}

/**
 * Builds the complete new list without touching the state. The caller puts it in place of the old
 * one, so a variant missing from the rows is dropped. `old` serves only to recognise ids that may
 * be kept; it is empty for a new product.
 */
function readVariants(ctx: Ctx, productId: number, old: Variant[]): Variant[] {
  const rows = listOf(ctx.f.json('property'), 'property')
  if (rows.length === 0) refuse(CODE.missingField, '至少需要一个规格', 'A product needs at least one variant')
  // Variant ids are unique over all products, so counting starts above the highest in the whole
  // catalogue. With 40 as the highest, two new rows get 41 and 42; a row that keeps its id uses up
  // no number.
  let nextId = nextOf(ctx.state.products.flatMap((p) => p.variants.map((v) => v.id)))
  return rows.map((r) => {
    const row = asRecord(r, 'property')
    const name = text(row, 'pro_name')
    if (!name) refuse(CODE.missingField, '规格名称不能为空', 'A variant needs a name')
    // An empty text converts to 0, so a row without stock is stored as 0. "2.5", "-1" and "abc"
    // are refused.
    const inventory = Number(text(row, 'pro_inventory'))
    if (!Number.isInteger(inventory) || inventory < 0) refuse(CODE.badField, '库存格式错误', 'The stock is no whole number')
    // Both sides are compared as text, so 12 and "12" match alike. The search covers this
    // product's variants only: an id belonging to another product is not taken over, and the row
    // gets a new one.
    const kept = old.find((v) => String(v.id) === text(row, 'id'))
    const img = text(row, 'pro_img')
    return {
      id: kept?.id ?? nextId++,
      productId,
      name: pair(name, name),
      model: pair(text(row, 'pro_model'), text(row, 'pro_model')),
      propery: pair(text(row, 'pro_propery'), text(row, 'pro_propery')),
      price: amount(row, 'pro_prices'),
      oprice: amount(row, 'pro_oprice'),
      img,
      imgKey: text(row, 'img') || undefined,
      inventory,
    }
  })
}

/**
 * Flattens the nested groups into one list in which each add-on carries its group's id and name;
 * `groupRecords` folds them together again. A group without options therefore leaves nothing
 * behind.
 */
function readAddons(ctx: Ctx, productId: number, old: Addon[]): Addon[] {
  // When the field yields nothing, the product has no add-ons, so an update that leaves it out
  // clears the existing ones.
  const groups = listOf(ctx.f.json('otherPerty', { optional: true }) ?? [], 'otherPerty')
  let nextId = nextOf(ctx.state.products.flatMap((p) => p.addons.map((a) => a.id)))
  // Groups and options are numbered by separate counters, so a group and an option may share the
  // same number.
  let nextGroup = nextOf(ctx.state.products.flatMap((p) => p.addons.map((a) => a.groupId)))
  const out: Addon[] = []
  for (const g of groups) {
    const group = asRecord(g, 'otherPerty')
    const name = text(group, 'pro_name')
    if (!name) refuse(CODE.missingField, '附加选项分类名称不能为空', 'An add-on group needs a name')
    // The group id is repeated on each of its add-ons, so the first match is enough to show that
    // the group existed and keeps its id.
    const keptGroup = old.find((a) => String(a.groupId) === text(group, 'id'))?.groupId
    const groupId = keptGroup ?? nextGroup++
    for (const o of listOf(group.data, 'otherPerty')) {
      const option = asRecord(o, 'otherPerty')
      const optionName = text(option, 'pro_name')
      if (!optionName) refuse(CODE.missingField, '附加选项名称不能为空', 'An add-on needs a name')
      const kept = old.find((a) => String(a.id) === text(option, 'id'))
      out.push({ id: kept?.id ?? nextId++, productId, groupId, group: pair(name, name), name: pair(optionName, optionName), price: amount(option, 'pro_price') })
    }
  }
  return out
}

/** The fields `addProduct` and `updateProduct` share, checked. */
function productFields(ctx: Ctx, store: Store) {
  const { f } = ctx
  const classId = f.id('pro_class_id')
  // The class is looked for among this store's classes only; otherwise a product could be filed
  // under a class of another store.
  if (!storeClasses(ctx.state, store.id).some((c) => c.id === classId)) refuse(CODE.notFound, '分类不存在', 'No such class in this store')
  const name = f.text('pro_name', { max: 100 }).trim()
  const intro = f.text('pro_introduce', { optional: true, allowEmpty: true, max: 2000 }) ?? ''
  return {
    classId,
    name: pair(name, name),
    intro: pair(intro, intro),
    state: Number(f.oneOf('pro_state', ['0', '1'] as const)),
    image: f.text('pro_src', { max: 500 }),
    imageKey: f.text('pro_img', { max: 255 }),
  }
}

function productRecord(ctx: Ctx, p: Product): Record<string, unknown> {
  return {
    id: p.id,
    storeid: p.storeId,
    pro_class_id: p.classId,
    pro_name: inLanguage(ctx, p.name),
    pro_introduce: inLanguage(ctx, p.intro),
    pro_state: p.state,
    pro_order: p.order,
    pro_addtime: p.addtime,
    img_www: p.image,
    img_name: keyOf(p.imageKey, p.image),
    img_id: p.id,
  }
}

function groupRecords(ctx: Ctx, p: Product): unknown[] {
  const groups = new Map<number, { id: number; pro_name: string; data: unknown[] }>()
  for (const a of p.addons) {
    let g = groups.get(a.groupId)
    // The group's name comes from its first add-on. A Map keeps insertion order, so groups are
    // listed in the order in which their first add-ons stand.
    if (!g) groups.set(a.groupId, (g = { id: a.groupId, pro_name: inLanguage(ctx, a.group), data: [] }))
    g.data.push({ id: a.id, pro_name: inLanguage(ctx, a.name), pro_price: a.price })
  }
  return [...groups.values()]
}

/** First base, app.php. */
export const productsAppPhp: Table = {
  proAll(ctx) {
    const store = requireStore(ctx, 'store_id')
    return {
      proClass: storeClasses(ctx.state, store.id).map(classRecord),
      proAll: storeProducts(ctx.state, store.id).map((p) => ({
        ...productRecord(ctx, p),
        pro_prices: p.variants[0]?.price ?? '',
      })),
    }
  },

  deProduct(ctx) {
    const product = requireProduct(ctx, 'id')
    ctx.state.products = ctx.state.products.filter((p) => p !== product)
    return 1
  },

  deProductClass(ctx) {
    const cls = requireClass(ctx, 'id')
    ctx.state.classes = ctx.state.classes.filter((c) => c !== cls)
    // A deleted class takes its products with it: no customer sees them without a class.
    ctx.state.products = ctx.state.products.filter((p) => p.classId !== cls.id)
    return 1
  },
}

/** First base, set.php. */
export const productsSetPhp: Table = {
  newProClass(ctx) {
    const store = requireStore(ctx, 'store_id')
    // A name of blanks is the merchant's to choose.
    const name = ctx.f.text('cname', { allowEmpty: true, max: 50 })
    if (name === '') ctx.f.missing('cname')
    const cls: ProductClass = { id: nextOf(ctx.state.classes.map((c) => c.id)), storeId: store.id, name: pair(name, name) }
    ctx.state.classes.push(cls)
    return { classId: cls.id }
  },
}

/** Second base, app.php. */
export const productsSecondAppPhp: Table = {
  upProduct: (ctx) => [moveProduct(ctx.state, requireProduct(ctx, 'proId'), -1) ? 1 : 0],
  downProduct: (ctx) => [moveProduct(ctx.state, requireProduct(ctx, 'proId'), 1) ? 1 : 0],
  upProClass: (ctx) => (moveClass(ctx.state, requireClass(ctx, 'proClassId'), -1) ? 1 : 0),
  downProClass: (ctx) => (moveClass(ctx.state, requireClass(ctx, 'proClassId'), 1) ? 1 : 0),
}

/** Second base, product.php. */
export const productsProductPhp: Table = {
  // All fields are read and checked while the product is being put together, and the push comes
  // last, so a refusal at any field leaves the catalogue unchanged.
  addProduct(ctx) {
    const store = requireStore(ctx, 'storeid')
    const fields = productFields(ctx, store)
    const id = nextOf(ctx.state.products.map((p) => p.id))
    // The list is sorted, so its last entry holds the highest order and the new product goes
    // behind it: 4 is followed by 5, and an empty store starts at 0. The list's length would not
    // do, because deletions leave gaps.
    const last = storeProducts(ctx.state, store.id).at(-1)
    const product: Product = {
      id,
      storeId: store.id,
      ...fields,
      order: last ? last.order + 1 : 0,
      addtime: stamp(),
      variants: readVariants(ctx, id, []),
      addons: readAddons(ctx, id, []),
    }
    ctx.state.products.push(product)
    return { productId: id }
  },

  qrProduct(ctx) {
    const p = requireProduct(ctx, 'productId')
    // A store that is not found and a store without delivery prices of its own both lead to the
    // platform's prices in `distr`.
    const store = ctx.state.stores.find((s) => s.id === p.storeId)
    return {
      product: productRecord(ctx, p),
      property: p.variants.map((v) => ({
        id: v.id,
        pro_id: p.id,
        pro_name: inLanguage(ctx, v.name),
        pro_model: inLanguage(ctx, v.model),
        pro_propery: inLanguage(ctx, v.propery),
        pro_inventory: String(v.inventory),
        pro_oprice: v.oprice,
        pro_prices: v.price,
        pro_img: v.img,
        img: keyOf(v.imgKey, v.img),
      })),
      otherPerty: groupRecords(ctx, p),
      distr: [store?.delivery ?? ctx.state.platform.delivery],
    }
  },

  updateProduct(ctx) {
    const product = requireProduct(ctx, 'id')
    const store = requireStore(ctx, 'storeid')
    // The product and the store are named separately in the request, so they must be matched here
    // before anything is changed.
    if (product.storeId !== store.id) refuse(CODE.notOwner, '不是本店的商品', 'The product belongs to another store')
    const fields = productFields(ctx, store)
    const variants = readVariants(ctx, product.id, product.variants)
    const addons = readAddons(ctx, product.id, product.addons)
    // Runs only after all three reads have passed, so a refused form changes nothing. Assigning
    // into the same object keeps the fields the form does not cover, such as `order` and
    // `addtime`.
    Object.assign(product, fields, { variants, addons })
    return { productId: product.id }
  },
}
