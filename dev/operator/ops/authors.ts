/**
 * The authors' side of the information section: the author application (`qrapplyAuthor`,
 * `applyAuthor`), an author's figures (`authorStatistical`) and their withdrawal
 * (`getToApplyAuthor`).
 *
 * How the stand-in reckons (the server's choice, written down in the README):
 * - an author earns every reward paid for their articles (`state.rewards`); the views are the
 *   recorded views of their articles, the collections the favourites naming one of them;
 * - `years` counts everything, `month` and `days` what fell in this month and today;
 * - `ward_price` is everything earned less every withdrawal asked for, paid or pending; a
 *   withdrawal takes all of it, as the stores' and couriers' do;
 * - the amounts go out as numbers with at most two decimals;
 * - an application is kept as sent, under review (`user_through` 0); only keys of pictures the
 *   bucket holds (or none) are taken; the role does not change.
 */
import { CODE, money, refuse } from '../envelope'
import type { Ctx, Table } from '../context'
import { ROLE, stamp, type AuthorApplication, type State, type User } from '../state'
import { requireUser } from './accounts'
import { periodOf, withdraw, withdrawn } from './earnings'

/** One column of the figures: rewards in yuan, views, collections. */
export interface AuthorFigures {
  sumPrice: number
  lookNumber: number
  collectionNumber: number
}

type Span = 'years' | 'month' | 'days'

const SPANS: readonly Span[] = ['years', 'month', 'days']

/** The spans a time counts in: always the total, this month's and today's when it fell then. */
function spansOf(time: string, now: string): Span[] {
  const at = periodOf(time)
  const today = periodOf(now)
  return SPANS.filter((span) => span === 'years' || (span === 'month' ? at.month === today.month : at.day === today.day))
}

function requireAuthor(ctx: Ctx): User {
  const user = requireUser(ctx)
  if (user.role !== ROLE.author) refuse(CODE.notOwner, '不是作者', 'Not an author')
  return user
}

const earnedBy = (state: State, authorId: number) => state.rewards.filter((r) => r.authorId === authorId).reduce((s, r) => s + Number(r.amount), 0)

/** What the author can withdraw now, two decimals. */
function available(state: State, authorId: number): string {
  return money(Math.max(0, earnedBy(state, authorId) - withdrawn(state, { author: authorId }, false)))
}

/** `earningsSummary` of the author at `now`. */
export function authorFigures(state: State, authorId: number, now = stamp()): Record<Span, AuthorFigures> & { ward_price: number } {
  const figures = Object.fromEntries(SPANS.map((span) => [span, { sumPrice: 0, lookNumber: 0, collectionNumber: 0 }])) as Record<Span, AuthorFigures>
  const count = (time: string, add: (f: AuthorFigures) => void) => spansOf(time, now).forEach((span) => add(figures[span]))
  for (const reward of state.rewards) if (reward.authorId === authorId) count(reward.time, (f) => (f.sumPrice += Number(reward.amount)))
  const articles = state.articles.filter((a) => a.authorId === authorId)
  for (const article of articles) for (const time of article.views) count(time, (f) => (f.lookNumber += 1))
  const ids = new Set(articles.map((a) => a.id))
  for (const favourite of state.favourites) {
    if ('article' in favourite.target && ids.has(favourite.target.article)) count(favourite.time, (f) => (f.collectionNumber += 1))
  }
  for (const span of SPANS) figures[span].sumPrice = Number(money(figures[span].sumPrice))
  return { ...figures, ward_price: Number(available(state, authorId)) }
}

function applicationsOf(state: State): Map<number, AuthorApplication> {
  state.authorApplications ??= new Map()
  return state.authorApplications
}

const KEYS = ['user_card_hand', 'user_card_positive', 'user_card_reverse'] as const

/** A photo key as sent: empty, or a picture the bucket holds. */
function photoKey(ctx: Ctx, name: (typeof KEYS)[number]): string {
  const key = ctx.f.text(name, { optional: true, allowEmpty: true, max: 200 }) ?? ''
  if (key !== '' && !ctx.state.uploads.has(key)) ctx.f.bad(name)
  return key
}

export const appPhpAuthors: Table = {
  getToApplyAuthor(ctx) {
    const author = requireAuthor(ctx)
    withdraw(ctx, { author: author.id }, available(ctx.state, author.id), author)
    return ''
  },
}

export const setPhpAuthors: Table = {
  qrapplyAuthor(ctx) {
    const user = requireUser(ctx)
    const kept = applicationsOf(ctx.state).get(user.id)
    // Before any application: no keys and no review state.
    return { ...Object.fromEntries(KEYS.map((k) => [k, kept?.[k] ?? ''])), user_through: kept ? kept.user_through : null }
  },

  applyAuthor(ctx) {
    const user = requireUser(ctx)
    const text = (name: string, max: number) => ctx.f.text(name, { optional: true, allowEmpty: true, max }) ?? ''
    const application: AuthorApplication = {
      userId: user.id,
      user_name: text('user_name', 64),
      user_phone: text('user_phone', 20),
      user_card_hand: photoKey(ctx, 'user_card_hand'),
      user_card_positive: photoKey(ctx, 'user_card_positive'),
      user_card_reverse: photoKey(ctx, 'user_card_reverse'),
      time: stamp(),
      user_through: 0,
    }
    applicationsOf(ctx.state).set(user.id, application)
    ctx.log(`[authors] author application of user ${user.id} kept for review`)
    return ''
  },
}

export const userPhpAuthors: Table = {
  authorStatistical(ctx) {
    return authorFigures(ctx.state, requireAuthor(ctx).id)
  },
}
