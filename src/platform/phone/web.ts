import { fail, ok } from '../result'
import type { PhoneService } from './types'

let restartHandler: () => void = () => window.location.reload()

/** The shell registers how a restart rebuilds it. */
export function setRestartHandler(fn: () => void): void {
  restartHandler = fn
}

function safeLink(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export function createWebPhone(): PhoneService {
  return {
    call(number) {
      const digits = number.replace(/[^\d+]/g, '')
      if (!digits) return fail('failed', 'makePhoneCall:fail no number')
      window.location.href = `tel:${digits}`
      return ok(undefined)
    },
    restart: () => restartHandler(),
    closeSplash() {
      document.querySelector('#splash')?.remove()
    },
    async openInstaller() {
      return fail('unavailable', 'A browser cannot install an app package')
    },
    async installPackage() {
      return fail('unavailable', 'A browser cannot install a resource package')
    },
    openUrl(url) {
      if (!safeLink(url)) return fail('denied', 'Only http and https addresses open')
      window.open(url, '_blank', 'noopener,noreferrer')
      return ok(undefined)
    },
  }
}
