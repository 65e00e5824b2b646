/*
 * Pins the content of the English and simplified Chinese message tables and the way texts are
 * looked up in them. `leaves` flattens a table into dot paths, and the first suite compares those
 * paths, counts and values with the lists kept here. Texts listed in `UNTOLD` are absent from the
 * tables, so the count tests add them back in. The second suite reads the shared `i18n` instance
 * and switches its locale, so its tests are sensitive to the language left behind by the one
 * before.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import i18n, { createI18n } from '@/static/lang'
import en from '@/static/lang/en'
import chs from '@/static/lang/chs'
import cht from '@/static/lang/cht'

/** Every leaf of a table as [dot path, value], array members included, in table order. */
function leaves(node: unknown, path = ''): Array<[string, unknown]> {
  // `typeof null` is also `object`, hence the separate test; a null counts as a leaf.
  if (node !== null && typeof node === 'object') {
    // `Object.entries` gives array indexes as keys, which yields paths such as
    // `home.className.2.name`. An empty object yields no leaves, so `cart` can count 0. At the
    // root `path` is empty, and the key then stands without a leading dot.
    return Object.entries(node).flatMap(([key, value]) => leaves(value, path ? `${path}.${key}` : key))
  }
  return [[path, node]]
}

const count = (node: unknown) => leaves(node).length

/** The namespaces in table order with their leaf counts (English, simplified Chinese). */
const NAMESPACES: Array<[string, number, number]> = [
  ['v1', 1, 1],
  ['login', 18, 18],
  ['searchpage', 6, 6],
  ['home', 52, 52],
  ['classify', 4, 4],
  ['cart', 0, 0],
  ['articleData', 6, 6],
  ['articleDetail', 19, 19],
  ['order', 31, 31],
  ['orderDetails', 38, 38],
  ['my', 27, 27],
  ['address', 6, 6],
  ['editaddress', 12, 12],
  ['feedback', 6, 6],
  ['aboutus', 2, 2],
  ['userrole', 6, 6],
  ['merchantlist', 11, 11],
  ['product', 27, 27],
  ['productDetail', 11, 11],
  ['pay', 22, 24],
  ['mcorder', 25, 25],
  ['mcorderdetails', 34, 34],
  ['mcorderrecord', 21, 21],
  ['mcstore', 20, 20],
  ['mcstoremanagement', 27, 27],
  ['mccertificationphotos', 11, 11],
  ['mcstorephotos', 8, 8],
  ['mccommoditmanagement', 5, 5],
  ['mcclassificationmanagement', 11, 11],
  ['mcapplystops', 28, 28],
  ['mcdistributionmanagement', 16, 16],
  ['mcmy', 14, 14],
  ['mcsetprinter', 13, 13],
  ['pshome', 23, 23],
  ['psorderdetails', 25, 25],
  ['pavo', 34, 34],
  ['startpage', 3, 3],
  ['mcshopgains', 23, 23],
  ['collection', 6, 6],
  ['setuser', 18, 18],
  ['retrievepassword', 14, 14],
  ['register', 24, 24],
  ['apply', 13, 13],
  ['consult', 8, 8],
  ['authorstatistics', 11, 11],
  ['addnewgoods', 36, 36],
  ['pagedList', 2, 2],
  ['modal', 2, 2],
  ['orderDialog', 6, 6],
]

/**
 * Texts the namespaces are known to hold but whose wording we were never given: the
 * pages do not show them. The numbered keys among them are the gaps the gap check
 * expects; `articleData` lacks one text whose key is not known either.
 */
const UNTOLD: Record<string, { leaves: number; gaps: string[] }> = {
  articleData: { leaves: 1, gaps: [] },
  consult: { leaves: 2, gaps: ['item0', 'item4'] },
  // four numbered texts and one more, likely the page title
  product: { leaves: 5, gaps: ['item9', 'item10', 'item11', 'item14'] },
  merchantlist: { leaves: 3, gaps: ['item1', 'item2', 'item3'] },
}

/**
 * The number of texts to add to what a table really holds. `consult` is listed with 8 leaves and
 * has 2 untold ones, so its table must hold 6.
 */
const untold = (ns: string) => UNTOLD[ns]?.leaves ?? 0
/**
 * These two account for the 22 against 24 leaves of `pay`, and so for the 786 against 788 in
 * total.
 */
const ONLY_CHINESE = ['pay.item20', 'pay.item21']

describe('message tables', () => {
  it('holds the 49 namespaces in the same order in English and simplified Chinese', () => {
    const names = NAMESPACES.map(([ns]) => ns)
    expect(names).toHaveLength(49)
    // Array equality also compares positions, so a namespace that was moved fails here just as a
    // missing one does.
    expect(Object.keys(en)).toEqual(names)
    expect(Object.keys(chs)).toEqual(names)
  })

  it('has the same key paths in both languages but for the two Chinese-only pay texts', () => {
    const enPaths = leaves(en).map(([path]) => path)
    const chsPaths = leaves(chs).map(([path]) => path)
    // Filtering keeps the order, so the remaining Chinese paths must match the English ones in
    // sequence as well as in name.
    expect(chsPaths.filter((path) => !ONLY_CHINESE.includes(path))).toEqual(enPaths)
    for (const path of ONLY_CHINESE) {
      expect(chsPaths).toContain(path)
      expect(enPaths).not.toContain(path)
    }
  })

  it.each(NAMESPACES)('%s holds %i English and %i Chinese leaves', (ns, enCount, chsCount) => {
    const key = ns as keyof typeof en
    // A text added to a namespace in `UNTOLD` needs its entry there lowered too, or this sum comes
    // out too high.
    expect(count(en[key]) + untold(ns)).toBe(enCount)
    expect(count(chs[key as keyof typeof chs]) + untold(ns)).toBe(chsCount)
  })

  it('adds up to 786 English and 788 Chinese leaves', () => {
    // The entries add up to 1 + 2 + 5 + 3 = 11, so the tables themselves must hold 775 and 777
    // leaves.
    const missing = Object.values(UNTOLD).reduce((sum, entry) => sum + entry.leaves, 0)
    expect(count(en) + missing).toBe(786)
    expect(count(chs) + missing).toBe(788)
  })

  it('numbers the item keys without gaps (from 1 in order and productDetail)', () => {
    for (const [ns] of NAMESPACES) {
      const keys = Object.keys(en[ns as keyof typeof en])
      // Takes only keys that are `item` plus digits; `slice(4)` cuts off the word, so `item12`
      // becomes 12.
      const numbers = keys.filter((key) => /^item\d+$/.test(key)).map((key) => Number(key.slice(4)))
      // `Math.max` of no numbers is `-Infinity`, so namespaces without numbered keys are passed
      // over here.
      if (numbers.length === 0) continue
      const first = ns === 'order' || ns === 'productDetail' ? 1 : 0
      const expected: string[] = []
      // The range ends at the highest number present, so a key dropped from the end is no gap
      // here; the leaf counts above reveal it. Only English keys are read, as the path test
      // already ties the Chinese ones to them.
      for (let n = first; n <= Math.max(...numbers); n++) expected.push(`item${n}`)
      const present = expected.filter((key) => keys.includes(key))
      const gaps = expected.filter((key) => !keys.includes(key))
      // `ns` stands on both sides only so that a failure names the namespace.
      expect({ ns, gaps }).toEqual({ ns, gaps: UNTOLD[ns]?.gaps ?? [] })
      expect(present.length + gaps.length).toBe(expected.length)
    }
  })

  it('has a text (or an array type number) at every leaf, empty only in pavo.item4 and pavo.item5', () => {
    for (const table of [en, chs]) {
      for (const [path, value] of leaves(table)) {
        // Matches array members such as `home.className.0.type`. The second argument of `expect`
        // is the label printed on failure.
        if (/\.type$/.test(path)) expect(typeof value, path).toBe('number')
        else expect(typeof value, path).toBe('string')
        if (value === '') expect(['pavo.item4', 'pavo.item5']).toContain(path)
      }
    }
  })

  it('gives netText in every namespace but v1, classify, cart, modal and orderDialog', () => {
    // These namespaces must lack the text altogether, so adding `netText` to one of them means
    // taking it off this list.
    const without = ['v1', 'classify', 'cart', 'modal', 'orderDialog']
    for (const [ns] of NAMESPACES) {
      const enNs = en[ns as keyof typeof en] as Record<string, unknown>
      const chsNs = chs[ns as keyof typeof chs] as Record<string, unknown>
      if (without.includes(ns)) {
        expect(enNs.netText, ns).toBeUndefined()
        continue
      }
      expect(enNs.netText, ns).toBe('Network anomaly')
      expect(chsNs.netText, ns).toBe('网络异常')
    }
  })

  // Each row gives a dot path and its exact wording in both languages. Trailing spaces count, as
  // in `Call `, and a number in the path picks an array member.
  it.each([
    // shell and accounts
    ['login.title', 'Vorla International', '沃拉国际'],
    ['login.unOpenText', 'New function is coming soon', '暂未开放此功能'],
    ['login.item1', 'remember the password ', '记住密码'],
    ['home.className.2.name', 'Pavo', 'Pavo'],
    ['home.className.7.name', 'Dessert', '甜品饮品'],
    ['home.nearbyShopsOther.upSend', 'Min Order', '起送'],
    ['order.item17', 'Unpaid', '未付款'],
    ['orderDetails.marking', 'the rider is delivering, from you ', '骑手正在配送，距您'],
    ['register.item4', 'Register', '注 册'],
    ['my.item13', 'About us', '关于沃拉'],
    ['startpage.item0', 'skip', 'skip'],
    // order fulfilment and the store
    ['mcorder.item14', 'To be deliverd', '待送达'],
    ['mcorderdetails.call', 'Call ', '拔打'],
    ['mcsetprinter.item7', 'Please enter the', '请输入'],
    ['pshome.title', 'Vorla Deliver', '沃拉配送'],
    [
      'mcstore.item16',
      'If the shop is in the process of auditing, it will not be open to users. Please click on "Store Settings" to improve the authentication data and ensure the accuracy of submission.',
      '店铺审核过程中不对用户开放，请点击“店铺管理”完善认证资料并确保提交资料的准确性。',
    ],
    ['addnewgoods.item32', 'the category of property (e.g:sugar)', '属性分类（如:糖度）'],
    ['mcdistributionmanagement.item2', 'Set by Vorla system', '默认由沃拉系统设定'],
    // information, storefront, checkout
    ['pavo.item2', 'Press during speaking, after release pavo will translate for you', '长按录音，放开后沃拉为您进行翻译'],
    ['pavo.item29', 'Indonesian', '印尼文'],
    ['articleDetail.item7', 'RMB', '元'],
    ['classify.top.titleTwo', 'Promotion', '热销促销'],
    ['authorstatistics.item3', "Today's exceptional", '今日打赏'],
    ['editaddress.title1', 'Edit', '编辑地址'],
    ['pay.item4', 'mins', '分钟左右'],
  ])('%s reads %j / %j', (path, english, chinese) => {
    // A new instance with both tables passed in needs no loading, so the switch below takes effect
    // at once and the shared `i18n` keeps its locale.
    const look = createI18n({ locale: 'en', messages: { en, chs } })
    expect(look.t(path)).toBe(english)
    look.locale = 'chs'
    expect(look.t(path)).toBe(chinese)
  })

  it('takes the product web address from the settings in both languages', () => {
    // Compares with the setting and not a literal, so a changed address needs no change here.
    expect(en.mcorderdetails.item19).toBe(config.productWebSrc)
    expect(chs.mcorderdetails.item19).toBe(config.productWebSrc)
  })

  it('keeps the traditional-Chinese placeholder', () => {
    // Compares the whole table, so even one added text fails; this table has none of the 49
    // namespaces.
    expect(cht).toEqual({ message: { hello: '你好', about: '關於', welcome: '歡迎' } })
  })
})

describe('message lookup', () => {
  it('starts in English', () => {
    // Nothing in this test sets the locale, so the shared instance must still be in English when
    // it runs.
    expect(i18n.locale).toBe('en')
    expect(i18n.t('order.item18')).toBe('Paid')
  })

  it('gives a namespace, a record and an array whole', () => {
    // `toBe` asks for the very object in the table, so a lookup that returned a copy would fail.
    expect(i18n.t('order')).toBe(en.order)
    expect(i18n.t('home.nearbyShopsOther')).toEqual({
      title: 'Monthly Sales',
      upSend: 'Min Order',
      cost: 'Delivery Fee',
      time: 'mins',
    })
    const grid = i18n.t('home.className')
    expect(Array.isArray(grid)).toBe(true)
    expect(grid.map((entry: { name: string }) => entry.name)).toEqual([
      'Food', 'Notice', 'Pavo', 'More', 'Speciality', 'Grocery', 'Charcuterie', 'Dessert',
    ])
    // The types run from 1 to 4 twice over the eight entries, so a type alone doesn't identify an
    // entry.
    expect(grid.map((entry: { type: number }) => entry.type)).toEqual([1, 2, 3, 4, 1, 2, 3, 4])
    // The Chinese lookups follow without a wait, so that table must already be in the shared
    // instance.
    i18n.locale = 'chs'
    expect(i18n.t('order')).toBe(chs.order)
    expect(i18n.t('home.className')[0]).toEqual({ name: '食品', type: 1 })
  })

  it('finds the Chinese-only pay texts under "chs" alone', () => {
    i18n.locale = 'chs'
    expect(i18n.t('pay.item20')).toBe('选择送达时间')
    expect(i18n.t('pay.item21')).toBe('今天')
    expect(i18n.has('pay.item20')).toBe(true)
    // Also leaves the shared instance in English, which the next test expects in its first render.
    i18n.locale = 'en'
    // `has` answers for the current locale alone; the text being in the Chinese table doesn't
    // count.
    expect(i18n.has('pay.item20')).toBe(false)
  })

  it('re-renders a mounted component when the locale switches', async () => {
    const Label = defineComponent({
      render() {
        // Looking up inside `render` ties the component to the locale, so a switch redraws it
        // without new props.
        return h('p', [this.$t('order.item19'), ' / ', this.$t('home.className')[1].name])
      },
    })
    const wrapper = mount(Label)
    expect(wrapper.text()).toBe('Rider delivery / Notice')
    i18n.locale = 'chs'
    await nextTick()
    expect(wrapper.text()).toBe('骑手派送中 / 咨询')
    i18n.locale = 'en'
    await nextTick()
    expect(wrapper.text()).toBe('Rider delivery / Notice')
    // Ends the component's link to the shared instance, so later locale changes don't redraw it.
    wrapper.unmount()
  })
})
