/**
 * The share sheet: a grid of share targets in native overlay views over a dimmed screen. It only
 * draws and reports which cell was tapped; the caller shares.
 */
import { bridge, devLog, type OverlayElement, type OverlayView } from '@/platform'
import { systemInfoEnglish } from '@/common/helper/systemInfo'

/** A target: its picture and the label under it. */
export interface ShareSheetItem {
  icon: string
  text: string
}

/** Layout constants, in device-independent px. */
export const SHEET = {
  topMargin: 25,
  gap: 25,
  icon: 55,
  labelGap: 10,
  labelFont: 12,
  cancelHeight: 44,
  cancelFont: 14,
  rule: 1,
  ruleColor: '#e7e7e7',
} as const

/** Icon width plus the gap: the width one column needs at least. */
const COLUMN_MIN = SHEET.icon + SHEET.gap
/** Icon, label gap, label and top margin. */
const ROW_PITCH = SHEET.icon + SHEET.labelGap + SHEET.labelFont + SHEET.topMargin
/** Taps this close to the sheet's left, right or top edge count for nothing. */
const EDGE = 5

/** Where a tap on the sheet lands. */
export type ShareSheetTarget =
  | { kind: 'cancel' }
  | { kind: 'ignore' }
  /** A grid cell; `filled` is false when no item stands in it (callers then do nothing). */
  | { kind: 'cell'; index: number; filled: boolean }

export interface ShareSheetLayout {
  screenWidth: number
  screenHeight: number
  /** c: columns. */
  columns: number
  /** b: spare width per column gap. */
  spare: number
  /** p: left offset of the first column. */
  offset: number
  /** d: column pitch. */
  pitch: number
  /** m: row pitch. */
  rowPitch: number
  /** f: label offset from a row's top. */
  labelOffset: number
  /** The sheet's height. */
  height: number
  /** The sheet's top on the screen. */
  top: number
  /** Where each item's picture and label go, in item order. */
  cells: Array<{ index: number; row: number; column: number; iconTop: number; labelTop: number; left: number }>
  /** The target of a tap at (x, y) within the sheet. */
  targetAt(x: number, y: number): ShareSheetTarget
}

/** The sheet's geometry for a screen and a number of items, and its tap-to-target arithmetic. */
export function shareSheetLayout(screen: { width: number; height: number }, itemCount: number): ShareSheetLayout {
  const W = screen.width
  const columns = Math.max(1, Math.floor(W / COLUMN_MIN))
  const spare = (W - COLUMN_MIN * columns - SHEET.gap) / (columns + 1)
  const offset = SHEET.gap + spare
  const pitch = SHEET.icon + offset
  const labelOffset = SHEET.icon + SHEET.labelGap
  const height = Math.ceil(itemCount / columns) * ROW_PITCH + SHEET.topMargin + SHEET.cancelHeight + SHEET.rule
  const top = screen.height - height
  const cells = Array.from({ length: itemCount }, (_, index) => {
    const row = Math.floor(index / columns)
    const column = index % columns
    return { index, row, column, iconTop: row * ROW_PITCH + SHEET.topMargin, labelTop: row * ROW_PITCH + labelOffset, left: column * pitch + offset }
  })
  return {
    screenWidth: W,
    screenHeight: screen.height,
    columns,
    spare,
    offset,
    pitch,
    rowPitch: ROW_PITCH,
    labelOffset,
    height,
    top,
    cells,
    targetAt(x, y) {
      if (top + y > screen.height - SHEET.cancelHeight) return { kind: 'cancel' }
      if (x < EDGE || x > W - EDGE || y < EDGE) return { kind: 'ignore' }
      const index = Math.floor(x / pitch) + Math.floor(y / ROW_PITCH) * columns
      return { kind: 'cell', index, filled: index < itemCount }
    },
  }
}

/** "Stop sharing" when the stored `systemInfo` says exactly "en", else "取消分享". */
export function cancelLabel(): string {
  return systemInfoEnglish() ? 'Stop sharing' : '取消分享'
}

/** The screen size from the stored system information (written at launch). */
function storedScreen(): { width: number; height: number } {
  for (const key of ['system', 'systemInfo']) {
    const info = bridge().storage.get(key) as { screenWidth?: unknown; screenHeight?: unknown } | undefined
    if (info && typeof info === 'object' && Number(info.screenWidth) > 0 && Number(info.screenHeight) > 0) {
      return { width: Number(info.screenWidth), height: Number(info.screenHeight) }
    }
  }
  return { width: 375, height: 667 }
}

export interface ShareMenu {
  alphaBg: OverlayView
  shareMenu: OverlayView
}

let uniqueId = 0
function elementId(): string {
  return `share-${bridge().clock.now()}-${++uniqueId}`
}

/** The pair drawn last; a new sheet closes it, so only one pair ever exists. */
let previous: ShareMenu | null = null

/**
 * Draws the sheet for `items` and returns its two views, both hidden: the caller shows the
 * dimming view and then the sheet. A tap on the dimming view or the cancel strip hides both; a
 * tap on a cell hands its index to `onTap` (whether or not an item stands there) and the sheet
 * stays open. The share content is the caller's; the sheet does not read it. Null when the phone
 * cannot draw overlays.
 */
export function createShareMenu(
  _content: unknown,
  items: ShareSheetItem[],
  onTap?: (index: number) => void,
  screen: { width: number; height: number } = storedScreen(),
): ShareMenu | null {
  const feedback = bridge().feedback
  const layout = shareSheetLayout(screen, items.length)
  const bg = feedback.createOverlay('alphaBg', { top: 0, left: 0, width: '100%', height: '100%' })
  const sheet = feedback.createOverlay('shareMenu', { top: layout.top, left: 0, width: '100%', height: layout.height })
  if (!bg.ok || !sheet.ok) {
    devLog('share sheet unavailable')
    if (bg.ok) bg.value.close()
    if (sheet.ok) sheet.value.close()
    return null
  }
  previous?.alphaBg.close()
  previous?.shareMenu.close()
  const menu: ShareMenu = { alphaBg: bg.value, shareMenu: sheet.value }
  previous = menu
  const hide = () => {
    menu.alphaBg.hide()
    menu.shareMenu.hide()
  }

  menu.alphaBg.draw([{ tag: 'rect', color: 'rgba(0,0,0,0.5)', position: { top: 0, left: 0, width: '100%', height: '100%' } }])
  menu.alphaBg.onTap(hide)

  const full = (top: number, height: number) => ({ top, left: 0, width: '100%', height })
  const elements: OverlayElement[] = [
    { tag: 'rect', color: 'rgb(255,255,255)', position: full(0, layout.height) },
    { tag: 'rect', color: SHEET.ruleColor, position: full(0, SHEET.rule) },
    {
      tag: 'font',
      id: 'sharecancel',
      text: cancelLabel(),
      size: SHEET.cancelFont,
      align: 'center',
      verticalAlign: 'middle',
      position: full(layout.height - SHEET.cancelHeight, SHEET.cancelHeight),
    },
    { tag: 'rect', color: SHEET.ruleColor, position: full(layout.height - SHEET.cancelHeight - SHEET.rule, SHEET.rule) },
  ]
  for (const cell of layout.cells) {
    const item = items[cell.index]!
    elements.push(
      { tag: 'img', id: elementId(), src: item.icon, position: { top: cell.iconTop, left: cell.left, width: SHEET.icon, height: SHEET.icon } },
      {
        tag: 'font',
        id: elementId(),
        text: item.text,
        size: SHEET.labelFont,
        align: 'center',
        verticalAlign: 'middle',
        position: { top: cell.labelTop, left: cell.left, width: SHEET.icon, height: SHEET.icon },
      },
    )
  }
  menu.shareMenu.draw(elements)
  menu.shareMenu.onTap(({ x, y }) => {
    const target = layout.targetAt(x, y)
    if (target.kind === 'cancel') hide()
    else if (target.kind === 'cell') onTap?.(target.index)
  })
  return menu
}

export default createShareMenu
