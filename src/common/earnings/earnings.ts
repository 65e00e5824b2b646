/**
 * The two earnings pages, store and courier, as one: the table of where they differ, the
 * figures as the server sends them, the withdrawal request, and the four requests.
 */
import { http, type FailureFn } from '@/common/helper/http'
import { currentStoreId } from '@/common/merchant/currentStore'
import { storedUserJson } from '@/common/helper/storedUser'
import { isSuccess } from '@/shared/global/answer'
import { bridge, type FormRecord, type HttpResponse } from '@/platform'

export type TwinName = 'store' | 'courier'

/** Where the store's and the courier's earnings pages differ; everything else they share. */
export interface EarningsTwin {
  name: TwinName
  /** Key of the page title in `mcshopgains`. */
  titleKey: 'title' | 'title1'
  /** Whose figures: the request field and the stored key it is read from. */
  owner: { field: 'store_id' | 'user_id' }
  load: 'lookStoreGains' | 'lookPersonalBenefits'
  withdraw: 'getToApply' | 'getToApplyMarki'
  /** The figure that can be withdrawn now: the button shows while it is above 0. */
  available: 'money' | 'take'
  /** The third row, `money` over `item8` beside `withdraw` over `item9`. */
  thirdRow: boolean
  /** The button says how much (`item7` + " ￥" + the amount). */
  amountOnButton: boolean
  /** The account field's placeholder: a `mcshopgains` key, or a fixed text. */
  placeholder: { key: 'item19' } | { text: string }
}

export const EARNINGS_TWINS: Record<TwinName, EarningsTwin> = {
  store: {
    name: 'store',
    titleKey: 'title',
    owner: { field: 'store_id' },
    load: 'lookStoreGains',
    withdraw: 'getToApply',
    available: 'money',
    thirdRow: true,
    amountOnButton: false,
    // The store page asks in Chinese whatever the language.
    placeholder: { text: '请输入' },
  },
  courier: {
    name: 'courier',
    titleKey: 'title1',
    owner: { field: 'user_id' },
    load: 'lookPersonalBenefits',
    withdraw: 'getToApplyMarki',
    available: 'take',
    thirdRow: false,
    amountOnButton: true,
    placeholder: { key: 'item19' },
  },
}

/** `earningsSummary` as the page shows it: each figure a text as sent, "" where none came. */
export type EarningsFigures = Record<string, string>

const DEFAULT_FIGURES: EarningsFigures = { year: '0.00', yearNum: '0', month: '0.00', monthNum: '0', day: '0.00', dayNum: '0' }

/** The figures before the first answer; the courier's `take` starts at 0. */
export function initialFigures(twin: EarningsTwin): EarningsFigures {
  return twin.name === 'courier' ? { ...DEFAULT_FIGURES, take: '0' } : { ...DEFAULT_FIGURES }
}

/** A figure as sent: a text as it is, a number written out; anything else shows nothing (never "NaN"). */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Whether the withdrawal button shows: the amount, read as a number, above 0. */
export function canWithdraw(amount: unknown): boolean {
  const text = figureText(amount)
  return text.trim() !== '' && Number(text) > 0
}

/** The button's label: `item7`, and on the courier page a blank, "￥" and the amount as sent. */
export function withdrawLabel(twin: EarningsTwin, item7: string, figures: EarningsFigures): string {
  return twin.amountOnButton ? `${item7} ￥${figures[twin.available] ?? ''}` : item7
}

/** What a loading answer brings: the new figures whole, a refusal, or a success we cannot read. */
export type FiguresAnswer = { kind: 'figures'; figures: EarningsFigures } | { kind: 'refused'; body: unknown } | { kind: 'unusable' }

/** The answer's `data` becomes the figures whole, so a field it lacks is no longer shown. */
export function readFigures(body: unknown): FiguresAnswer {
  if (!isSuccess(body)) return { kind: 'refused', body }
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'unusable' }
  const figures: EarningsFigures = {}
  for (const [field, value] of Object.entries(data)) figures[field] = figureText(value)
  return { kind: 'figures', figures }
}

/** The ways of payment in the dialog, in screen order: `cast_type` and the label key. */
export const PAY_WAYS = [
  { value: '0', key: 'item12' },
  { value: '1', key: 'item13' },
  { value: '2', key: 'item14' },
] as const

export type CastType = (typeof PAY_WAYS)[number]['value']

const storedText = (key: string): string | number => {
  const value = bridge().storage.get(key)
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** Whose figures the page shows: the current store, or the signed-in courier. */
export function ownerId(twin: EarningsTwin): string | number {
  return twin.owner.field === 'store_id' ? currentStoreId() : storedText('userId')
}

/**
 * `withdrawalRequest`: the account exactly as typed, no amount. The store's form names the store
 * and carries the user record as JSON text; ids are read when the request is sent.
 */
export function withdrawalFields(twin: EarningsTwin, account: string, castType: CastType): FormRecord {
  const userId = storedText('userId')
  if (twin.name === 'courier') return { request: twin.withdraw, user_id: userId, cash_account: account, cast_type: castType }
  return { request: twin.withdraw, user_id: userId, store_id: currentStoreId(), userinfo: storedUserJson(), cash_account: account, cast_type: castType }
}

/** Loads the figures; the answer's body goes to `done`. */
export function loadFigures(twin: EarningsTwin, owner: string | number, done: (body: unknown) => void): void {
  http('app.php', { request: twin.load, [twin.owner.field]: owner }, 'POST', (response: HttpResponse) => done(response.data))
}

/** Sends a withdrawal request; the answer's body goes to `done`, no answer to `failed`. */
export function sendWithdrawal(fields: FormRecord, done: (body: unknown) => void, failed: FailureFn): void {
  http('app.php', fields, 'POST', (response: HttpResponse) => done(response.data), failed)
}
