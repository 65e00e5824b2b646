/**
 * The two splash pages: up to three start pictures from `appInit`, a ten-second countdown on the
 * phone's clock and a skip control. The splash page also stores the platform's fee rate and,
 * when the user did not ask to be remembered, forgets everything stored.
 */
import { defineComponent } from 'vue'
import { bridge, devLog, type HttpResponse, type TimerId } from '@/platform'
import { redirectTo } from '@/framework'
import helper from '@/common/helper'
import { isSuccess } from '@/shared/global/answer'
import { isUnset } from '@/shared/global/checks'

/** Seconds the splash counts down once the start-up answer is in. */
export const SPLASH_SECONDS = 10
/** One step of the countdown (ms). */
export const SPLASH_STEP_MS = 1000

export interface SplashPicture {
  id: number
  type: 'image'
  url: string
}

/** The `data` of the `appInit` answer. */
export interface AppInitInfo {
  start_page_one?: string | null
  start_page_two?: string | null
  start_page_three?: string | null
  /** The platform's fee rate, in per cent. */
  system_rate?: number | string
  /** The about page's rich text. */
  vorla_info?: string
}


/** The start pictures in their order, leaving out the missing ones; ids count from 0. */
export function startPictures(info: AppInitInfo | null | undefined): SplashPicture[] {
  const out: SplashPicture[] = []
  for (const address of [info?.start_page_one, info?.start_page_two, info?.start_page_three]) {
    if (isUnset(address)) continue
    out.push({ id: out.length, type: 'image', url: String(address) })
  }
  return out
}

/** The remember switch counts as off when it is missing, false, 0, empty, null or "undefined". */
export function notRemembered(value: unknown): boolean {
  return isUnset(value) || value === false || value === 0
}

export interface SplashOptions {
  name: string
  /** Where the splash goes when the countdown ends or the user skips (in place of the splash). */
  next: string
  /** Forget everything stored unless the remember switch is on. */
  clearUnlessRemembered: boolean
}

export function defineSplashPage(options: SplashOptions) {
  return defineComponent({
    name: options.name,
    data() {
      return {
        swiperTime: SPLASH_SECONDS,
        times: null as TimerId | null,
        swiperList: [] as SplashPicture[],
        /** Set once the page has handed over, so a late answer starts nothing. */
        left: false,
      }
    },
    onLoad() {
      this.initData()
    },
    onUnload() {
      bridge().clock.clearTimeout(this.times)
      this.times = null
    },
    methods: {
      initData() {
        const b = bridge()
        if (options.clearUnlessRemembered && notRemembered(b.storage.get('loginAuto'))) b.storage.clear()
        helper.http(
          'set.php',
          { request: 'appInit' },
          'POST',
          (response: HttpResponse) => {
            const body = response.data as { code?: unknown; data?: AppInitInfo } | null
            if (isSuccess(body)) {
              const info = body?.data ?? {}
              b.storage.set('rate', info.system_rate as number | string)
              this.swiperList = startPictures(info)
            }
            this.countdownTime()
          },
          (err) => {
            devLog('appInit failed', err)
            this.countdownTime()
          },
        )
      },
      /** One step: leave at 0, else count one second down. */
      countdownTime() {
        if (this.left) return
        if (this.swiperTime <= 0) {
          this.leave()
          return
        }
        this.times = bridge().clock.setTimeout(() => {
          this.times = null
          this.swiperTime -= 1
          this.countdownTime()
        }, SPLASH_STEP_MS)
      },
      goHome() {
        bridge().clock.clearTimeout(this.times)
        this.times = null
        this.leave()
      },
      leave() {
        if (this.left) return
        this.left = true
        redirectTo(options.next)
      },
    },
  })
}
