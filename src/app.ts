/**
 * The app object: what every page can reach (`gl`, `v1`, `_i18n`, `StatusBar`, `CustomBar`, and
 * the older `helper`; `v1` and `helper` from every page but the entry page, see `loadLater`) and
 * what the app does at launch, on every return to the foreground and when it leaves.
 */
import { reactive } from 'vue'
import { bridge, devLog, type SystemInfo } from '@/platform'
import gl, { attachLate } from '@/shared/global'
import type { V1 } from '@/v1'
import type { Helper } from '@/common/helper'
import i18n from '@/static/lang'
import { getPermission } from '@/shared/authorizedPermission'
import { openPush } from '@/common/helper/push'

/** Bar heights, unset until the first system-information answer. */
export const bars = reactive<{ StatusBar: number | undefined; CustomBar: number | undefined }>({
  StatusBar: undefined,
  CustomBar: undefined,
})

/** The settings module and the older interface's helper, once loaded. */
let later: { v1: V1; helper: Helper } | null = null
let laterLoading: Promise<void> | null = null

/**
 * `v1` (the controller client, language, address translation, version check), the older
 * interface's `helper` (its clients, pictures, geocoding, printer, SMS) and the late part of `gl`
 * (charges, order states): the first page, the customer home, uses none of them, so they load
 * when any other page is first opened, and that page waits for them.
 */
export function loadLater(): Promise<void> {
  laterLoading ??= Promise.all([import('@/v1'), import('@/common/helper'), import('@/shared/global/late')]).then(
    ([v1, helper, late]) => {
      attachLate(late)
      later = { v1: v1.default, helper: helper.default }
    },
    (err: unknown) => {
      laterLoading = null
      throw err
    },
  )
  return laterLoading
}

function loaded(): { v1: V1; helper: Helper } {
  if (!later) throw new Error('v1 and helper are not loaded: the entry page does without them, every other page waits for them')
  return later
}

export const vorlaApp = {
  gl,
  get v1(): V1 {
    return loaded().v1
  },
  get helper(): Helper {
    return loaded().helper
  },
  _i18n: i18n,
  get StatusBar() {
    return bars.StatusBar
  },
  get CustomBar() {
    return bars.CustomBar
  },

  /** Status bar from the system information; the custom title bar is 50 px more on Android, 45 elsewhere. */
  setBars(info: Pick<SystemInfo, 'statusBarHeight' | 'platform'>): void {
    try {
      const status = Number(info.statusBarHeight)
      bars.StatusBar = status
      bars.CustomBar = status + (info.platform === 'android' ? 50 : 45)
    } catch (err) {
      devLog('bar heights failed', err)
    }
  },

  /** Push listeners that only log, and the first system-information read. */
  setInitApp(): void {
    const b = bridge()
    b.push.on('click', (message) => devLog('push tapped', message))
    b.push.on('receive', (message) => devLog('push received', message))
    void b.system.info().then(
      (info) => vorlaApp.setBars(info),
      (err) => devLog('system information unavailable', err),
    )
  },

  onLaunch(): void {
    devLog('App Launch')
    try {
      vorlaApp.setInitApp()
    } catch (err) {
      devLog('launch step failed', err)
    }
    getPermission()
  },

  /** Every return to the foreground renews the push subscription (the pass-through handler is swapped, never added twice). */
  onShow(): void {
    devLog('App Show')
    try {
      openPush()
    } catch (err) {
      devLog('push renewal failed', err)
    }
  },

  onHide(): void {
    devLog('App Hide')
  },
}
