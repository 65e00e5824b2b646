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
   * Installs a resource package in place after verifying it; a package that fails verification
   * is refused with code "failed" and nothing is installed.
   */
  installPackage(filePath: string): Promise<Result<void>>
  /** Opens an address in the system browser or the app store. */
  openUrl(url: string): Result<void>
}
