/**
 * The product form's records and rules, shared by the add and the edit page: variant rows,
 * add-on groups with their options, the checks before a row, an option or a group is added,
 * the row pass at submit, and the JSON texts that go out.
 */
import { sameId, type ProductClass } from '@/common/merchant/catalogue'

/** One variant of a product (`property` entry); loaded rows keep every field the server gave. */
export interface VariantRow {
  id?: unknown
  pro_name: unknown
  pro_model?: unknown
  pro_propery: unknown
  pro_inventory: unknown
  pro_oprice: unknown
  pro_prices: unknown
  /** Full address of the variant's picture. */
  pro_img: unknown
  /** Object key of the variant's picture. */
  img?: unknown
  [field: string]: unknown
}

/** One option of an add-on group; a new one holds the number 0 until a price is typed. */
export interface AddonOption {
  id?: unknown
  pro_name: unknown
  pro_price: unknown
  [field: string]: unknown
}

/** An add-on group (`otherPerty` entry) with its options. */
export interface AddonGroup {
  id?: unknown
  pro_name: unknown
  data: AddonOption[]
  [field: string]: unknown
}

export type FormMode = 'add' | 'edit'

/** What the form shows and edits; each page fills it and builds its request from it. */
export interface ProductFormState {
  classArr: ProductClass[]
  /** Position of the class the picker shows. */
  classArrIndex: number
  name: string
  detail: string
  onSale: boolean
  /** Main picture: object key and full address. */
  mainKey: string
  mainUrl: string
  rows: VariantRow[]
  groups: AddonGroup[]
  /** The add-ons switch. */
  showProType: boolean
}

const empty = (value: unknown): boolean => value === '' || value === undefined || value === null

/** Marks an option made on this page: its starting 0 is no price yet. Not part of its JSON. */
const FRESH = Symbol('fresh option')

export function newOption(): AddonOption {
  const option: AddonOption = { pro_name: '', pro_price: 0 }
  Object.defineProperty(option, FRESH, { value: true, enumerable: false })
  return option
}

export function newGroup(): AddonGroup {
  return { pro_name: '', data: [newOption()] }
}

/** A row as the add-row control appends it; the first row of a new form has no `pro_model`. */
export function newRow(first = false): VariantRow {
  const rest = { pro_propery: '', pro_img: '', pro_prices: '', pro_oprice: '', pro_inventory: '' }
  return first ? { pro_name: '', ...rest } : { pro_name: '', pro_model: '', ...rest }
}

/** The add page's opening form: one empty row, one new group, add-ons off, on sale. */
export function openingForm(classArr: ProductClass[], selectId: unknown, onSale = true): ProductFormState {
  return {
    classArr,
    classArrIndex: classIndexFor(classArr, selectId),
    name: '',
    detail: '',
    onSale,
    mainKey: '',
    mainUrl: '',
    rows: [newRow(true)],
    groups: [newGroup()],
    showProType: false,
  }
}

/** The picker's start: the last class whose id is `selectId` (compared as text), else the first. */
export function classIndexFor(classArr: readonly ProductClass[], selectId: unknown): number {
  for (let i = classArr.length - 1; i >= 0; i--) if (sameId(classArr[i]!.id, selectId)) return i
  return 0
}

/** The class the picker shows, when it is one a product can be filed under. */
export function pickedClass(form: Pick<ProductFormState, 'classArr' | 'classArrIndex'>): ProductClass | null {
  const cls = form.classArr[form.classArrIndex]
  return cls && !empty(cls.id) ? cls : null
}

/**
 * The add page's undiscounted and option prices: the typed amount with exactly two decimals;
 * an empty field is 0.00, and a text that reads as no number stores nothing, so the row or
 * option stays incomplete.
 */
export function twoDecimals(typed: string): string {
  const text = typed.trim()
  if (text === '') return '0.00'
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return ''
  const n = Number(text)
  return (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2)
}

/** Whether an option has no price: an empty one, or a fresh one never typed. */
export function priceMissing(option: AddonOption): boolean {
  if (empty(option.pro_price)) return true
  return option.pro_price === 0 && (option as unknown as Record<symbol, unknown>)[FRESH] === true
}

const ROW_FIELDS = ['pro_name', 'pro_propery', 'pro_prices', 'pro_oprice', 'pro_inventory'] as const

/** A row the submit cannot send: a text field empty (its picture is not needed). */
export function rowIncomplete(row: VariantRow): boolean {
  return ROW_FIELDS.some((f) => empty(row[f]))
}

/** The add-row check: every row complete, its picture included. */
export function rowsReadyForMore(rows: readonly VariantRow[]): boolean {
  return rows.every((r) => !rowIncomplete(r) && !empty(r.pro_img))
}

/**
 * The submit's row pass: null when the first row is incomplete (nothing is removed); else the
 * rows without the incomplete ones after the first, in their order.
 */
export function rowPass(rows: readonly VariantRow[]): VariantRow[] | null {
  if (rows.length === 0 || rowIncomplete(rows[0]!)) return null
  return rows.filter((r, i) => i === 0 || !rowIncomplete(r))
}

/** The add-on check: every group named, and every option in it named and priced. */
export function groupsComplete(groups: readonly AddonGroup[]): boolean {
  return groups.every((g) => !empty(g.pro_name) && g.data.every((o) => !empty(o.pro_name) && !priceMissing(o)))
}

/** Whether a group may take one more option: its last option named and priced. */
export function optionAddable(group: AddonGroup): boolean {
  const last = group.data[group.data.length - 1]
  return !last || (!empty(last.pro_name) && !priceMissing(last))
}

/** The JSON texts of the variant rows and the add-on groups ("[]" while add-ons are off). */
export function submitTexts(form: Pick<ProductFormState, 'rows' | 'groups' | 'showProType'>): { property: string; otherPerty: string } {
  return { property: JSON.stringify(form.rows), otherPerty: form.showProType ? JSON.stringify(form.groups) : '[]' }
}

/** The records of a loaded list; anything else in it is left out. */
export function loadedRecords<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => r !== null && typeof r === 'object' && !Array.isArray(r)) : []
}

/** The groups of a `qrProduct` answer, each with a list of options. */
export function loadedGroups(list: unknown): AddonGroup[] {
  return loadedRecords<AddonGroup>(list).map((g) => ({ ...g, data: loadedRecords<AddonOption>(g.data) }))
}

/** Why a submit stops: a message key of the form's namespace, or the add-on check. */
export type SubmitRefusal = 'item12' | 'item13' | 'addons'

/**
 * The checks of a tap on "+", in order: the main fields (picture, name, a class to file the
 * product under), the row pass, and the add-on check while add-ons are on. Rows the pass
 * removes stay removed, whatever comes after.
 */
export function submitCheck(form: ProductFormState): SubmitRefusal | null {
  if (!form.mainUrl || !form.name || !pickedClass(form)) return 'item12'
  const rows = rowPass(form.rows)
  if (!rows) return 'item13'
  if (rows.length !== form.rows.length) form.rows = rows
  if (form.showProType && !groupsComplete(form.groups)) return 'addons'
  return null
}

/** The toast of a stopped submit. */
export function refusalText(refusal: SubmitRefusal, t: Record<string, string>): string {
  return refusal === 'addons' ? `${t.item15}${t.item32}` : (t[refusal] ?? '')
}
