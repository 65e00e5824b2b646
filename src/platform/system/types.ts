/** The phone's system information, read whole. */
export interface SystemInfo {
  /** Status-bar height in px. */
  statusBarHeight: number
  /** "android", "ios", or "devtools"/"web" elsewhere. */
  platform: string
  /** Language tag as the platform reports it ("zh-CN", "en-US"). */
  language: string
  brand: string
  model: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** Added by the app at launch (the app's version text). */
  versions?: string
  [field: string]: unknown
}

export interface AppInfo {
  /** Version name, "1.2.2". */
  version: string
  /** Version code, 60. */
  versionCode: number
}

export interface SystemService {
  info(): Promise<SystemInfo>
  appInfo(): Promise<AppInfo>
}
