/**
 * The information section: article classes and pages of articles (`qrArticeClass`), one article
 * with the reader's flags (`lookArtice`), the like and the heart (`userArtice`), a reward's
 * payment order (`applyAdmire`) and the system notices (`vorlaNotice`). The misspelt names are
 * the interface's own.
 *
 * How the stand-in answers (the server's choice, written down in the README):
 * - `qrArticeClass` answers `pages`, and `vorlaNotice` `page`, as one past the last page there
 *   is, so a client that asks while its next page stays below it asks for every page once;
 * - every view of an article (`lookArtice`) is recorded; the heart is the reader's favourite of
 *   the article (the same records as the store favourites);
 * - a reward is a signed payment order like an order's; `POST /dev/pay/confirm` credits it to
 *   the author in `state.rewards`, once;
 * - the notices are the platform's own, then one for each order of the user, newest first.
 */
import { CODE, refuse } from '../envelope'
import { say, type Ctx, type Table } from '../context'
import { ORDER_STATE, findFavourite, findStore, findUser, stamp, toggleFavourite, type Article, type Pair, type State } from '../state'
import type { OperatorSettings } from '../settings'
import { signPaymentOrder } from './orders'
import { requireUser } from './accounts'
import { onePage } from './catalogue'

/** Articles a page of a list. */
export const ARTICLE_PAGE_SIZE = 4
/** Notices a page. */
export const NOTICE_PAGE_SIZE = 10
/** The largest reward one payment may carry (yuan). */
export const MAX_REWARD = 10000
/** A reward amount: yuan with at most two decimals. */
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/
const MAX_MESSAGE = 200
const MAX_SEARCH = 60

/** One past the last page of `count` rows: what the clients ask below. */
export function pagesPastLast(count: number, size: number): number {
  return Math.ceil(count / size) + 1
}

const favouritesOf = (state: State, articleId: number) => state.favourites.filter((f) => 'article' in f.target && f.target.article === articleId).length

/** An article row as the lists show it. */
function articleRow(ctx: Ctx, a: Article): Record<string, unknown> {
  return {
    id: a.id,
    actice_id: a.classId,
    artice_title: say(ctx, a.title),
    artice_subtitle: say(ctx, a.subtitle) || null,
    artice_img: a.image,
    lookNumber: a.views.length,
    likes: a.likes.length,
    collect: favouritesOf(ctx.state, a.id),
  }
}

/** The whole article: no advert is "undefined"; an advert link without a picture has `a_img` null. */
function articleRecord(ctx: Ctx, a: Article): Record<string, unknown> {
  const author = findUser(ctx.state, a.authorId)
  const advert = a.advertImg !== '' || a.advertHref !== ''
  return {
    ...articleRow(ctx, a),
    artice_value: say(ctx, a.body),
    a_img: advert ? a.advertImg || null : 'undefined',
    a_href: advert ? a.advertHref : null,
    us_name: author?.username ?? '',
    update_time: a.updated,
  }
}

function requireArticle(ctx: Ctx, field: string): Article {
  const id = ctx.f.id(field)
  const article = ctx.state.articles.find((a) => a.id === id)
  if (!article) refuse(CODE.notFound, '文章不存在', 'No such article')
  return article
}

const matches = (text: Pair, word: string) => text.zh.toLowerCase().includes(word) || text.en.toLowerCase().includes(word)

/** The reader's flags: 1 when liked / kept, 0 when not. */
function flags(state: State, userId: number, article: Article): { artice_inc: number; artice_num: number } {
  return {
    artice_inc: findFavourite(state, userId, { article: article.id }) ? 1 : 0,
    artice_num: article.likes.includes(userId) ? 1 : 0,
  }
}

/** A platform notice: the same for every user. */
const PLATFORM_NOTICES: Pair[] = [
  { zh: '沃拉国际欢迎您！新用户首单立减5元。', en: 'Welcome to Vorla! 5 yuan off your first order.' },
  { zh: '春节期间部分商家营业时间调整，请以店铺页面为准。', en: 'Some stores change their hours over the Spring Festival; see each store page.' },
  { zh: '请勿向任何人透露短信验证码 <b>1234</b> 之类的内容。', en: 'Never tell anyone an SMS code such as <b>1234</b>.' },
]

const ORDER_NEWS: Record<number, Pair> = {
  [ORDER_STATE.unpaid]: { zh: '待支付', en: 'is waiting for payment' },
  [ORDER_STATE.paid]: { zh: '已支付，商家正在备餐', en: 'is paid; the store is preparing it' },
  [ORDER_STATE.delivering]: { zh: '配送中', en: 'is on its way' },
  [ORDER_STATE.completed]: { zh: '已完成，欢迎评价', en: 'is complete; tell us how it was' },
  [ORDER_STATE.cancelled]: { zh: '已取消', en: 'was cancelled' },
  [ORDER_STATE.refundAsked]: { zh: '退款申请已提交', en: 'has a refund request' },
  [ORDER_STATE.refunded]: { zh: '已退款', en: 'was refunded' },
  [ORDER_STATE.accepted]: { zh: '商家已接单', en: 'was accepted by the store' },
  [ORDER_STATE.refundReview]: { zh: '退款审核中', en: 'has its refund under review' },
}

/** The user's notices: the platform's, then one for each of their orders, newest first. */
function noticesOf(ctx: Ctx, userId: number | undefined): Array<{ type_id: number; message: string }> {
  const platform = PLATFORM_NOTICES.map((n) => ({ type_id: 0, message: say(ctx, n) }))
  const orders = ctx.state.orders
    .filter((o) => userId !== undefined && o.userId === userId)
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
    .map((o) => {
      const store = findStore(ctx.state, o.storeId)
      const news = ORDER_NEWS[o.state] ?? { zh: '状态已更新', en: 'has changed' }
      const message =
        ctx.lang === 'zh' ? `您在${store?.name.zh ?? ''}的订单 #${o.id} ${news.zh}` : `Your order #${o.id} at ${store?.name.en ?? ''} ${news.en}`
      return { type_id: 1, message }
    })
  return [...platform, ...orders]
}

/** The payment order of a reward, signed like an order's. */
export function rewardOrder(state: State, settings: OperatorSettings, article: Article, userId: number, amount: string, provider: 'alipay' | 'wxpay', message: string): string {
  return signPaymentOrder(state, settings, {
    tradeNo: `VR${article.id}U${userId}T${Date.now()}${state.payments.size}`,
    provider,
    amount,
    subject: `Vorla reward #${article.id}`,
    orderId: 0,
    reward: { articleId: article.id, authorId: article.authorId, userId, message },
  })
}

export const appPhpArticles: Table = {
  qrArticeClass(ctx) {
    const page = ctx.f.int('page', { min: 1, max: 100000, fallback: 1 })
    const classId = ctx.f.int('class_id', { min: 0, max: 1e9, fallback: 0 })
    const word = (ctx.f.text('serach', { optional: true, allowEmpty: true, max: MAX_SEARCH }) ?? '').trim().toLowerCase()
    const rows = ctx.state.articles.filter(
      (a) => (classId === 0 || a.classId === classId) && (word === '' || matches(a.title, word) || matches(a.subtitle, word)),
    )
    return {
      class: ctx.state.articleClasses.map((c) => ({ id: c.id, artice_class: say(ctx, c.name), artice_img: c.image })),
      artice: { artice: onePage(rows, { page, size: ARTICLE_PAGE_SIZE }).map((a) => articleRow(ctx, a)), pages: pagesPastLast(rows.length, ARTICLE_PAGE_SIZE) },
    }
  },

  lookArtice(ctx) {
    const article = requireArticle(ctx, 'artice_id')
    const userId = ctx.f.id('user_id', { optional: true })
    article.views.push(stamp())
    const reader = userId !== undefined && findUser(ctx.state, userId) ? userId : undefined
    return { artice: articleRecord(ctx, article), user: reader === undefined ? { artice_inc: 0, artice_num: 0 } : flags(ctx.state, reader, article) }
  },

  userArtice(ctx) {
    const user = requireUser(ctx)
    const article = requireArticle(ctx, 'artice_id')
    const type = ctx.f.oneOf('type', ['0', '1'] as const)
    if (type === '1') {
      const at = article.likes.indexOf(user.id)
      if (at >= 0) article.likes.splice(at, 1)
      else article.likes.push(user.id)
    } else {
      toggleFavourite(ctx.state, user.id, { article: article.id })
    }
    return flags(ctx.state, user.id, article)
  },

  applyAdmire(ctx) {
    const user = requireUser(ctx)
    const article = requireArticle(ctx, 'articeId')
    const price = ctx.f.text('price', { max: 20 }).trim()
    if (!AMOUNT.test(price) || Number(price) <= 0 || Number(price) > MAX_REWARD) refuse(CODE.badField, '打赏金额不正确', 'Wrong reward amount')
    const payType = ctx.f.oneOf('payType', ['0', '1'] as const)
    const message = ctx.f.text('message', { optional: true, allowEmpty: true, max: MAX_MESSAGE }) ?? ''
    return rewardOrder(ctx.state, ctx.settings, article, user.id, Number(price).toFixed(2), payType === '0' ? 'alipay' : 'wxpay', message)
  },

  vorlaNotice(ctx) {
    const page = ctx.f.int('page', { min: 1, max: 100000, fallback: 1 })
    const userId = ctx.f.id('user_id', { optional: true })
    const all = noticesOf(ctx, userId)
    return { value: onePage(all, { page, size: NOTICE_PAGE_SIZE }), page: pagesPastLast(all.length, NOTICE_PAGE_SIZE) }
  },
}
