/**
 * What the stand-in keeps while it runs: records in memory, rebuilt from the sample data at
 * every start and by POST /dev/reset. The builders here make the sample data and the tests'
 * own records, so both have one shape.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { OperatorSettings } from './settings'
import { money, type Text } from './envelope'

/** A bilingual value: the record carries `x` (Chinese) and `xs` (English). */
export type Pair = Text

export const ROLE = { customer: 0, admin: 1, merchant: 2, courier: 3, author: 4 } as const

export const ORDER_STATE = {
  unpaid: 0,
  paid: 1,
  delivering: 2,
  completed: 3,
  cancelled: 4,
  refundAsked: 5,
  refunded: 6,
  accepted: 7,
  refundReview: 8,
} as const

export interface SocialLink {
  openid: string
  nickName: string
}

export interface User {
  id: number
  phone: string
  /** scrypt hash with its salt; null: the account has no password (SMS or social sign-in only). */
  password: string | null
  role: number
  username: string
  name: string
  sex: string
  img: string
  wechat: SocialLink | null
  qq: SocialLink | null
  createdAt: string
}

export interface DeliverySettings {
  pro_price: string
  hd_init_price: string
  hd_more_way: string
  hd_more_price: string
  hd_environment_price: string
}

export interface TimeSlot {
  id: number
  type_time: number
  state_time: string
  end_time: string
}

/**
 * A picture of a store (`storeImage`): `image` is the object key of an upload, or the address of
 * one of our own sample pictures (starting with "/"); `type` the kind, 0 in-shop, 1 door-head,
 * 2 legal representative, 3 business licence, 4 catering service licence.
 */
export interface StorePhoto {
  id: number
  image: string
  type: number
}

/** A platform store category (`storeClass`): what a store trades in. */
export interface StoreCategory {
  id: number
  name: Pair
  image: string
}

/** Review states of `store_state`: 0 to 2 under review, 3 approved, 4 disabled, others not approved. */
export const STORE_REVIEW = { new: 0, approved: 3, disabled: 4 } as const

export interface Store {
  id: number
  ownerId: number
  name: Pair
  province: Pair
  city: Pair
  area: Pair
  /** The street address within the region (the sample stores' repeat the region). */
  address: Pair
  intro: Pair
  image: string
  photos: StorePhoto[]
  latitude: number
  longitude: number
  phone: string
  startingFare: string
  morning: [string, string]
  afternoon: [string, string]
  /** The chosen categories as the server keeps `store_class`: category ids joined by commas, "" for none. */
  categories: string
  salesVolume: number | null
  /** null: the store keeps no delivery prices of its own and the platform's serve. */
  delivery: DeliverySettings | null
  slots: TimeSlot[]
  printerSn: string
  /** Review state (`store_state`), see STORE_REVIEW; customers see approved stores only. */
  review: number
  /** The reviewer's note on the store (`store_no_through`); null when there is none. */
  note: Pair | null
  /** The open flag (`store_business`): "0" open for orders, "1" closed. */
  business: '0' | '1'
  /** The store's own commission rate in percent (`storeRate`); 0 or unset: the platform's rate applies. */
  commission?: number
}

/** A cloud receipt printer a store has bound (`printerInfo`); the key is a credential. */
export interface StorePrinter {
  id: number
  storeId: number
  name: string
  sn: string
  key: string
}

export interface ProductClass {
  id: number
  storeId: number
  name: Pair
}

export interface Variant {
  id: number
  productId: number
  name: Pair
  model: Pair
  propery: Pair
  price: string
  oprice: string
  img: string
  /** Object key of `img` in the bucket; a sample picture's key is its address without the leading "/". */
  imgKey?: string
  inventory: number
}

export interface Addon {
  id: number
  productId: number
  groupId: number
  group: Pair
  name: Pair
  price: string
}

export interface Product {
  id: number
  storeId: number
  classId: number
  name: Pair
  intro: Pair
  image: string
  /** Object key of `image` in the bucket; a sample picture's key is its address without the leading "/". */
  imageKey?: string
  /** 0 on sale, 1 off sale. */
  state: number
  /** Place in the store's one order of products, over every class. */
  order: number
  addtime: string
  variants: Variant[]
  addons: Addon[]
}

export interface Review {
  id: number
  storeId: number
  /** The order it rates, for a customer's rating of a food-section order (one per order). */
  orderId?: number
  userId?: number
  userName: string
  userImg: string
  time: string
  text: string
  images: string[]
  score: number
}

export interface OrderLine {
  productId: number
  propertyId: number
  name: Pair
  propery: Pair
  img: string
  number: number
  /** Unit selling price with the add-ons, as charged. */
  price: string
  addons: Array<{ id: number; name: Pair; price: string }>
}

export interface Order {
  id: number
  userId: number
  storeId: number
  state: number
  /** 0 delivery, 1 in-store or self pick-up. */
  type: number
  /** 0 Alipay, 1 WeChat Pay. */
  payMethod: number
  lines: OrderLine[]
  goods: string
  listGoods: string
  freight: string
  sum: string
  freightDetail: unknown
  address: Pair
  consignee: string
  mobile: string
  hopeTime: string
  dayTime: number
  addtime: string
  paytime: string | null
  dayNo: string
  location: string | null
  courierId: number | null
  /** When the courier reported the food taken at the store (`orderGrab` step "1"); unset before. */
  pickedAt?: string | null
  /** Time of the last change of state by a merchant or courier; the pay time until then. */
  uptime?: string
  /** The customer's note to the store (food-section orders); unset for the other road's. */
  note?: string
  /** Every state the order took, oldest first, from the first change the stand-in made (see `orderHistory`). */
  history?: StateChange[]
}

/** One step of an order's state history. */
export interface StateChange {
  state: number
  time: string
}

/** A courier's reported position on an order, in GCJ-02 as the phone sent it. */
export interface CourierPosition {
  orderId: number
  userId: number
  clerkTime: string
  takeTime: string
  longitude: number
  latitude: number
  time: string
}

export interface Address {
  id: number
  userId: number
  name: string
  mobile: string
  province: Pair
  city: Pair
  area: Pair
  address: Pair
  isDefault: boolean
}

export interface Feedback {
  id: number
  userId: number
  message: string
  type: string
  reply: string | null
  time: string
}

export interface Banner {
  img: string
  src: string
}

export interface Platform {
  startPages: [string, string, string]
  rate: number
  about: string
  delivery: DeliverySettings
  banners: Banner[]
  /** The update notes published with the version; the sample's own when unset. */
  versionNote?: string
  /** A version published in place of the settings' one (drills offer an update with it). */
  publishedVersion?: string
}

export interface Payment {
  /** The order it pays; 0 for a reward. */
  orderId: number
  provider: 'alipay' | 'wxpay'
  amount: string
  /** A reward to an article's author instead of an order; credited once, when confirmed. */
  reward?: RewardDraft
}

/** Where a reward payment goes, kept with its payment order until the payment is confirmed. */
export interface RewardDraft {
  articleId: number
  authorId: number
  userId: number
  message: string
  /** The reward credited on confirmation; unset before. */
  rewardId?: number
}

/** A withdrawal asked for by a store's owner, a courier or an author; pending until the platform pays it. */
export interface Withdrawal {
  payee: { store: number } | { courier: number } | { author: number }
  userId: number
  /** Two decimals, what could be withdrawn when it was asked. */
  amount: string
  /** The account as typed. */
  account: string
  /** "0" Alipay, "1" WeChat, "2" bank card. */
  type: string
  time: string
  paid: boolean
}

/** A courier application (`identityApplication`) as last sent, for review. */
export interface CourierApplication {
  userId: number
  user_name: string
  user_phone: string
  user_card_hand: string
  user_card_positive: string
  user_card_reverse: string
  time: string
}

/** An author application as last sent; `user_through` is the review: 0 under review, 1 approved. */
export interface AuthorApplication extends CourierApplication {
  user_through: 0 | 1
}

/** A favourite: a store or an article a user keeps; `id` is the favourite's own. */
export interface Favourite {
  id: number
  userId: number
  target: { store: number } | { article: number }
  time: string
}

/** One line of a customer's food-section cart, kept on the server: a variant with its add-ons. */
export interface FoodCartLine {
  userId: number
  storeId: number
  productId: number
  propertyId: number
  /** Add-on ids, ascending; the same variant with other add-ons is another line. */
  addonIds: number[]
  count: number
}

export interface ArticleClass {
  id: number
  name: Pair
  /** Picture address, as the class grid shows it. */
  image: string
}

export interface Article {
  id: number
  classId: number
  authorId: number
  title: Pair
  subtitle: Pair
  /** The body as HTML, as the author wrote it. */
  body: Pair
  /** Title picture: an address, or an object key the bucket serves. */
  image: string
  /** The advert under the body: picture address and link; no advert when `advertImg` is empty. */
  advertImg: string
  advertHref: string
  updated: string
  /** The time of each view. */
  views: string[]
  /** Ids of the users who liked it. */
  likes: number[]
}

/** What a reader paid an article's author, once the payment service confirmed it. */
export interface Reward {
  id: number
  articleId: number
  authorId: number
  userId: number
  /** Two decimals. */
  amount: string
  time: string
}

export interface State {
  users: User[]
  storeCategories: StoreCategory[]
  stores: Store[]
  classes: ProductClass[]
  products: Product[]
  reviews: Review[]
  orders: Order[]
  addresses: Address[]
  /** Every user's favourites, stores and articles mixed, in the order they were made. */
  favourites: Favourite[]
  feedback: Feedback[]
  platform: Platform
  /** Codes sent and not yet used, by phone number. */
  smsCodes: Map<string, { code: string; expires: number; tries: number }>
  /** Every "sent" message of this run, for tests and the console. */
  smsOutbox: Array<{ phone: string; code: string; time: string }>
  /** Failed password sign-ins by phone number, to slow down guessing. */
  loginFailures: Map<string, { count: number; since: number }>
  /** Push identities registered by `gettui`, by user id. */
  pushClients: Map<number, { clientid: string; token: string; appid: string; appkey: string; type: string }>
  /** WeChat accounts that proved themselves with the provider but are bound to no user, until a time. */
  pendingBindings: Map<string, { nickName: string; until: number }>
  payments: Map<string, Payment>
  uploads: Map<string, { body: Buffer; type: string }>
  /** Cloud printers on the printer account, by serial number. */
  printers: Map<string, { key: string; remark: string }>
  /** The printers each store has bound, in the order they were bound. */
  storePrinters: StorePrinter[]
  /** Receipts printed, with the order when the server printed one (`orderPrintInfo`). */
  receipts: Array<{ sn: string; content: string; times: number; time: string; id: string; orderId?: number }>
  /** Courier positions by order id, latest first. */
  positions: Map<number, CourierPosition[]>
  withdrawals: Withdrawal[]
  /** Food-section carts of every customer. */
  foodCart: FoodCartLine[]
  rewards: Reward[]
  articleClasses: ArticleClass[]
  articles: Article[]
  /** Courier applications by user id. */
  applications: Map<number, CourierApplication>
  /** Author applications by user id; made at the first one. */
  authorApplications?: Map<number, AuthorApplication>
  weather: { weather: string; temperature: string }
  dayNumbers: Map<string, number>
  nextId: Record<'user' | 'order' | 'address' | 'feedback' | 'review', number>
}

// ---- passwords and signatures ---------------------------------------------------------------

/** scrypt cost: lighter than a production server's, so resets and tests stay quick. */
const SCRYPT = { N: 2048, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`
}

export function passwordMatches(stored: string | null, password: string): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

/** Compares a signature or token the caller sent with ours, in time that does not tell how much matched. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

// ---- times ----------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in local time, as the operator's records carry times. */
export function stamp(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export function daysAgo(days: number, hours = 12, minutes = 0): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hours, minutes, 0, 0)
  return stamp(d)
}

// ---- builders -------------------------------------------------------------------------------

export const pair = (zh: string, en: string): Pair => ({ zh, en })

export function buildUser(fields: Partial<User> & Pick<User, 'id' | 'phone'>): User {
  return {
    password: null,
    role: ROLE.customer,
    username: `user${fields.phone.slice(-4)}`,
    name: '',
    sex: '',
    img: '',
    wechat: null,
    qq: null,
    createdAt: daysAgo(30),
    ...fields,
  }
}

/** An order line: a product's variant with the add-ons chosen, at the catalogue's unit price. */
export function orderLine(product: Product, variant: Variant, addons: Addon[], count: number): OrderLine {
  const unit = Number(variant.price) + addons.reduce((s, a) => s + Number(a.price), 0)
  const addonNames = (lang: keyof Pair) => (addons.length ? ` / ${addons.map((a) => a.name[lang]).join('、')}` : '')
  return {
    productId: product.id,
    propertyId: variant.id,
    name: product.name,
    propery: pair(
      `${variant.name.zh}${variant.model.zh}${variant.propery.zh}${addonNames('zh')}`,
      `${variant.name.en}${variant.model.en}${variant.propery.en}${addonNames('en')}`,
    ),
    img: product.image,
    number: count,
    price: money(unit),
    addons: addons.map((a) => ({ id: a.id, name: a.name, price: a.price })),
  }
}

/** The user record every sign-in answers (no password, ever). */
export function userRecord(u: User): Record<string, unknown> {
  return {
    id: u.id,
    us_jurisdiction: u.role,
    us_phone: u.phone,
    us_username: u.username,
    us_name: u.name,
    us_sex: u.sex,
    us_img: u.img,
    us_no: `VL${String(u.id).padStart(6, '0')}`,
    us_birthday: '',
    us_blood: '',
    us_profession: '',
    us_hometown: '',
    us_school: '',
    us_company: '',
    us_email: '',
    us_sdasd: '',
    us_explain: '',
    us_sina_id: '',
    us_ali_id: '',
    us_qq_id: u.qq ? u.qq.openid : '',
    us_wechat_id: u.wechat ? u.wechat.openid : '',
    us_state: 0,
    us_addtime: u.createdAt,
  }
}

export function nextId(state: State, kind: keyof State['nextId']): number {
  const id = state.nextId[kind]
  state.nextId[kind] = id + 1
  return id
}

export function findUser(state: State, id: number): User | undefined {
  return state.users.find((u) => u.id === id)
}

export function findStore(state: State, id: number): Store | undefined {
  return state.stores.find((s) => s.id === id)
}

export function findProduct(state: State, id: number): Product | undefined {
  return state.products.find((p) => p.id === id)
}

export function findOrder(state: State, id: number): Order | undefined {
  return state.orders.find((o) => o.id === id)
}

/**
 * An order's states, oldest first: its kept history, or for an order no change has touched yet,
 * what its times tell (placed, paid, and its present state since its last change).
 */
export function orderHistory(order: Order): StateChange[] {
  if (order.history) return order.history
  const steps: StateChange[] = [{ state: 0, time: order.addtime }]
  if (order.paytime && order.state !== 0) steps.push({ state: 1, time: order.paytime })
  if (order.state !== 0 && order.state !== 1) steps.push({ state: order.state, time: order.uptime ?? order.paytime ?? order.addtime })
  return steps
}

/** Moves an order to a state and writes the change into its history. */
export function moveOrder(order: Order, next: number, time: string = stamp()): void {
  const history = orderHistory(order)
  order.history = [...history, { state: next, time }]
  order.state = next
}

/** A fresh id for a store picture: one past the highest of every store's. */
export function nextPhotoId(state: State): number {
  return state.stores.reduce((top, s) => s.photos.reduce((t, p) => Math.max(t, p.id), top), 0) + 1
}

/** Keeps a courier's position as the order's latest. */
export function recordPosition(state: State, position: CourierPosition): void {
  const list = state.positions.get(position.orderId) ?? []
  list.unshift(position)
  state.positions.set(position.orderId, list)
}

/** An order's positions, latest first; none when no courier has reported. */
export function positionsOf(state: State, orderId: number): CourierPosition[] {
  return state.positions.get(orderId) ?? []
}

const sameTarget = (a: Favourite['target'], b: Favourite['target']) =>
  'store' in a ? 'store' in b && a.store === b.store : 'article' in b && a.article === b.article

export function findFavourite(state: State, userId: number, target: Favourite['target']): Favourite | undefined {
  return state.favourites.find((f) => f.userId === userId && sameTarget(f.target, target))
}

/** Adds the target to the user's favourites, or takes it out when it is there; true when added. */
export function toggleFavourite(state: State, userId: number, target: Favourite['target']): boolean {
  const found = findFavourite(state, userId, target)
  if (found) {
    state.favourites.splice(state.favourites.indexOf(found), 1)
    return false
  }
  const id = state.favourites.reduce((top, f) => Math.max(top, f.id), 0) + 1
  state.favourites.push({ id, userId, target, time: stamp() })
  return true
}

/** The development accounts with the passwords of the settings. */
export function accountPasswords(settings: OperatorSettings): Record<'customer' | 'merchant' | 'courier' | 'author', string> {
  return {
    customer: hashPassword(settings.customerPassword),
    merchant: hashPassword(settings.merchantPassword),
    courier: hashPassword(settings.courierPassword),
    author: hashPassword(settings.authorPassword),
  }
}
