import type { Result } from '../result'

/** Phone-level actions: calls, app life, packages, links in other apps. */
export interface PhoneService {
  /** Places a call (in a browser, a tel: link). */
  call(number: string): Result<void>
  /** Starts the app afresh: the shell is rebuilt and launch runs again. */
  restart(): void
  closeSplash(): void
  /** Opens a downloaded ".apk" with the system installer. */
  openInstaller(filePath: string): Promise<Result<void>>
  /**
   * Installs a resource package in place. The app verifies the package's signature before it
   * asks (see the update helper); the phone installs only what it is handed.
   */
  installPackage(filePath: string): Promise<Result<void>>
  /** Opens an address in the system browser or the app store. */
  openUrl(url: string): Result<void>
}
