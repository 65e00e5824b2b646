/**
 * The product detail's choice: one variant, at most one option in each add-on group, and the
 * summary the sheet shows (text, price, option ids). Only the summary changes with a choice;
 * the variant and option rows themselves are never written, so the card keeps the first
 * variant's price and a later variant starts from its own price.
 */

/** A variant row of `qrProduct`. */
export interface VariantRow {
  id: string | number
  pro_name: string
  /** Decimal text. */
  pro_prices: string
  pro_img?: string
  pro_oprice?: string
  [field: string]: unknown
}

export interface OptionRow {
  id: string | number
  pro_name: string
  /** Decimal text. */
  pro_price: string
  [field: string]: unknown
}

/** An add-on group of `qrProduct`. */
export interface GroupRow {
  id: string | number
  pro_name: string
  data: OptionRow[]
  [field: string]: unknown
}

/** The choice in one group (its id and the option), or null while the group has none. */
export type Slot = { id: string | number; item: OptionRow } | null

/** The summary: the text after "The selected" (absent until a chip is tapped), the price, the option ids. */
export interface ChoiceSummary {
  pro_selectTxt?: string
  pro_prices: string
  pro_selectId: string
}

const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Right after opening: the first variant's price as it came, no text, no ids. */
export function initialSummary(first: VariantRow | undefined): ChoiceSummary {
  return { pro_prices: first ? first.pro_prices : '', pro_selectId: '' }
}

/** The chosen options in group order, empty slots skipped. */
function chosen(slots: Slot[]): OptionRow[] {
  return slots.filter((s): s is NonNullable<Slot> => s !== null && s !== undefined).map((s) => s.item)
}

/** Variant and options: "Large/Egg/Spicy", the price with two decimals, ids "7,9". */
export function formatPorperty(variant: VariantRow, slots: Slot[]): ChoiceSummary {
  const options = chosen(slots)
  const price = cents(variant.pro_prices) + options.reduce((s, o) => s + cents(o.pro_price), 0)
  return {
    pro_selectTxt: [variant.pro_name, ...options.map((o) => o.pro_name)].join('/'),
    pro_prices: (price / 100).toFixed(2),
    pro_selectId: options.map((o) => String(o.id)).join(','),
  }
}

/** A variant tapped: with options chosen the whole summary, else the variant's name and its price as it came. */
export function summaryAfterVariant(variant: VariantRow, slots: Slot[]): ChoiceSummary {
  if (chosen(slots).length > 0) return formatPorperty(variant, slots)
  return { pro_selectTxt: variant.pro_name, pro_prices: variant.pro_prices, pro_selectId: '' }
}

/** The slots after a tap on `option` of the group at `index`; a tap on the chosen option keeps it. */
export function chooseOption(slots: Slot[], groups: GroupRow[], index: number, option: OptionRow): Slot[] {
  const next = groups.map((_, i) => slots[i] ?? null)
  const group = groups[index]
  if (group) next[index] = { id: group.id, item: option }
  return next
}

/** True when a group has no option chosen: "Add to cart" then posts nothing. */
export function missingChoice(groups: GroupRow[], slots: Slot[]): boolean {
  return groups.some((_, i) => !slots[i])
}

/** The option ids `inCart` carries: those of the slots in group order, none without groups. */
export function chosenIds(groups: GroupRow[], slots: Slot[]): string[] {
  if (groups.length === 0) return []
  return chosen(slots).map((o) => String(o.id))
}

/** Whether the plus on the card opens the sheet (something to choose) rather than adding at once. */
export function opensSheet(variants: VariantRow[], groups: GroupRow[]): boolean {
  return variants.length > 1 || groups.length > 0
}
