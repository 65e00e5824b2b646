import { fail, ok } from '../result'
import type { FileRegistry } from '../files/types'
import type { PhoneService } from './types'
import { safeLink } from '@/common/link'

/** Where a browser notes the resource package it last "installed". */
export const INSTALLED_PACKAGE_KEY = 'vorla-installed-package'

let restartHandler: () => void = () => window.location.reload()

/** The shell registers how a restart rebuilds it. */
export function setRestartHandler(fn: () => void): void {
  restartHandler = fn
}

/** The store app's own scheme: a browser opens the listing's web page instead. */
function webAddress(url: string): string {
  return url.replace(/^itms-apps:\/\//i, 'https://')
}

/** Hands a file to the browser as a download, which is what a browser does with an installer. */
function offerDownload(blob: Blob, name: string): void {
  const a = document.createElement('a')
  a.href = URL.createObjectURL(blob)
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(a.href), 60000)
}

export function createWebPhone(files?: FileRegistry): PhoneService {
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
    async openInstaller(filePath) {
      // Simulated: the browser offers the package as a download, as it would any installer.
      const blob = files?.get(filePath)
      if (!blob) return fail('failed', `installer:fail file not found ${filePath}`)
      offerDownload(blob, filePath.split('/').pop() || 'vorla.apk')
      return ok(undefined)
    },
    async installPackage(filePath) {
      // Simulated: the browser keeps running the same code. The package's name is noted, and the
      // app's completion alert and the restart that follows show the install visibly.
      if (!files?.get(filePath)) return fail('failed', `install:fail file not found ${filePath}`)
      try {
        window.sessionStorage.setItem(INSTALLED_PACKAGE_KEY, filePath)
      } catch {
        // Nothing to note it in; the install still counts.
      }
      return ok(undefined)
    },
    openUrl(url) {
      const address = webAddress(url)
      if (!safeLink(address)) return fail('denied', 'Only http and https addresses open')
      window.open(address, '_blank', 'noopener,noreferrer')
      return ok(undefined)
    },
  }
}
