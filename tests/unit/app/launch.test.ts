/*
 * Runs the app's launch against a fake bridge and checks the bar sizes, stored values and push
 * listeners it leaves behind. The launch tests script the bridge first, call `onLaunch`, then wait
 * in `settle`, since the launch finishes its work asynchronously. A new bridge before each test
 * keeps storage and listener counts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBridge, fail } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { bars, vorlaApp } from '@/app'
import { languageFromSystem } from '@/shared/authorizedPermission'
import { settle } from '../../support/app'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

describe('launch', () => {
  // The custom bar is the status bar plus 50 on android (24 + 50 = 74) and plus 45 on ios (44 + 45
  // = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s with a %i px status bar the custom title bar is %i px', async (platform, status, custom) => {
    b.script.systemInfo = { ...b.script.systemInfo, platform, statusBarHeight: status }
    vorlaApp.onLaunch()
    await settle()
    expect([bars.StatusBar, bars.CustomBar]).toEqual([status, custom])
  })

  it('stores the fix, the system information with the version, and the first language', async () => {
    b.script.location.push({ ok: true, value: { latitude: 22.54, longitude: 114.05 } })
    vorlaApp.onLaunch()
    await settle()
    expect(b.storage.get('latitude')).toBe(22.54)
    expect(b.storage.get('longitude')).toBe(114.05)
    expect(b.storage.get('system')).toMatchObject({ language: 'zh-CN', platform: 'android', versions: '1.2.2' })
    expect(b.storage.get('language')).toBe('zh')
    expect(b.push.listenerCount('click')).toBe(1)
    expect(b.push.listenerCount('receive')).toBe(1)
  })

  it.each([
    ['zh-CN', 'zh'],
    ['ZH-TW', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['ja', 'en'],
  ])('a first launch on a phone in %s stores language %s', (system, expected) => {
    expect(languageFromSystem(system)).toBe(expected)
  })

  it.each([[undefined], [null], [''], ['undefined']])('treats a stored language of %j as none', async (stored) => {
    // For undefined nothing is written, so the key is truly absent; the other three are really
    // stored. The system language is set to English because the fake's own is zh-CN, so `en` can
    // only come from the override.
    if (stored !== undefined) b.storage.set('language', stored)
    b.script.systemInfo = { ...b.script.systemInfo, language: 'en-US' }
    vorlaApp.onLaunch()
    await settle()
    expect(b.storage.get('language')).toBe('en')
  })

  it('keeps a language the user chose, and a failed fix stores no position', async () => {
    // The fake phone is in zh-CN, so a launch that overwrote the choice would leave `zh`.
    b.storage.set('language', 'en')
    b.script.location.push(fail('denied', 'getLocation:fail auth deny'))
    vorlaApp.onLaunch()
    await settle()
    expect(b.storage.get('language')).toBe('en')
    // A key that was never stored reads as the empty text.
    expect(b.storage.get('latitude')).toBe('')
  })
})
