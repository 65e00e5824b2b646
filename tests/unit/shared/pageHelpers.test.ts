/*
 * Covers small helpers that pages call: toasts, opening pages, objects that carry data from one
 * page to the next, a presence check, full-screen mode, and time and number calculations. Tests of
 * plain helpers install a fake bridge where one is needed and read the recorded effects from it.
 * Tests that navigate start a whole app and use its own bridge, awaiting `settle()` before they
 * read the route. Several helpers return nothing and answer through a callback, so the tests catch
 * the value in a variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import gl, { pageParameter } from '@/shared/global'
import v1 from '@/v1'
import helper, { pageByValue, setPageByValue } from '@/common/helper'
import { startApp } from '../../support/app'
import { stubAllPages } from '../support/stubPages'

// Only the navigation matters here: every page is a plain stand-in.
beforeEach(() => stubAllPages())

describe('toasts', () => {
  let b: FakeBridge
  beforeEach(() => {
    b = createFakeBridge()
    setBridge(b)
  })

  it.each([
    [0, ''],
    [false, ''],
    [[], ''],
    ['undefined', ''],
    [null, ''],
    ['下单失败', '下单失败'],
    [12, '12'],
    [' ', ' '],
    // A record or markup is never shown, whoever hands it to a toast.
    [{ msg: 'x' }, ''],
    ['<html><body><h1>502 Bad Gateway</h1></body></html>', ''],
  ])('gl.toast(%j) shows %j without icon at the bottom for 1500 ms', (message, title) => {
    gl.toast(message)
    // Comparing the whole list means that a message which cannot be shown still raises one toast,
    // and that the number 12 arrives as text.
    expect(b.feedback.toasts).toEqual([{ title, icon: 'none', position: 'bottom', duration: 1500 }])
  })

  it('gl.toast takes a position and a duration', () => {
    gl.toast('ok', 'center', 3000)
    expect(b.feedback.toasts[0]).toEqual({ title: 'ok', icon: 'none', position: 'center', duration: 3000 })
  })

  it('v1.toast defaults to no icon, bottom, 2000 ms and takes an icon', () => {
    v1.toast('已保存')
    // The argument order differs from `gl.toast`: here the icon comes second and the position
    // third, whereas `gl.toast` takes the position second.
    v1.toast('完成', 'success', 'top', 800)
    expect(b.feedback.toasts).toEqual([
      { title: '已保存', icon: 'none', position: 'bottom', duration: 2000 },
      { title: '完成', icon: 'success', position: 'top', duration: 800 },
    ])
  })
})

describe('opening pages', () => {
  it('openLogin puts the customer sign-in on top', async () => {
    const app = await startApp({ route: '/pages/v1/my/my/my' })
    gl.openLogin()
    await app.settle()
    expect(app.route()).toBe('pages/v1/my/login/login')
  })

  it('openWebvew keeps the address for the web page and opens it', async () => {
    const app = await startApp()
    gl.openWebvew('https://www.vorla.example/news?id=3')
    await app.settle()
    // The address is handed over through storage under `webView`, so it must be there by the time
    // the page opens.
    expect(app.bridge.storage.get('webView')).toBe('https://www.vorla.example/news?id=3')
    expect(app.route()).toBe('pages/v1/webView/webView')
  })

  it('selectQuery hands a zero height when nothing matches', async () => {
    const app = await startApp()
    // The result comes by callback, wrapped here so it can be awaited. If nothing were handed over
    // for a missing element, the promise would stay pending and the test would run out of time.
    const rect = await new Promise<{ height: number }>((resolve) => gl.selectQuery(app.vm(), '.no_such_thing', resolve))
    expect(rect.height).toBe(0)
  })
})

describe('hand-over objects', () => {
  it('pageParameter is the same object for every importer', () => {
    // Identity matters, not equality: one page writes a field and another reads it, so a copy
    // would lose the hand-over.
    expect(gl.pageParameter).toBe(pageParameter)
    pageParameter.store = { id: 2 }
    expect(gl.pageParameter.store).toEqual({ id: 2 })
  })

  it('a pick replaces the whole Pavo slot: source then target leaves only the target', () => {
    setPageByValue({ form: { name: '中文', value: 'zh-CHS' } })
    helper.setPageByValue({ to: { name: 'English', value: 'en' } })
    expect(pageByValue).toEqual({ to: { name: 'English', value: 'en' } })
    // Checked after two replacements, so the helper object has to expose the current slot, not one
    // captured at import.
    expect(helper.pageByValue).toBe(pageByValue)
  })

  // The tests above leave `store` and `to` behind, so this passes only if both objects are reset
  // between tests.
  it('starts empty in every test', () => {
    expect(pageParameter).toEqual({ back: false, param: null, other: null, cart: [] })
    expect(pageByValue).toEqual({})
  })
})

describe('ep and full screen', () => {
  it.each([
    [1, true],
    [' ', true],
    [{}, true],
    [0, false],
    [false, false],
    ['', false],
    ['undefined', false],
    [null, false],
    [undefined, false],
  ])('ep(%j) hands %s', (value, present) => {
    // Left undefined at first, so a callback that is not called cannot pass for a result of false.
    let got: boolean | undefined
    helper.ep(value, (p) => (got = p))
    expect(got).toBe(present)
  })

  it('switches the full-screen mode on and off', () => {
    const b = createFakeBridge()
    setBridge(b)
    helper.setFullscreen()
    expect(b.feedback.fullScreen).toBe(true)
    helper.setunFullscreen()
    expect(b.feedback.fullScreen).toBe(false)
  })
})

describe('time helpers', () => {
  // The four numbers are days, hours, minutes and seconds of the span less one second, cut towards
  // zero. 08:00 to 17:30 is 9 h 30 min, giving 0 9 29 59. One hour backwards is -3601 s, giving 0
  // -1 0 -1. A time that cannot be parsed yields NaN throughout.
  it.each([
    ['2024-3-9 08:00', '2024-3-9 17:30', '0 9 29 59'],
    ['2024-3-9 12:01', '2024-3-9 12:01', '0 0 0 -1'],
    ['2024-3-9 13:00', '2024-3-9 12:00', '0 -1 0 -1'],
    ['2024-03-09 12:00:00', '2024-03-09 12:00:01', '0 0 0 0'],
    ['2024/3/9 0:00', '2024/3/11 1:02:03', '2 1 2 2'],
    ['2024-3-9 12:00', 'soon', 'NaN NaN NaN NaN'],
  ])('getSizeTime(%s, %s) is %s', (start, end, text) => expect(helper.getSizeTime(start, end)).toBe(text))

  it('generatedTimeYmdHis writes local time without leading zeros, with the calendar month', () => {
    const b = createFakeBridge()
    setBridge(b)
    // `Date` counts months from 0, so 2 stands for March and has to be written as 3.
    b.clock.setNow(new Date(2024, 2, 9, 14, 5, 7).getTime())
    let text = ''
    helper.generatedTimeYmdHis((t) => (text = t))
    expect(text).toBe('2024-3-9 14:5:7')
    b.clock.setNow(new Date(2024, 11, 31, 0, 0, 0).getTime())
    helper.generatedTimeYmdHis((t) => (text = t))
    expect(text).toBe('2024-12-31 0:0:0')
  })

  // One argument draws from 1 to n, two draw from a range with both ends included, and any other
  // count tried here gives 0. For 3 and 4 a draw of 0.5 gives floor(0.5 * 2 + 3) = 4.
  it.each([
    [[5], 0, 1],
    [[5], 0.9999, 5],
    [[0, 999999], 0, 0],
    [[0, 999999], 0.9999999, 999999],
    [[3, 4], 0.5, 4],
    [[], 0.5, 0],
    [[1, 2, 3], 0.5, 0],
  ])('autoNumber(%j) with a draw of %s gives %s', (args, draw, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(helper.autoNumber(...args)).toBe(n)
  })

  // The second argument is charged only for the part of the fourth that exceeds the fifth: 4.2
  // over 3 adds 1.2 * 1.5 = 1.8, so 5 + 1.8 + 2 = 8.8. At or below the fifth nothing is added.
  // Numbers given as text must be summed, not joined.
  it.each([
    [['5', '1.5', '2', 4.2, 3], 5 + 1.2 * 1.5 + 2],
    [['5', '1.5', '2', 2, 3], 7],
    [['5', '1.5', '0', '3', '3'], 5],
  ])('freightCharge(%j) hands %s', (args, charge) => {
    let got: number | undefined
    const [a, b, c, d, e] = args
    helper.freightCharge(a, b, c, d, e, (n) => (got = n))
    // 4.2 - 3 is not exactly 1.2 in floating point, so the charge is compared to a tolerance.
    expect(got).toBeCloseTo(charge, 10)
  })
})
