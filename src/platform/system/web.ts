import { config } from '../../config'
import type { SystemService } from './types'

/** Height the phone frame gives its simulated status bar on a desktop browser. */
export const SIMULATED_STATUS_BAR = 24

function platformOf(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // A desktop browser shows the app in an Android-like frame.
  return 'android'
}

export function createWebSystem(): SystemService {
  return {
    async info() {
      const ua = navigator.userAgent
      const frame = document.querySelector('#phone-frame')
      const width = frame?.clientWidth || window.innerWidth
      const height = frame?.clientHeight || window.innerHeight
      return {
        statusBarHeight: SIMULATED_STATUS_BAR,
        platform: platformOf(ua),
        language: navigator.language || 'en-US',
        brand: 'browser',
        model: 'web',
        system: ua,
        pixelRatio: window.devicePixelRatio || 1,
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: height,
      }
    },
    async appInfo() {
      return { version: config.appVersion, versionCode: config.appVersionCode }
    },
  }
}
