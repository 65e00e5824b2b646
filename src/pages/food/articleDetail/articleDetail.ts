/** The article page's rules apart from the page: the body rewrite, the reward amount, the advert link, sharing. */
import { staticUrl } from '@/framework'
import type { ShareOptions } from '@/platform'
import { safeLink } from '@/common/link'
import type { ShareSheetItem } from '@/common/shareSheet'

/** Put into every picture tag of a body, so no picture is wider than the page. */
const PICTURE_STYLE = ' style="max-width:100%;height:auto" '

/** Every "<img" (exactly so, case-sensitive) gets the width style; nothing else of the markup changes. */
export function rewriteImages(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  return text.split('<img').join(`<img${PICTURE_STYLE}`)
}

/** A reward preset: yuan, its label, whether it is chosen, whether it carries "HOT". */
export interface Preset {
  value: number
  name: string
  checked: boolean
  hot: boolean
}

const PRESET_VALUES: Array<[number, boolean]> = [
  [2, false],
  [5, false],
  [10, false],
  [20, true],
  [30, false],
  [50, false],
]

/** The six presets, none chosen; each label is the amount followed by `unit`. */
export function presetsOf(unit: string): Preset[] {
  return PRESET_VALUES.map(([value, hot]) => ({ value, name: `${value}${unit}`, checked: false, hot }))
}

/** A typed amount that may go out as typed: plain digits, at most two decimals. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The amount a confirm sends: the custom amount as typed when it is a plain decimal above 0
 * with at most two decimals, else the chosen preset; null when there is neither (the page says
 * `item4`). Anything else typed ("0.001", "1e3", "-1", "abc") sends nothing.
 */
export function rewardAmount(presets: Preset[], price: string): string | number | null {
  const typed = price.trim()
  if (typed !== '') return PLAIN_AMOUNT.test(typed) && Number(typed) > 0 ? typed : null
  const chosen = presets.find((p) => p.checked)
  return chosen ? chosen.value : null
}

/**
 * What the advert opens: the link as it comes when it holds "http://" or "https://" anywhere,
 * else after "http://"; and then only a web address, so "javascript:…//https://x" opens nothing.
 * Null for no link.
 */
export function advertLink(href: unknown): string | null {
  if (typeof href !== 'string' || href.trim() === '') return null
  const url = /https?:\/\//.test(href) ? href : `http://${href}`
  return safeLink(url) ? url : null
}

/** Whether a flag shows its toggle: 1 or 0, also as text. */
export function flagValue(value: unknown): 1 | 0 | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '1') return 1
  if (text === '0') return 0
  return null
}

/** The sheet's six targets in order; `t` is the page's namespace. */
export function shareButtons(t: Record<string, string>): ShareSheetItem[] {
  const icon = (name: string) => staticUrl(`static/image/sharemenu/${name}.png`)
  return [
    { icon: icon('wx'), text: t.item8! },
    { icon: icon('pyq'), text: t.item9! },
    { icon: icon('weibo'), text: t.item10! },
    { icon: icon('qq'), text: 'QQ' },
    { icon: icon('copy'), text: t.item11! },
    { icon: icon('more'), text: t.item12! },
  ]
}

export interface ShareData {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** What a tapped cell does: a share service call, the copy, the system sheet, or nothing. */
export type ShareAction = { kind: 'share'; options: ShareOptions } | { kind: 'copy' } | { kind: 'system' } | { kind: 'none' }

export function shareAction(index: number, data: ShareData): ShareAction {
  const web = { type: 0 as const, ...data }
  switch (index) {
    case 0:
      return { kind: 'share', options: { provider: 'weixin', scene: 'WXSceneSession', ...web } }
    case 1:
      return { kind: 'share', options: { provider: 'weixin', scene: 'WXSenceTimeline', ...web } }
    case 2:
      return { kind: 'share', options: { provider: 'sinaweibo', ...web } }
    case 3:
      return { kind: 'share', options: { provider: 'qq', ...data, type: 1 } }
    case 4:
      return { kind: 'copy' }
    case 5:
      return { kind: 'system' }
    default:
      return { kind: 'none' }
  }
}

/** A server text to send or show, or "" for none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
