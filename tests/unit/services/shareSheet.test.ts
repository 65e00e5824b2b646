/*
 * Tests the share sheet from its geometry to the share call behind it. The layout turns a screen
 * and an item count into cell positions and says what a tap hits; the menu draws those cells into
 * two overlay views and passes on the index of a tapped cell. The share function separately hands
 * a request to the bridge and answers with one outcome. Overlays, stored settings and recorded
 * calls live in the fake bridge, which is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { createShareMenu, shareSheetLayout, type ShareSheetItem, type ShareSheetTarget } from '@/common/shareSheet'
import { shareTs, type ShareOutcome } from '@/shared/global/share'
import { settle } from '../../support/app'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

const ITEMS: ShareSheetItem[] = ['wx', 'pyq', 'weibo', 'qq', 'copy', 'more'].map((n, i) => ({ icon: `/static/image/sharemenu/${n}.png`, text: `t${i}` }))
const SCREEN = { width: 360, height: 780 }

describe('share sheet geometry', () => {
  // The spare width is (width - 80 * columns - 25) / (columns + 1): for 360 px and 4 columns that
  // is 15 / 5 = 3. The offset is 25 and the pitch 80 plus the spare, which may be negative, as at
  // 320 px. The height is 70 plus 102 for each row, so 6 items in 4 columns need 70 + 204 = 274.
  it.each([
    // width, items: columns, spare, offset, pitch, height
    [360, 6, 4, 3, 28, 83, 274],
    [360, 4, 4, 3, 28, 83, 172],
    [375, 6, 4, 6, 31, 86, 274],
    [320, 6, 4, -5, 20, 75, 274],
    [414, 6, 5, (414 - 400 - 25) / 6, 25 + (414 - 400 - 25) / 6, 80 + (414 - 400 - 25) / 6, 274],
    [360, 0, 4, 3, 28, 83, 70],
  ])('a %i px screen with %i items: %i columns, spare %d, offset %d, pitch %d, a sheet %i high', (width, n, columns, spare, offset, pitch, height) => {
    const l = shareSheetLayout({ width, height: 780 }, n)
    expect([l.columns, l.spare, l.offset, l.pitch, l.rowPitch, l.labelOffset, l.height]).toEqual([columns, spare, offset, pitch, 102, 65, height])
    // The sheet ends at the bottom edge of the screen: with a height of 274 it starts at 780 - 274
    // = 506.
    expect(l.top).toBe(780 - height)
  })

  it('places six items in two rows of four on a 360 px screen', () => {
    const l = shareSheetLayout(SCREEN, 6)
    // The left edge starts at 28 and grows by the pitch of 83. The fifth item returns to 28 one
    // row pitch lower, at 25 + 102 = 127.
    expect(l.cells.map((c) => [c.iconTop, c.labelTop, c.left])).toEqual([
      [25, 65, 28],
      [25, 65, 111],
      [25, 65, 194],
      [25, 65, 277],
      [127, 167, 28],
      [127, 167, 111],
    ])
  })

  // The index is row * columns + column, so x 100, y 120 is 1 * 4 + 1 = 5. Places without an item
  // still give an index, with filled false. Above y 230 everything is cancel, even at x 2, where a
  // tap higher up is ignored as margin.
  it.each<[number, number, ShareSheetTarget]>([
    [100, 50, { kind: 'cell', index: 1, filled: true }],
    [10, 10, { kind: 'cell', index: 0, filled: true }],
    [300, 50, { kind: 'cell', index: 3, filled: true }],
    [100, 120, { kind: 'cell', index: 5, filled: true }],
    [300, 120, { kind: 'cell', index: 7, filled: false }],
    [200, 150, { kind: 'cell', index: 6, filled: false }],
    [4, 50, { kind: 'ignore' }],
    [356, 50, { kind: 'ignore' }],
    [100, 4, { kind: 'ignore' }],
    [100, 230, { kind: 'cell', index: 9, filled: false }],
    [100, 230.5, { kind: 'cancel' }],
    [100, 260, { kind: 'cancel' }],
    [2, 270, { kind: 'cancel' }],
  ])('a tap at x %d, y %d lands on %j', (x, y, target) => {
    expect(shareSheetLayout(SCREEN, 6).targetAt(x, y)).toEqual(target)
  })
})

describe('createShareMenu', () => {
  const open = (onTap?: (i: number) => void) => createShareMenu({ href: 'https://x' }, ITEMS, onTap, SCREEN)!

  it('draws two hidden views: the dimming one over the screen and the sheet at the bottom', () => {
    const menu = open()
    expect([menu.alphaBg.id, menu.shareMenu.id]).toEqual(['alphaBg', 'shareMenu'])
    const sheet = b.feedback.overlays.get('shareMenu')!
    const bg = b.feedback.overlays.get('alphaBg')!
    expect([bg.shown, sheet.shown]).toEqual([false, false])
    expect(bg.elements).toEqual([{ tag: 'rect', color: 'rgba(0,0,0,0.5)', position: { top: 0, left: 0, width: '100%', height: '100%' } }])
    const images = sheet.elements.filter((e) => e.tag === 'img')
    // The pictures must sit exactly on the layout's cells, since taps are resolved by the same
    // geometry.
    expect(images.map((e) => [e.tag === 'img' && e.src, e.position])).toEqual(
      shareSheetLayout(SCREEN, 6).cells.map((c, i) => [ITEMS[i]!.icon, { top: c.iconTop, left: c.left, width: 55, height: 55 }]),
    )
    const cancel = sheet.elements.find((e) => e.id === 'sharecancel')!
    // The label starts at 274 - 44 = 230, the height beyond which a tap means cancel.
    expect(cancel).toMatchObject({ tag: 'font', text: '取消分享', size: 14, position: { top: 230, height: 44 } })
    const ids = sheet.elements.filter((e) => e.tag !== 'rect').map((e) => e.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Only the exact value 'en' gives the English label; 'en-US' and a missing setting get the
  // Chinese one.
  it.each([
    [{ language: 'en' }, 'Stop sharing'],
    [{ language: 'zh' }, '取消分享'],
    [{ language: 'en-US' }, '取消分享'],
    [undefined, '取消分享'],
  ])('with systemInfo %j the cancel label reads %s', (systemInfo, label) => {
    if (systemInfo) b.storage.set('systemInfo', systemInfo)
    open()
    expect(b.feedback.overlays.get('shareMenu')!.elements.find((e) => e.id === 'sharecancel')).toMatchObject({ text: label })
  })

  it('reports a tapped cell (also an empty one) and stays open; the cancel strip and the dimming view close it', () => {
    const taps: number[] = []
    const menu = open((i) => taps.push(i))
    menu.alphaBg.show()
    menu.shareMenu.show()
    // The three taps are filled cell 1, empty cell 7 and the side margin. The margin reports
    // nothing, hence [1, 7].
    b.feedback.tapOverlay('shareMenu', 100, 50)
    b.feedback.tapOverlay('shareMenu', 300, 120)
    b.feedback.tapOverlay('shareMenu', 2, 50)
    expect(taps).toEqual([1, 7])
    expect(b.feedback.overlays.get('shareMenu')!.shown).toBe(true)
    b.feedback.tapOverlay('shareMenu', 180, 260)
    expect([b.feedback.overlays.get('alphaBg')!.shown, b.feedback.overlays.get('shareMenu')!.shown]).toEqual([false, false])
    // The closed views are shown again, so the same menu object must be usable more than once.
    menu.alphaBg.show()
    menu.shareMenu.show()
    b.feedback.tapOverlay('alphaBg', 180, 100)
    expect([b.feedback.overlays.get('alphaBg')!.shown, b.feedback.overlays.get('shareMenu')!.shown]).toEqual([false, false])
    // Neither closing tap may be reported as a cell, so the list is the same as before.
    expect(taps).toEqual([1, 7])
  })

  it('takes the screen from the stored system information', () => {
    // No screen is passed here. A width of 414 gives five columns, so only the sixth picture drops
    // to the second row at 127; at 360 two of them would.
    b.storage.set('system', { screenWidth: 414, screenHeight: 896 })
    createShareMenu(null, ITEMS)
    const images = b.feedback.overlays.get('shareMenu')!.elements.filter((e) => e.tag === 'img')
    expect(images.map((e) => e.position.top)).toEqual([25, 25, 25, 25, 25, 127])
  })
})

describe('shareTs', () => {
  const request = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://dl.vorla.example', title: '沃拉小店', summary: '深圳', imageUrl: 'https://x/a.png' } as const

  it('passes the seven fields on and answers once with "share:ok"', async () => {
    const got: ShareOutcome[] = []
    shareTs(request, (o) => got.push(o))
    await settle()
    expect(b.callsOf('share', 'share').map((c) => c.args[0])).toEqual([request])
    expect(got).toEqual([{ ok: true, errMsg: 'share:ok' }])
  })

  it('answers once with the error on failure', async () => {
    b.script.share.push(fail('cancelled', 'share:fail cancel'))
    const got: ShareOutcome[] = []
    shareTs(request, (o) => got.push(o))
    await settle()
    // A cancelled share reaches the same callback as a success; the caller tells them apart by ok
    // and finds the reason in code.
    expect(got).toEqual([{ ok: false, errMsg: 'share:fail cancel', code: 'cancelled' }])
  })
})
