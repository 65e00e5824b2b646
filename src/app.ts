/**
 * The app object: what every page can reach (`gl`, `v1`, `_i18n`, `StatusBar`, `CustomBar`)
 * and what the app does at launch, on every return to the foreground and when it leaves.
 */
import { reactive } from 'vue'
import { bridge, devLog, type SystemInfo } from '@/platform'
import gl from '@/shared/global'
import v1 from '@/v1'
import type { Helper } from '@/common/helper'
import i18n from '@/static/lang'
import { getPermission } from '@/shared/authorizedPermission'
import { openPush } from '@/common/helper/push'

/** Bar heights, unset until the first system-information answer. */
export const bars = reactive<{ StatusBar: number | undefined; CustomBar: number | undefined }>({
  StatusBar: undefined,
  CustomBar: undefined,
})

let helper: Helper | null = null
let helperLoading: Promise<Helper> | null = null

/**
 * The older interface's helper (its clients, pictures, geocoding, printer, SMS) serves the pages
 * outside pages/v1; the first screen does without it, so it loads before the first of them opens.
 */
export function loadHelper(): Promise<Helper> {
  helperLoading ??= import('@/common/helper').then(
    (loaded) => (helper = loaded.default),
    (err: unknown) => {
      helperLoading = null
      throw err
    },
  )
  return helperLoading
}

export const vorlaApp = {
  gl,
  v1,
  get helper(): Helper {
    if (!helper) throw new Error('The helper module is not loaded: only pages outside pages/v1 reach it, and they wait for it')
    return helper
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
