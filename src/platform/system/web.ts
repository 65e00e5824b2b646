import { config } from '../../config'
import type { SystemService } from './types'

/** Height the phone frame gives its simulated status bar on a desktop browser. */
export const SIMULATED_STATUS_BAR = 24

/**
 * A desktop browser shows the app in a phone-sized frame of this size (px), `margin` above and
 * below it; on a phone the app fills the window.
 */
export const DESKTOP_FRAME = { query: '(min-width: 600px)', width: 390, height: 844, margin: 16 } as const

/**
 * The frame's size, worked out from the window rather than read off the page (which would lay
 * the page out in the middle of its start).
 */
function frameSize(): { width: number; height: number } {
  if (window.matchMedia?.(DESKTOP_FRAME.query).matches) {
    return { width: DESKTOP_FRAME.width, height: Math.min(DESKTOP_FRAME.height, window.innerHeight - 2 * DESKTOP_FRAME.margin) }
  }
  return { width: window.innerWidth, height: window.innerHeight }
}

function platformOf(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // A desktop browser shows the app in an Android-like frame.
  return 'android'
}

export function createWebSystem(): SystemService {
  // Measured while the page is still empty, and again after the window changes.
  let frame: { width: number; height: number } | null = typeof window === 'undefined' ? null : frameSize()
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (frame = null))
  return {
    async info() {
      const ua = navigator.userAgent
      frame ??= frameSize()
      const { width, height } = frame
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
