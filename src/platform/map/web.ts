/**
 * Riding routes in a browser: the map service's route interface (its address and key are
 * settings), asked with a plain GET and read in either of the vendor's two answer shapes.
 */
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { fail, ok, type Result } from '../result'
import type { MapService, RidingRoute } from './types'

/** A "lng,lat" text whose two parts are finite numbers. */
const POINT_PATTERN = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/

export function isRoutePoint(text: unknown): text is string {
  return typeof text === 'string' && POINT_PATTERN.test(text)
}

interface RawPath {
  distance?: number | string
  steps?: Array<{ polyline?: unknown }>
}

/** The first path of an answer: version 4 puts it under `data`, version 5 under `route`. */
function firstPath(body: unknown): RawPath | null {
  if (!body || typeof body !== 'object') return null
  const record = body as { data?: { paths?: RawPath[] }; route?: { paths?: RawPath[] } }
  const paths = record.data?.paths ?? record.route?.paths
  return Array.isArray(paths) && paths.length > 0 && paths[0] ? paths[0] : null
}

/** Why the service refused, in its own words where it gave them. */
function refusal(body: unknown): string {
  if (body && typeof body === 'object') {
    const record = body as { errmsg?: unknown; errdetail?: unknown; info?: unknown }
    const text = record.errdetail ?? record.errmsg ?? record.info
    if (typeof text === 'string' && text) return text
  }
  return 'no route in the answer'
}

/** Reads a route answer; exported for the tests of both answer shapes. */
export function readRidingAnswer(body: unknown): Result<RidingRoute> {
  const path = firstPath(body)
  if (!path || !Array.isArray(path.steps)) return fail('failed', `ridingRoute:fail ${refusal(body)}`)
  const steps = path.steps.map((step) => ({ polyline: typeof step?.polyline === 'string' ? step.polyline : '' }))
  const distance = Number(path.distance)
  return ok({ distance: Number.isFinite(distance) ? distance : 0, steps })
}

/** `http` gives the bridge's HTTP service at call time. */
export function createWebMap(http: () => HttpService): MapService {
  return {
    async ridingRoute(origin, destination) {
      if (!isRoutePoint(origin) || !isRoutePoint(destination)) return fail('failed', 'ridingRoute:fail origin and destination must be "lng,lat"')
      const answer = await http().request({
        url: config.amapRidingSrc,
        method: 'GET',
        data: { origin: origin.replace(/\s/g, ''), destination: destination.replace(/\s/g, ''), key: config.AMAP_KEY_WECHAT },
      })
      if (!answer.ok) return answer
      if (answer.value.statusCode >= 400) return fail('failed', `ridingRoute:fail HTTP ${answer.value.statusCode}`)
      return readRidingAnswer(answer.value.data)
    },
  }
}
