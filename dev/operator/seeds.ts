/**
 * Bulk records for speed and long-list work (POST /dev/seed/orders and /dev/seed/menu): many
 * orders of one user, or one store with a very long menu. They live in the running state like
 * the sample data, so POST /dev/reset removes them.
 */
import { SAMPLE_POSITION, FILES } from './sample'
import { ORDER_STATE, STORE_REVIEW, daysAgo, findStore, findUser, nextPhotoId, orderLine, pair, stamp, type Order, type Product, type State, type Store, type User } from './state'

/** Most records one seed call makes: enough for any bench, small enough to keep a reset quick. */
export const SEED_LIMIT = { orders: 20_000, classes: 5_000, products: 20_000, articles: 20_000 } as const

/** The states the orders tab lists (every tab but "all" names some of these). */
const LISTED_STATES = [
  ORDER_STATE.unpaid,
  ORDER_STATE.paid,
  ORDER_STATE.delivering,
  ORDER_STATE.completed,
  ORDER_STATE.refundAsked,
  ORDER_STATE.refunded,
  ORDER_STATE.refundReview,
]

const nextOf = (ids: Iterable<number>) => {
  let max = 0
  for (const id of ids) if (id > max) max = id
  return max + 1
}

/**
 * The `i`th seeded order of a user at a store in `orderState`: one line of `product`, placed
 * `i` times five minutes before an hour ago, to the user's first address.
 */
function seededOrder(state: State, user: User, store: Store, product: Product, i: number, orderState: number): Order {
  const address = state.addresses.find((a) => a.userId === user.id)
  const line = orderLine(product, product.variants[0]!, [], 1 + (i % 3))
  const goods = Number(line.price) * line.number
  const placed = new Date(Date.now() - 3_600_000 - i * 5 * 60_000)
  const id = state.nextId.order++
  return {
    id,
    userId: user.id,
    storeId: store.id,
    state: orderState,
    type: 0,
    payMethod: i % 2,
    lines: [line],
    goods: goods.toFixed(2),
    listGoods: goods.toFixed(2),
    freight: '5.00',
    sum: (goods + 5).toFixed(2),
    freightDetail: null,
    address: address
      ? pair(`${address.province.zh}${address.city.zh}${address.area.zh}${address.address.zh}`, `${address.address.en}, ${address.area.en}, ${address.city.en}`)
      : pair('广东省深圳市福田区', 'Futian District, Shenzhen'),
    consignee: address?.name ?? user.username,
    mobile: address?.mobile ?? user.phone,
    hopeTime: '12:30',
    dayTime: 0,
    addtime: stamp(placed),
    paytime: orderState === ORDER_STATE.unpaid ? null : stamp(new Date(placed.getTime() + 60_000)),
    dayNo: `#${id}`,
    location: `${store.longitude},${store.latitude}`,
    courierId: orderState === ORDER_STATE.delivering || orderState === ORDER_STATE.completed ? 3 : null,
  }
}

/**
 * Adds `count` orders of the user, round the listed states, each one line of a sample store's
 * product, placed a few minutes apart going back from an hour ago. Answers how many it added.
 */
export function seedOrders(state: State, userId: number, count: number): number {
  const user = findUser(state, userId)
  if (!user) throw new RangeError(`no user ${userId}`)
  const products = state.products.filter((p) => p.state === 0 && p.variants.length > 0 && state.stores.some((s) => s.id === p.storeId))
  for (let i = 0; i < count; i++) {
    const product = products[i % products.length]
    const store = state.stores.find((s) => s.id === product.storeId)!
    state.orders.push(seededOrder(state, user, store, product, i, LISTED_STATES[i % LISTED_STATES.length]))
  }
  return count
}

/**
 * Adds one open store a few hundred metres from the sample position with `classes` classes and
 * `products` products dealt round them (one variant each, every tenth with an add-on group).
 * Answers the new store's id.
 */
export function seedMenu(state: State, classes: number, products: number): number {
  const storeId = nextOf(state.stores.map((s) => s.id))
  let classId = nextOf(state.classes.map((c) => c.id))
  let productId = nextOf(state.products.map((p) => p.id))
  let variantId = nextOf(state.products.flatMap((p) => p.variants.map((v) => v.id)))
  let addonId = nextOf(state.products.flatMap((p) => p.addons.map((a) => a.id)))
  let groupId = nextOf(state.products.flatMap((p) => p.addons.map((a) => a.groupId)))
  let slotId = nextOf(state.stores.flatMap((s) => s.slots.map((t) => t.id)))
  const image = `${FILES}stores/store-1.jpg`
  const store: Store = {
    id: storeId,
    ownerId: 2,
    name: pair(`长菜单测试店${storeId}`, `Long Menu Store ${storeId}`),
    province: pair('广东省', 'Guangdong Province'),
    city: pair('深圳市', 'Shenzhen'),
    area: pair('福田区', 'Futian District'),
    intro: pair('', ''),
    address: pair('广东省深圳市福田区福华三路100号', '100 Fuhua 3rd Road, Futian District, Shenzhen'),
    image,
    photos: [{ id: nextPhotoId(state), image, type: 1 }],
    latitude: SAMPLE_POSITION.latitude + 0.002,
    longitude: SAMPLE_POSITION.longitude + 0.002,
    phone: '0755-83009999',
    startingFare: '0.00',
    morning: ['00:00', '12:00'],
    afternoon: ['12:00', '23:59'],
    categories: '3',
    salesVolume: 0,
    delivery: { pro_price: '0.00', hd_init_price: '5.00', hd_more_way: '3', hd_more_price: '1.00', hd_environment_price: '2.00' },
    slots: [{ id: slotId++, type_time: 1, state_time: '00:00', end_time: '23:59' }],
    printerSn: `91859999${String(storeId).padStart(4, '0')}`,
    review: STORE_REVIEW.approved,
    note: null,
    business: '0',
  }
  state.stores.push(store)
  const classIds: number[] = []
  for (let c = 0; c < classes; c++) {
    const id = classId++
    classIds.push(id)
    state.classes.push({ id, storeId, name: pair(`分类${c + 1}`, `Class ${c + 1}`) })
  }
  const picture = `${FILES}products/kungpao.jpg`
  const addtime = stamp()
  for (let p = 0; p < products; p++) {
    const id = productId++
    const price = (8 + (p % 40)).toFixed(2)
    const product: Product = {
      id,
      storeId,
      classId: classIds[p % classIds.length],
      name: pair(`商品${p + 1}`, `Product ${p + 1}`),
      intro: pair('', ''),
      image: picture,
      state: 0,
      order: Math.floor(p / classIds.length),
      addtime,
      variants: [{ id: variantId++, productId: id, name: pair('标准份', 'Regular'), model: pair('', ''), propery: pair('', ''), price, oprice: price, img: picture, inventory: 999 }],
      addons: [],
    }
    if (p % 10 === 0) {
      const gid = groupId++
      product.addons.push({ id: addonId++, productId: id, groupId: gid, group: pair('加料', 'Extras'), name: pair('加蛋', 'Add an egg'), price: '2.00' })
    }
    state.products.push(product)
  }
  state.printers.set(store.printerSn, { key: `devkey${storeId}`, remark: store.name.en })
  return storeId
}

/**
 * Adds orders at one store for its merchant's long lists: `desk` new paid delivery orders (the
 * order desk's first tab) and `record` completed ones (the order record), from the sample
 * customer, one line of the store's own products each. Answers how many it added.
 */
export function seedStoreOrders(state: State, storeId: number, desk: number, record: number): number {
  const store = findStore(state, storeId)
  if (!store) throw new RangeError(`no store ${storeId}`)
  const products = state.products.filter((p) => p.storeId === storeId && p.variants.length > 0)
  if (!products.length) throw new RangeError(`store ${storeId} sells nothing`)
  const user = state.users[0]!
  for (let i = 0; i < desk + record; i++) {
    state.orders.push(seededOrder(state, user, store, products[i % products.length]!, i, i < desk ? ORDER_STATE.paid : ORDER_STATE.completed))
  }
  return desk + record
}

/**
 * Adds `count` products to one class of a store (its first when none is named), after the
 * class's own, one variant each. Answers the class's id.
 */
export function seedProducts(state: State, storeId: number, count: number, classId?: number): number {
  const cls = state.classes.find((c) => c.storeId === storeId && (classId === undefined || c.id === classId))
  if (!cls) throw new RangeError(`store ${storeId} has no such class`)
  let productId = nextOf(state.products.map((p) => p.id))
  let variantId = nextOf(state.products.flatMap((p) => p.variants.map((v) => v.id)))
  let order = nextOf(state.products.filter((p) => p.storeId === storeId).map((p) => p.order))
  const picture = `${FILES}products/kungpao.svg`
  const addtime = stamp()
  for (let p = 0; p < count; p++) {
    const id = productId++
    const price = (8 + (p % 40)).toFixed(2)
    state.products.push({
      id,
      storeId,
      classId: cls.id,
      name: pair(`商品${p + 1}`, `Product ${p + 1}`),
      intro: pair('', ''),
      image: picture,
      state: 0,
      order: order++,
      addtime,
      variants: [{ id: variantId++, productId: id, name: pair('标准份', 'Regular'), model: pair('', ''), propery: pair('', ''), price, oprice: price, img: picture, inventory: 999 }],
      addons: [],
    })
  }
  return cls.id
}

/** Adds `count` short articles of the sample author round the article classes. Answers how many. */
export function seedArticles(state: State, authorId: number, count: number): number {
  const classes = state.articleClasses
  if (!classes.length) throw new RangeError('no article classes')
  let id = nextOf(state.articles.map((a) => a.id))
  const image = `${FILES}articles/class-1.svg`
  for (let i = 0; i < count; i++) {
    state.articles.push({
      id: id++,
      classId: classes[i % classes.length]!.id,
      authorId,
      title: pair(`文章${i + 1}`, `Article ${i + 1}`),
      subtitle: pair(`第${i + 1}篇的副标题`, `Subtitle of article ${i + 1}`),
      body: pair(`<p>文章${i + 1}</p>`, `<p>Article ${i + 1}</p>`),
      image,
      advertImg: '',
      advertHref: '',
      updated: daysAgo(1 + (i % 300), 9, 30),
      views: [],
      likes: [],
    })
  }
  return count
}
