/**
 * The sample data every start begins with: six stores around Futian, Shenzhen (22.5431,
 * 114.0579) with bilingual menus, the platform's settings, three development accounts and a
 * few orders, addresses and reviews of the customer. Pictures are our own SVGs under assets/.
 */
import type { OperatorSettings } from './settings'
import {
  ORDER_STATE,
  ROLE,
  STORE_REVIEW,
  accountPasswords,
  buildUser,
  daysAgo,
  findProduct,
  findStore,
  orderLine,
  pair,
  stamp,
  type Addon,
  type Address,
  type DeliverySettings,
  type Order,
  type OrderLine,
  type Pair,
  type Product,
  type ProductClass,
  type Review,
  type State,
  type Store,
  type StoreCategory,
  type TimeSlot,
  type Variant,
} from './state'
import { sampleArticleClasses, sampleArticles } from './articleSamples'

/** Where the stand-in serves its own pictures (assets/). */
export const FILES = '/dev/files/'
const pic = (name: string) => `${FILES}${name}`

export const SAMPLE_POSITION = { latitude: 22.5431, longitude: 114.0579 }

/** Ids of the development accounts and of the stores they own. */
export const SAMPLE = {
  customerId: 1,
  merchantId: 2,
  courierId: 3,
  otherMerchantId: 4,
  /** The development author (role 4), who writes the sample articles. */
  authorId: 5,
  /** Stores of the development merchant. */
  merchantStores: [1, 2, 3],
  /** The customer's WeChat account (bound) and an unbound one that ends in 6300. */
  wechatBound: 'wx-openid-customer',
  wechatUnbound: 'wx-openid-newcomer',
  qqBound: 'qq-openid-customer',
  qqUnbound: 'qq-openid-newcomer',
} as const

/** Social accounts that the simulated provider (POST /dev/social/login) can sign in. */
export const SOCIAL_ACCOUNTS: Array<{ provider: 'weixin' | 'qq'; openid: string; nickName: string; avatarUrl: string }> = [
  { provider: 'weixin', openid: SAMPLE.wechatBound, nickName: '小明', avatarUrl: pic('avatars/avatar-1.jpg') },
  { provider: 'weixin', openid: SAMPLE.wechatUnbound, nickName: 'New Friend', avatarUrl: pic('avatars/avatar-2.jpg') },
  { provider: 'qq', openid: SAMPLE.qqBound, nickName: '小明QQ', avatarUrl: pic('avatars/avatar-1.jpg') },
  { provider: 'qq', openid: SAMPLE.qqUnbound, nickName: 'QQ Newcomer', avatarUrl: pic('avatars/avatar-3.jpg') },
]

type VariantSeed = [zh: string, en: string, price: string, oprice: string, proZh?: string, proEn?: string]
interface GroupSeed {
  zh: string
  en: string
  items: Array<[zh: string, en: string, price: string]>
}
interface ProductSeed {
  zh: string
  en: string
  picture: string
  intro?: [string, string]
  variants: VariantSeed[]
  groups?: GroupSeed[]
  offSale?: boolean
}
interface ClassSeed {
  name: Pair
  products: ProductSeed[]
}
interface StoreSeed {
  store: Omit<Store, 'slots'> & { slots: Array<[number, string, string]> }
  classes: ClassSeed[]
  reviews: number
}

/** A product class of a store's menu. */
const section = (zh: string, en: string, products: ProductSeed[]): ClassSeed => ({ name: pair(zh, en), products })

/**
 * Delivery prices: the minimum order, the starting fee, the distance it covers (km, or a text
 * such as "5km" that adds no distance price), the price of each km beyond, the bad-weather surcharge.
 */
const prices = (minimum: string, fee: string, covers: string, perKm: string, badWeather: string): DeliverySettings => ({
  pro_price: minimum,
  hd_init_price: fee,
  hd_more_way: covers,
  hd_more_price: perKm,
  hd_environment_price: badWeather,
})

const SPICE: GroupSeed = { zh: '辣度', en: 'Spice level', items: [['微辣', 'Mild', '0.00'], ['中辣', 'Medium', '0.00'], ['特辣', 'Extra hot', '1.00']] }
const RICE: GroupSeed = { zh: '米饭', en: 'Rice', items: [['不要米饭', 'No rice', '0.00'], ['加一碗米饭', 'Add a bowl of rice', '2.00']] }
const SUGAR: GroupSeed = { zh: '甜度', en: 'Sweetness', items: [['全糖', 'Full sugar', '0.00'], ['半糖', 'Half sugar', '0.00'], ['无糖', 'No sugar', '0.00']] }
const TOPPING: GroupSeed = { zh: '加料', en: 'Toppings', items: [['不加料', 'No topping', '0.00'], ['椰果', 'Coconut jelly', '2.00'], ['布丁', 'Pudding', '3.00']] }
const NOODLE_EXTRA: GroupSeed = { zh: '加料', en: 'Extras', items: [['不加', 'Nothing extra', '0.00'], ['加蛋', 'Add an egg', '2.00'], ['加牛肉', 'Extra beef', '8.00']] }
const MEAL: GroupSeed = { zh: '套餐', en: 'Meal', items: [['单点', 'Burger only', '0.00'], ['加薯条可乐', 'With fries and cola', '12.00']] }

const WINDOWS_3: Array<[number, string, string]> = [
  [0, '8:30', '12:59'],
  [1, '13:00', '16:59'],
  [2, '17:00', '21:00'],
]

function storeSeeds(): StoreSeed[] {
  /** What every sample store has alike: a place in Shenzhen, its pictures and printer, open. */
  const base = (id: number, ownerId: number, area = pair('福田区', 'Futian District')) => ({
    id,
    ownerId,
    province: pair('广东省', 'Guangdong Province'),
    city: pair('深圳市', 'Shenzhen'),
    area,
    image: pic(`stores/store-${id}.jpg`),
    photos: [
      { id: id * 10 + 1, image: pic(`stores/store-${id}.jpg`), type: 1 },
      { id: id * 10 + 2, image: pic(`stores/inside-${id}.jpg`), type: 0 },
      { id: id * 10 + 3, image: pic('stores/licence.jpg'), type: 3 },
    ],
    printerSn: `9185000000${String(id).padStart(2, '0')}`,
    review: STORE_REVIEW.approved,
    note: null,
    business: '0' as const,
  })
  return [
    {
      store: {
        ...base(1, SAMPLE.merchantId),
        name: pair('沃拉川菜馆', 'Vorla Sichuan Kitchen'),
        intro: pair('正宗川味家常菜，现炒现做。', 'Home-style Sichuan dishes, cooked to order.'),
        address: pair('广东省深圳市福田区福华三路88号', '88 Fuhua 3rd Road, Futian District, Shenzhen'),
        latitude: 22.5405,
        longitude: 114.0602,
        phone: '0755-83000001',
        startingFare: '20.00',
        morning: ['09:00', '14:00'],
        afternoon: ['16:30', '22:00'],
        categories: '1,7',
        salesVolume: 1288,
        delivery: prices('20.00', '5.00', '3', '1.50', '2.00'),
        slots: WINDOWS_3,
      },
      reviews: 23,
      classes: [
        section('招牌热菜', 'Signature Dishes', [
          {
            zh: '宫保鸡丁',
            en: 'Kung Pao Chicken',
            picture: 'kungpao',
            intro: ['<p>选用<b>鸡腿肉</b>与花生米爆炒，酸甜微辣。</p>', '<p>Chicken thigh stir-fried with <b>peanuts</b>, sweet, sour and a little hot.</p>'],
            variants: [
              ['小份', 'Small', '28.00', '32.00', '约350克', 'About 350 g'],
              ['大份', 'Large', '38.00', '45.00', '约550克', 'About 550 g'],
            ],
            groups: [SPICE, RICE],
          },
          {
            zh: '麻婆豆腐',
            en: 'Mapo Tofu',
            picture: 'mapo',
            intro: ['<p>嫩豆腐配牛肉末，麻辣鲜香。</p>', '<p>Silken tofu with minced beef, numbing and hot.</p>'],
            variants: [['标准份', 'Regular', '18.00', '22.00', '麻辣', 'Numbing and hot']],
            groups: [SPICE],
          },
          {
            zh: '水煮鱼',
            en: 'Poached Fish in Chili Oil',
            picture: 'fish',
            variants: [
              ['半份', 'Half', '48.00', '56.00', '约600克', 'About 600 g'],
              ['整份', 'Whole', '78.00', '88.00', '约1100克', 'About 1100 g'],
            ],
          },
        ]),
        section('凉菜', 'Cold Dishes', [
          { zh: '口水鸡', en: 'Mouthwatering Chicken', picture: 'chicken', variants: [['标准份', 'Regular', '26.00', '30.00', '冷吃', 'Served cold']] },
          { zh: '拍黄瓜', en: 'Smashed Cucumber', picture: 'cucumber', variants: [['标准份', 'Regular', '12.00', '15.00', '蒜香', 'With garlic']] },
        ]),
        section('主食饮品', 'Staples & Drinks', [
          { zh: '担担面', en: 'Dan Dan Noodles', picture: 'dandan', variants: [['一碗', 'One bowl', '16.00', '18.00', '芝麻酱', 'Sesame sauce']], groups: [SPICE] },
          {
            zh: '酸梅汤',
            en: 'Sour Plum Drink',
            picture: 'plum',
            variants: [
              ['中杯', 'Medium', '8.00', '10.00', '冰镇', 'Chilled'],
              ['大杯', 'Large', '10.00', '12.00', '冰镇', 'Chilled'],
            ],
          },
          { zh: '限定麻辣香锅', en: 'Limited Spicy Hot Pot', picture: 'hotpot', variants: [['标准份', 'Regular', '58.00', '68.00']], offSale: true },
        ]),
      ],
    },
    {
      store: {
        ...base(2, SAMPLE.merchantId),
        // Settles at its own rate, so its record shows the server's fee.
        commission: 8,
        name: pair('甜心奶茶', 'Sweetheart Milk Tea'),
        intro: pair('手作奶茶与甜品。', 'Hand-made milk tea and desserts.'),
        address: pair('广东省深圳市福田区深南大道6011号', '6011 Shennan Avenue, Futian District, Shenzhen'),
        latitude: 22.5452,
        longitude: 114.051,
        phone: '0755-83000002',
        startingFare: '0.00',
        morning: ['10:00', '14:00'],
        afternoon: ['14:00', '23:00'],
        categories: '4',
        salesVolume: 5230,
        // A starting fee of 0 means the platform's prices serve.
        delivery: prices('0.00', '0.00', '2', '1.00', '1.00'),
        slots: [
          [0, '10:00', '14:00'],
          [1, '14:00', '22:00'],
        ],
      },
      reviews: 5,
      classes: [
        section('奶茶', 'Milk Tea', [
          {
            zh: '珍珠奶茶',
            en: 'Bubble Milk Tea',
            picture: 'bubbletea',
            intro: ['<p>手煮黑糖珍珠，鲜奶调制。</p>', '<p>Brown-sugar pearls cooked by hand, with fresh milk.</p>'],
            variants: [
              ['中杯', 'Medium', '12.00', '15.00', '500毫升', '500 ml'],
              ['大杯', 'Large', '15.00', '18.00', '700毫升', '700 ml'],
            ],
            groups: [SUGAR, TOPPING],
          },
          { zh: '芝士奶盖茶', en: 'Cheese Foam Tea', picture: 'cheesetea', variants: [['大杯', 'Large', '16.00', '19.00', '700毫升', '700 ml']], groups: [SUGAR] },
        ]),
        section('果茶', 'Fruit Tea', [
          { zh: '杨枝甘露', en: 'Mango Pomelo Sago', picture: 'mango', variants: [['大杯', 'Large', '18.00', '22.00', '鲜芒果', 'Fresh mango']] },
          { zh: '柠檬茶', en: 'Lemon Tea', picture: 'lemontea', variants: [['大杯', 'Large', '10.00', '12.00', '手打', 'Hand-pressed']] },
        ]),
        section('甜品', 'Desserts', [{ zh: '芒果班戟', en: 'Mango Pancake', picture: 'pancake', variants: [['两个', 'Two pieces', '14.00', '16.00']] }]),
      ],
    },
    {
      store: {
        ...base(3, SAMPLE.merchantId),
        name: pair('老街面馆', 'Old Street Noodles'),
        intro: pair('二十年老汤，手工拉面。', 'Twenty-year broth and hand-pulled noodles.'),
        address: pair('广东省深圳市福田区华强北路1019号', '1019 Huaqiang North Road, Futian District, Shenzhen'),
        latitude: 22.5461,
        longitude: 114.0866,
        phone: '0755-83000003',
        startingFare: '15.00',
        morning: ['07:00', '14:00'],
        afternoon: ['17:00', '21:00'],
        categories: '3,12',
        salesVolume: null,
        // No delivery prices of its own: the platform's serve.
        delivery: null,
        slots: [[1, '11:00', '20:30']],
      },
      reviews: 0,
      classes: [
        section('面', 'Noodles', [
          {
            zh: '牛肉面',
            en: 'Beef Noodle Soup',
            picture: 'beefnoodle',
            variants: [
              ['小碗', 'Small bowl', '18.00', '20.00', '清汤', 'Clear broth'],
              ['大碗', 'Large bowl', '22.00', '25.00', '清汤', 'Clear broth'],
            ],
            groups: [NOODLE_EXTRA],
          },
          { zh: '炸酱面', en: 'Zhajiang Noodles', picture: 'zhajiang', variants: [['一碗', 'One bowl', '16.00', '18.00', '老北京', 'Beijing style']] },
        ]),
        section('小吃', 'Snacks', [
          {
            zh: '煎饺',
            en: 'Pan-fried Dumplings',
            picture: 'dumplings',
            variants: [
              ['6个', '6 pieces', '12.00', '14.00', '猪肉白菜', 'Pork and cabbage'],
              ['12个', '12 pieces', '22.00', '26.00', '猪肉白菜', 'Pork and cabbage'],
            ],
          },
          { zh: '卤蛋', en: 'Braised Egg', picture: 'egg', variants: [['一个', 'One', '3.00', '3.00']] },
        ]),
      ],
    },
    {
      store: {
        ...base(4, SAMPLE.otherMerchantId),
        name: pair('鲜果集市', 'Fresh Fruit Market'),
        intro: pair('每日新鲜水果。', 'Fresh fruit every day.'),
        address: pair('广东省深圳市福田区益田路5033号', '5033 Yitian Road, Futian District, Shenzhen'),
        latitude: 22.5368,
        longitude: 114.0553,
        phone: '0755-83000004',
        startingFare: '0.00',
        morning: ['08:00', '12:00'],
        afternoon: ['12:00', '22:00'],
        categories: '2',
        salesVolume: 860,
        delivery: prices('0.00', '4.00', '5km', '1.00', '2.00'),
        slots: WINDOWS_3,
      },
      reviews: 3,
      classes: [
        section('水果', 'Fruit', [
          { zh: '红心火龙果', en: 'Red Dragon Fruit', picture: 'dragonfruit', variants: [['500克', '500 g', '9.90', '12.00', '海南', 'From Hainan']] },
          { zh: '海南香蕉', en: 'Hainan Bananas', picture: 'banana', variants: [['500克', '500 g', '6.80', '8.00']] },
          { zh: '西瓜', en: 'Watermelon', picture: 'watermelon', variants: [['四分之一个', 'A quarter', '12.00', '15.00']] },
        ]),
        section('果切', 'Fruit Cups', [
          {
            zh: '果切拼盘',
            en: 'Fruit Platter',
            picture: 'platter',
            variants: [
              ['小份', 'Small', '19.90', '25.00', '四种水果', 'Four fruits'],
              ['大份', 'Large', '35.00', '42.00', '六种水果', 'Six fruits'],
            ],
          },
        ]),
      ],
    },
    {
      store: {
        ...base(5, SAMPLE.otherMerchantId, pair('南山区', 'Nanshan District')),
        name: pair('粤式早茶', 'Cantonese Dim Sum House'),
        intro: pair('广式点心，早茶午茶。', 'Cantonese dim sum for morning and afternoon tea.'),
        address: pair('广东省深圳市南山区海德三道126号', '126 Haide 3rd Road, Nanshan District, Shenzhen'),
        latitude: 22.5186,
        longitude: 113.9413,
        phone: '0755-86000005',
        startingFare: '30.00',
        morning: ['07:30', '14:30'],
        afternoon: ['17:00', '21:30'],
        categories: '1',
        salesVolume: 2045,
        delivery: prices('30.00', '6.00', '3', '2.00', '3.00'),
        slots: WINDOWS_3,
      },
      reviews: 2,
      classes: [
        section('点心', 'Dim Sum', [
          { zh: '虾饺', en: 'Shrimp Dumplings', picture: 'hargow', variants: [['四个', 'Four pieces', '28.00', '32.00', '鲜虾', 'Fresh shrimp']] },
          { zh: '叉烧包', en: 'BBQ Pork Buns', picture: 'charsiubao', variants: [['三个', 'Three buns', '18.00', '20.00']] },
          {
            zh: '肠粉',
            en: 'Rice Noodle Rolls',
            picture: 'cheungfun',
            variants: [
              ['鲜虾肠', 'Shrimp', '22.00', '26.00'],
              ['叉烧肠', 'BBQ pork', '18.00', '22.00'],
            ],
          },
        ]),
        section('粥粉面', 'Congee & Noodles', [{ zh: '皮蛋瘦肉粥', en: 'Century Egg Congee', picture: 'congee', variants: [['一碗', 'One bowl', '15.00', '18.00']] }]),
      ],
    },
    {
      store: {
        ...base(6, SAMPLE.otherMerchantId, pair('罗湖区', 'Luohu District')),
        name: pair('汉堡工坊', 'Burger Workshop'),
        intro: pair('现烤牛肉汉堡。', 'Freshly grilled beef burgers.'),
        address: pair('广东省深圳市罗湖区人民南路3005号', '3005 Renmin South Road, Luohu District, Shenzhen'),
        latitude: 22.5394,
        longitude: 114.1175,
        phone: '0755-82000006',
        startingFare: '25.00',
        morning: ['10:00', '15:00'],
        afternoon: ['15:00', '23:30'],
        categories: '3',
        salesVolume: 978,
        delivery: prices('25.00', '5.00', '3', '1.00', '2.00'),
        slots: WINDOWS_3,
      },
      reviews: 4,
      classes: [
        section('汉堡', 'Burgers', [
          { zh: '经典牛肉堡', en: 'Classic Beef Burger', picture: 'burger', variants: [['单层', 'Single', '32.00', '38.00', '安格斯牛肉', 'Angus beef']], groups: [MEAL] },
          { zh: '香辣鸡腿堡', en: 'Spicy Chicken Burger', picture: 'chickenburger', variants: [['单层', 'Single', '26.00', '30.00', '香辣', 'Spicy']], groups: [MEAL] },
        ]),
        section('小食', 'Sides', [
          {
            zh: '薯条',
            en: 'Fries',
            picture: 'fries',
            variants: [
              ['中份', 'Medium', '10.00', '12.00'],
              ['大份', 'Large', '13.00', '15.00'],
            ],
          },
        ]),
        section('饮料', 'Drinks', [{ zh: '可乐', en: 'Cola', picture: 'cola', variants: [['中杯', 'Medium', '6.00', '8.00', '冰', 'Iced']] }]),
      ],
    },
  ]
}

const REVIEW_TEXTS: Array<[string, number]> = [
  ['味道很正宗，送餐也快！', 5],
  ['Great food, arrived hot.', 5],
  ['分量足，下次还点。', 4],
  ['A bit too spicy for me but tasty.', 4],
  ['包装很用心，好评。', 5],
  ['Delivery took a while.', 3],
  ['性价比高。', 4],
]
const REVIEWERS = ['阿杰', 'Lily', '小雨', 'Tom', '陈先生', 'Mia']

/** The platform's store categories, which stores choose from (`store_class`). */
const STORE_CATEGORIES: Array<[zh: string, en: string]> = [
  ['特色美食', 'Specialities'],
  ['超市便利', 'Grocery'],
  ['快餐简餐', 'Quick meals'],
  ['甜品饮品', 'Desserts and drinks'],
  ['火锅', 'Hot pot'],
  ['烧烤', 'Barbecue'],
  ['川湘菜', 'Sichuan and Hunan'],
  ['粥粉面', 'Congee and noodles'],
  ['西餐', 'Western'],
  ['日韩料理', 'Japanese and Korean'],
  ['水果', 'Fruit'],
  ['夜宵', 'Late-night snacks'],
]

export function sampleStoreCategories(): StoreCategory[] {
  return STORE_CATEGORIES.map(([zh, en], i) => ({ id: i + 1, name: pair(zh, en), image: pic(`stores/store-${(i % 6) + 1}.jpg`) }))
}

/** Builds the whole sample state: the same records at every start. */
export function createSampleState(settings: OperatorSettings): State {
  const passwords = accountPasswords(settings)
  const users = [
    buildUser({
      id: SAMPLE.customerId,
      phone: settings.customerPhone,
      password: passwords.customer,
      role: ROLE.customer,
      username: 'Xiaoming',
      name: '陈小明',
      sex: '男',
      img: pic('avatars/avatar-1.jpg'),
      wechat: { openid: SAMPLE.wechatBound, nickName: '小明' },
      qq: { openid: SAMPLE.qqBound, nickName: '小明QQ' },
    }),
    buildUser({ id: SAMPLE.merchantId, phone: settings.merchantPhone, password: passwords.merchant, role: ROLE.merchant, username: 'VorlaMerchant', name: '王店长', sex: '女', img: pic('avatars/avatar-4.jpg') }),
    buildUser({ id: SAMPLE.courierId, phone: settings.courierPhone, password: passwords.courier, role: ROLE.courier, username: 'VorlaRider', name: '李骑手', sex: '男', img: pic('avatars/avatar-5.jpg') }),
    // Owns the other three stores; it has no password, so nobody signs in with it.
    buildUser({ id: SAMPLE.otherMerchantId, phone: '13800000004', role: ROLE.merchant, username: 'OtherMerchant', name: '赵老板' }),
    buildUser({ id: SAMPLE.authorId, phone: settings.authorPhone, password: passwords.author, role: ROLE.author, username: 'VorlaWriter', name: '周作者', sex: '女', img: pic('avatars/avatar-3.jpg') }),
  ]

  const stores: Store[] = []
  const classes: ProductClass[] = []
  const products: Product[] = []
  const reviews: Review[] = []
  let classId = 11
  let productId = 101
  let variantId = 1001
  let addonId = 5001
  let groupId = 301
  let slotId = 1
  let reviewId = 1

  for (const seed of storeSeeds()) {
    const slots: TimeSlot[] = seed.store.slots.map(([type, from, to]) => ({ id: slotId++, type_time: type, state_time: from, end_time: to }))
    const store: Store = { ...seed.store, slots }
    stores.push(store)
    for (const cls of seed.classes) {
      const c: ProductClass = { id: classId++, storeId: store.id, name: cls.name }
      classes.push(c)
      cls.products.forEach((p) => {
        const id = productId++
        // One order over the store's products, whatever their class.
        const order = products.filter((q) => q.storeId === store.id).length
        const image = pic(`products/${p.picture}.jpg`)
        const variants: Variant[] = p.variants.map(([zh, en, price, oprice, proZh = '', proEn = '']) => ({
          id: variantId++,
          productId: id,
          name: pair(zh, en),
          model: pair('', ''),
          propery: pair(proZh, proEn),
          price,
          oprice,
          img: image,
          inventory: 999,
        }))
        const addons: Addon[] = []
        for (const g of p.groups ?? []) {
          const gid = groupId++
          for (const [zh, en, price] of g.items) addons.push({ id: addonId++, productId: id, groupId: gid, group: pair(g.zh, g.en), name: pair(zh, en), price })
        }
        products.push({
          id,
          storeId: store.id,
          classId: c.id,
          name: pair(p.zh, p.en),
          intro: pair(p.intro?.[0] ?? '', p.intro?.[1] ?? ''),
          image,
          state: p.offSale ? 1 : 0,
          order,
          addtime: daysAgo(60),
          variants,
          addons,
        })
      })
    }
    const storeProducts = products.filter((p) => p.storeId === store.id)
    for (let i = 0; i < seed.reviews; i++) {
      const [text, score] = REVIEW_TEXTS[i % REVIEW_TEXTS.length]
      reviews.push({
        id: reviewId++,
        storeId: store.id,
        userName: REVIEWERS[i % REVIEWERS.length],
        userImg: pic(`avatars/avatar-${(i % 5) + 1}.jpg`),
        time: daysAgo(i + 1, 12 + (i % 8), (i * 7) % 60),
        text,
        images: i % 3 === 0 ? [storeProducts[i % storeProducts.length].image] : [],
        score,
      })
    }
  }

  const addresses: Address[] = [
    {
      id: 1,
      userId: SAMPLE.customerId,
      name: '陈小明',
      mobile: settings.customerPhone,
      province: pair('广东省', 'Guangdong Province'),
      city: pair('深圳市', 'Shenzhen'),
      area: pair('福田区', 'Futian District'),
      address: pair('福华一路1号大中华国际交易广场12楼', '12F, Grand China International Exchange Square, 1 Fuhua 1st Road'),
      isDefault: true,
    },
    {
      id: 2,
      userId: SAMPLE.customerId,
      name: 'Xiaoming',
      mobile: '13900000009',
      province: pair('广东省', 'Guangdong Province'),
      city: pair('深圳市', 'Shenzhen'),
      area: pair('南山区', 'Nanshan District'),
      address: pair('科技园南区深南大道9988号', '9988 Shennan Avenue, Science Park South'),
      isDefault: false,
    },
  ]

  const state: State = {
    users,
    storeCategories: sampleStoreCategories(),
    stores,
    classes,
    products,
    reviews,
    orders: [],
    addresses,
    favourites: [{ id: 1, userId: SAMPLE.customerId, target: { store: 2 }, time: daysAgo(3) }],
    feedback: [
      { id: 1, userId: SAMPLE.customerId, message: '希望能增加更多甜品店。', type: '0', reply: '感谢建议，我们正在邀请更多商家入驻！', time: daysAgo(10) },
      { id: 2, userId: SAMPLE.customerId, message: 'The map sometimes loads slowly.', type: '0', reply: null, time: daysAgo(2) },
    ],
    platform: {
      startPages: [pic('splash/splash-1.jpg'), pic('splash/splash-2.jpg'), ''],
      rate: 5,
      about:
        '<h3>沃拉国际 Vorla</h3><p>沃拉是一个本地美食外卖与配送平台，连接顾客、商家与配送员。</p><p>Vorla is a local food-ordering and delivery platform connecting customers, merchants and couriers.</p>',
      delivery: prices('0.00', '5.00', '3', '1.00', '2.00'),
      banners: [
        { img: pic('banners/banner-1.jpg'), src: 'https://www.vorla.example/news/welcome' },
        { img: pic('banners/banner-2.jpg'), src: 'https://www.vorla.example/news/dessert-week' },
        { img: pic('banners/banner-3.jpg'), src: '' },
      ],
    },
    smsCodes: new Map(),
    smsOutbox: [],
    loginFailures: new Map(),
    pushClients: new Map(),
    pendingBindings: new Map(),
    payments: new Map(),
    uploads: new Map(),
    printers: new Map([
      ...stores.map((s): [string, { key: string; remark: string }] => [s.printerSn, { key: `devkey${s.id}`, remark: s.name.en }]),
      [SECOND_PRINTER.sn, { key: SECOND_PRINTER.key, remark: SECOND_PRINTER.name }],
    ]),
    storePrinters: [
      ...stores.map((s) => ({ id: s.id, storeId: s.id, name: s.name.zh, sn: s.printerSn, key: `devkey${s.id}` })),
      { id: stores.length + 1, storeId: SAMPLE.merchantStores[0], ...SECOND_PRINTER },
    ],
    receipts: [],
    positions: new Map(),
    withdrawals: [],
    foodCart: [],
    rewards: [],
    articleClasses: sampleArticleClasses(),
    articles: sampleArticles(SAMPLE.authorId, SAMPLE.merchantId),
    applications: new Map(),
    weather: { weather: settings.weather, temperature: settings.temperature },
    dayNumbers: new Map(),
    nextId: { user: 6, order: 1, address: 3, feedback: 3, review: reviewId },
  }
  seedOrders(state)
  seedCourierHistory(state)
  seedFinishedOrders(state)
  seedAuthorFigures(state)
  seedFoodOrders(state)
  return state
}

/** The first store's second printer, at the counter. */
const SECOND_PRINTER = { name: '吧台打印机', sn: '918500000101', key: 'devkey1b' }

/**
 * Finished orders of the development merchant's first store, enough for more than one page of
 * its order record: completed (most delivered by the sample courier), cancelled, refunded and
 * under review. They are placed by the guest account nobody signs in with, so the customer's
 * own lists stay as above.
 */
function seedFinishedOrders(state: State): void {
  const store = findStore(state, SAMPLE.merchantStores[0])!
  const menu = state.products.filter((p) => p.storeId === store.id && p.variants.length > 0)
  const states = [ORDER_STATE.completed, ORDER_STATE.completed, ORDER_STATE.cancelled, ORDER_STATE.completed, ORDER_STATE.refunded, ORDER_STATE.completed, ORDER_STATE.refundReview]
  const names = ['张伟', '李娜', 'Tom', '王芳', 'Lucy', '刘洋', '陈静']
  for (let i = 0; i < 14; i++) {
    const product = menu[i % menu.length]!
    const lines = [orderLine(product, product.variants[0]!, [], 1 + (i % 2))]
    const goods = lines.reduce((s, l) => s + Number(l.price) * l.number, 0)
    const freight = 5
    const placed = new Date(Date.now() - (i + 1) * 86_400_000 - i * 37 * 60_000)
    const finished = states[i % states.length]!
    state.orders.push({
      id: state.nextId.order++,
      userId: SAMPLE.otherMerchantId,
      storeId: store.id,
      state: finished,
      type: 0,
      payMethod: i % 2,
      lines,
      goods: goods.toFixed(2),
      listGoods: goods.toFixed(2),
      freight: freight.toFixed(2),
      sum: (goods + freight).toFixed(2),
      freightDetail: null,
      address: pair(`深圳市福田区福华路${i + 1}号`, `${i + 1} Fuhua Road, Futian District, Shenzhen`),
      consignee: names[i % names.length]!,
      mobile: `1390000${String(1000 + i)}`,
      hopeTime: '12:30',
      dayTime: 0,
      addtime: stamp(placed),
      paytime: stamp(new Date(placed.getTime() + 2 * 60_000)),
      dayNo: `#${state.nextId.order}`,
      location: `${store.longitude},${store.latitude}`,
      courierId: finished === ORDER_STATE.completed ? SAMPLE.courierId : null,
      uptime: stamp(new Date(placed.getTime() + 40 * 60_000)),
    })
  }
}

/** A few orders of the customer, one in each state the orders tab shows. */
function seedOrders(state: State): void {
  /** A line of the product of that English name, in the variant at that place, without add-ons. */
  const line = (en: string, variant: number, count: number) => {
    const product = state.products.find((p) => p.name.en === en)!
    return orderLine(product, product.variants[variant], [], count)
  }
  const home = state.addresses[0]
  const plan: Array<{ store: number; lines: OrderLine[]; state: number; days: number; courier?: boolean; type?: number }> = [
    { store: 1, lines: [line('Kung Pao Chicken', 0, 1), line('Smashed Cucumber', 0, 2)], state: ORDER_STATE.completed, days: 6 },
    { store: 2, lines: [line('Bubble Milk Tea', 1, 2)], state: ORDER_STATE.delivering, days: 0, courier: true },
    { store: 3, lines: [line('Beef Noodle Soup', 1, 1)], state: ORDER_STATE.unpaid, days: 0 },
    { store: 1, lines: [line('Mapo Tofu', 0, 1), line('Dan Dan Noodles', 0, 1)], state: ORDER_STATE.refunded, days: 12 },
    { store: 6, lines: [line('Classic Beef Burger', 0, 1), line('Cola', 0, 1)], state: ORDER_STATE.paid, days: 1 },
    { store: 2, lines: [line('Mango Pomelo Sago', 0, 1)], state: ORDER_STATE.accepted, days: 0, type: 1 },
  ]
  for (const p of plan) {
    const store = findStore(state, p.store)!
    const goods = p.lines.reduce((s, l) => s + Number(l.price) * l.number, 0)
    const listGoods = p.lines.reduce((s, l) => {
      const product = findProduct(state, l.productId)!
      const v = product.variants.find((x) => x.id === l.propertyId)!
      return s + (Number(v.oprice) + l.addons.reduce((a, b) => a + Number(b.price), 0)) * l.number
    }, 0)
    const freight = p.type === 1 ? 0 : 5
    // Placed in the past: days back, and an hour or more before now for today's.
    const placed = new Date(Date.now() - p.days * 86_400_000 - (60 + state.nextId.order * 7) * 60_000)
    const order: Order = {
      id: state.nextId.order++,
      userId: SAMPLE.customerId,
      storeId: store.id,
      state: p.state,
      type: p.type ?? 0,
      payMethod: 0,
      lines: p.lines,
      goods: goods.toFixed(2),
      listGoods: listGoods.toFixed(2),
      freight: freight.toFixed(2),
      sum: (goods + freight).toFixed(2),
      freightDetail: null,
      address: pair(`${home.province.zh}${home.city.zh}${home.area.zh}${home.address.zh}`, `${home.address.en}, ${home.area.en}, ${home.city.en}`),
      consignee: home.name,
      mobile: home.mobile,
      hopeTime: '12:30',
      dayTime: 0,
      addtime: stamp(placed),
      paytime: p.state === ORDER_STATE.unpaid ? null : stamp(new Date(placed.getTime() + 2 * 60_000)),
      dayNo: `#${state.nextId.order}`,
      location: `${store.longitude},${store.latitude}`,
      courierId: p.courier || p.state === ORDER_STATE.completed ? SAMPLE.courierId : null,
    }
    state.orders.push(order)
  }
}


/**
 * The courier's finished deliveries beyond the customer's orders: completed ones over the last
 * days (more than one page of the history, and this month's and today's earnings above 0 for
 * the courier and the stores), and two cancelled ones; copies of the first completed order.
 */
function seedCourierHistory(state: State): void {
  const model = state.orders.find((o) => o.state === ORDER_STATE.completed)!
  const plan: Array<{ store: number; state: number; days: number }> = [
    ...[0, 0, 1, 2, 3, 4, 5].map((days, i) => ({ store: i % 2 === 0 ? 1 : 2, state: ORDER_STATE.completed, days })),
    { store: 3, state: ORDER_STATE.cancelled, days: 2 },
    { store: 1, state: ORDER_STATE.cancelled, days: 8 },
  ]
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  for (const p of plan) {
    let done = new Date(Date.now() - p.days * 86_400_000 - (5 + state.nextId.order * 3) * 60_000)
    // Today's stay today however early in the day the stand-in starts.
    if (p.days === 0 && done < today) done = today
    const placed = new Date(done.getTime() - 25 * 60_000)
    state.orders.push({
      ...model,
      id: state.nextId.order++,
      storeId: p.store,
      state: p.state,
      addtime: stamp(placed),
      paytime: stamp(new Date(placed.getTime() + 60_000)),
      uptime: stamp(done),
      dayNo: `#${state.nextId.order}`,
      courierId: SAMPLE.courierId,
    })
  }
}

/**
 * Something for the author's statistics: rewards paid today and on earlier days (some of them
 * last month or before), and views and a collection of each of the author's articles where
 * there are articles. The readers are the customer (rewards) and the guest account (the
 * collection), so no list of the customer's grows.
 */
function seedAuthorFigures(state: State): void {
  const articles = state.articles.filter((a) => a.authorId === SAMPLE.authorId)
  const amounts: Array<[string, string]> = [
    ['5.00', stamp()],
    ['2.50', stamp()],
    ['10.00', daysAgo(2)],
    ['8.80', daysAgo(9)],
    ['20.00', daysAgo(40)],
  ]
  amounts.forEach(([amount, time], i) => {
    // 0: an article the sample does not hold; the reward is the author's all the same.
    const articleId = articles.length ? articles[i % articles.length]!.id : 0
    state.rewards.push({ id: state.rewards.length + 1, articleId, authorId: SAMPLE.authorId, userId: SAMPLE.customerId, amount, time })
  })
  for (const article of articles) {
    article.views.push(stamp(), daysAgo(1), daysAgo(5), daysAgo(35))
    const id = state.favourites.reduce((top, f) => Math.max(top, f.id), 0) + 1
    state.favourites.push({ id, userId: SAMPLE.otherMerchantId, target: { article: article.id }, time: daysAgo(3) })
  }
}

/**
 * Two more orders of the customer for the food-section order pages: a delivery order whose
 * refund is asked, and a completed pick-up order not yet rated; copies of the customer's
 * completed order, with a remark and a history of their states.
 */
function seedFoodOrders(state: State): void {
  const model = state.orders.find((o) => o.userId === SAMPLE.customerId && o.state === ORDER_STATE.completed)!
  const plan = [
    { state: ORDER_STATE.refundAsked, type: 0, days: 2, note: '不要辣 No chili, please' },
    { state: ORDER_STATE.completed, type: 1, days: 3, note: '' },
  ]
  for (const p of plan) {
    const placed = new Date(Date.now() - p.days * 86_400_000 - 90 * 60_000)
    const at = (minutes: number) => stamp(new Date(placed.getTime() + minutes * 60_000))
    const freight = p.type === 1 ? 0 : Number(model.freight)
    state.orders.push({
      ...model,
      id: state.nextId.order++,
      state: p.state,
      type: p.type,
      freight: freight.toFixed(2),
      sum: (Number(model.goods) + freight).toFixed(2),
      addtime: at(0),
      paytime: at(2),
      uptime: at(40),
      dayNo: `#${state.nextId.order}`,
      courierId: null,
      note: p.note,
      history:
        p.state === ORDER_STATE.refundAsked
          ? [{ state: ORDER_STATE.unpaid, time: at(0) }, { state: ORDER_STATE.paid, time: at(2) }, { state: ORDER_STATE.refundAsked, time: at(40) }]
          : [{ state: ORDER_STATE.unpaid, time: at(0) }, { state: ORDER_STATE.paid, time: at(2) }, { state: ORDER_STATE.completed, time: at(40) }],
    })
  }
}
