/*
 * Pins how the stored language, with the system record as fallback, decides three things: the
 * value a language function returns, the tab bar texts and the `i18n` locale. One table of stored
 * and system values drives most tests, each picking its own expected columns. The `gl` and `v1`
 * functions read the same storage but judge regional values differently, and both write to the one
 * shared tab bar, so the last call wins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { tabBar } from '@/framework'
import i18n from '@/static/lang'
import gl from '@/shared/global'
import v1 from '@/v1'
import helper from '@/common/helper'

const ZH = ['首页', '信息', '订单', '我的']
const GL_EN = ['Vorla', 'INFO', 'ORDER', 'MY']
const V1_EN = ['Home', 'Info', 'Order', 'Me']

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

/** Stored `language` (undefined: never written) and the stored system record's language. */
function store(language: string | undefined, systemLanguage?: string) {
  if (language !== undefined) b.storage.set('language', language)
  if (systemLanguage !== undefined) b.storage.set('system', { language: systemLanguage, platform: 'android' })
}

// stored, system, gl gives, gl tabs, v1 gives, v1 tabs, home locale, stored after switchLanguage()
const TABLE: Array<[string, string | undefined, string | undefined, string | undefined, string[], 'en' | 'chs', string[], string, string]> = [
  ['"zh"', 'zh', undefined, 'zh', ZH, 'chs', ZH, 'chs', 'en'],
  ['"en"', 'en', undefined, 'en', GL_EN, 'en', V1_EN, 'en', 'zh'],
  ['"en-US"', 'en-US', undefined, 'en-US', GL_EN, 'en', V1_EN, 'chs', 'en'],
  ['"zh-CN"', 'zh-CN', undefined, 'zh-CN', GL_EN, 'chs', ZH, 'chs', 'en'],
  ['absent, system zh-CN', undefined, 'zh-CN', 'zh-CN', GL_EN, 'chs', ZH, 'chs', 'en'],
  ['both absent', undefined, undefined, undefined, GL_EN, 'chs', ZH, 'chs', 'en'],
]

describe('language functions over the stored language', () => {
  it.each(TABLE)('%s: getLanguage of gl', (_n, stored, system, glGives, glTabs) => {
    store(stored, system)
    // `gl` returns the value as found and falls back to the system's language. Its tabs turn
    // Chinese only for exactly 'zh', so 'zh-CN' still gets the English set.
    expect(gl.getLanguage()).toBe(glGives)
    expect(tabBar.texts).toEqual(glTabs)
  })

  it.each(TABLE)('%s: getLanguage of v1', (_n, stored, system, _g, _t, v1Gives, v1Tabs) => {
    store(stored, system)
    // `v1` reduces the value to a locale instead: 'en-US' becomes 'en' and 'zh-CN' becomes 'chs',
    // with 'chs' also when nothing is known.
    expect(v1.getLanguage()).toBe(v1Gives)
    expect(tabBar.texts).toEqual(v1Tabs)
  })

  it.each(TABLE)('%s: the customer home selects its locale', (_n, stored, system, _g, _t, _v, _vt, homeLocale) => {
    store(stored, system)
    // Starting from the opposite locale makes the test fail if `applyHomeLocale` does nothing.
    i18n.locale = homeLocale === 'en' ? 'chs' : 'en'
    gl.applyHomeLocale()
    expect(i18n.locale).toBe(homeLocale)
  })

  it.each(TABLE)('%s: switchLanguage() stores the other language', (_n, stored, system, ...rest) => {
    store(stored, system)
    // The value stored after a switch is the last column, so it is taken from the end of the
    // remaining arguments.
    const after = rest[rest.length - 1] as string
    gl.switchLanguage()
    expect(b.storage.get('language')).toBe(after)
    // Only 'en' switches to 'zh'; any other row, even 'zh-CN' or an absent value, switches to
    // 'en'. The tabs follow the newly stored value.
    expect(tabBar.texts).toEqual(after === 'zh' ? ZH : GL_EN)
  })

  it.each(TABLE)('%s: the router and the food-section home select the locale of v1', (_n, stored, system, _g, _t, v1Gives) => {
    store(stored, system)
    expect(v1.applyV1Locale()).toBe(v1Gives)
    expect(i18n.locale).toBe(v1Gives)
  })

  it.each([[''], ['undefined']])('counts a stored %j as no language', (stored) => {
    store(stored, 'en-GB')
    expect(gl.getLanguage()).toBe('en-GB')
  })
})

describe('switching', () => {
  it('switchLanguage(true) only applies the tab texts again', () => {
    store('zh')
    gl.switchLanguage(true)
    expect(b.storage.get('language')).toBe('zh')
    expect(tabBar.texts).toEqual(ZH)
  })

  it('two switches bring "zh" and "en" back but not a regional value', () => {
    for (const start of ['zh', 'en', 'en-US']) {
      b.storage.set('language', start)
      gl.switchLanguage()
      gl.switchLanguage()
      // The regional value is lost on the first switch: 'en-US' becomes 'en', and the second
      // switch turns that into 'zh'.
      expect(b.storage.get('language')).toBe(start === 'en-US' ? 'zh' : start)
    }
  })

  it('the personal centre toggle selects the tables by the language it stored', () => {
    store('en')
    expect(gl.applyLanguageToggle()).toBe('zh')
    // Storage and the text tables name Chinese differently: 'zh' is stored, 'chs' is selected.
    expect(i18n.locale).toBe('chs')
    expect(gl.applyLanguageToggle()).toBe('en')
    expect(i18n.locale).toBe('en')
    expect(tabBar.texts).toEqual(GL_EN)
  })

  // The two English sets differ, for example 'Vorla' against 'Home' on the first tab, which shows
  // whose call wrote the bar.
  it('the English set on the bar is that of the function that ran last', () => {
    store('en')
    gl.getLanguage()
    v1.getLanguage()
    expect(tabBar.texts).toEqual(V1_EN)
    gl.getLanguage()
    expect(tabBar.texts).toEqual(GL_EN)
  })

  it('the food-section sets set the bar in tab order', () => {
    helper.setTabTexts(helper.tabbarNameEn)
    expect(tabBar.texts).toEqual(V1_EN)
    helper.setTabTexts(helper.tabbarNameZh)
    expect(tabBar.texts).toEqual(ZH)
  })

  it('a failed storage read is logged and changes nothing', () => {
    store('zh')
    gl.getLanguage()
    // Storage breaks only after the Chinese texts are on the bar, so the last check can tell that
    // neither failing call touched them. An error escaping from either call would fail the test.
    b.storage.get = () => {
      throw new Error('storage gone')
    }
    expect(gl.getLanguage()).toBeUndefined()
    gl.switchLanguage()
    expect(tabBar.texts).toEqual(ZH)
  })
})
