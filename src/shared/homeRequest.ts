/**
 * The customer home's first request: `getHome` near the phone's fix (or the fallback position),
 * after the fix has been stored. The web entry starts it at launch (`startHomeRequest`), beside the
 * app's own start: its answer is then on its way while the shell and the home are still being
 * evaluated and drawn, instead of being asked for once the home has loaded. The home takes that
 * answer once (`takeHomeRequest`); any later load asks afresh.
 */
import { getLocatiion, hasFix } from './global/location'
import { apiUrl, http } from './global/http'

/** The home answer's start pictures, banners and first page of stores are fetched near here when no fix comes. */
export const FALLBACK_POSITION = { longitude: 116.433877, latitude: 39.909401 } as const

/** `getHome` near the fix; `done` gets the body as it came (or the failure record). */
export function requestHome(done: (body: unknown) => void): void {
  getLocatiion((fix) => {
    const { longitude, latitude } = hasFix(fix) ? fix : FALLBACK_POSITION
    http({ longitude, latitude, page: 1 }, `${apiUrl}getHome`, done)
  })
}

let started: Promise<unknown> | null = null

/** Asks for the home answer now; the home's first load takes it. */
export function startHomeRequest(): void {
  started = new Promise((resolve) => requestHome(resolve))
}

/** The answer started at launch, to the first taker only; null when none was started or it was taken. */
export function takeHomeRequest(): Promise<unknown> | null {
  const request = started
  started = null
  return request
}
