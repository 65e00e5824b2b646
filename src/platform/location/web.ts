import { fail, ok, type Result } from '../result'
import type { LocationService, PositionFix } from './types'
import { wgs84ToGcj02 } from './transform'

function fixOf(pos: GeolocationPosition, type: 'wgs84' | 'gcj02' | undefined): PositionFix {
  const { latitude, longitude, accuracy } = pos.coords
  if (type === 'gcj02') return { ...wgs84ToGcj02(longitude, latitude), accuracy }
  return { latitude, longitude, accuracy }
}

/** A position this recent answers a new ask at once (ms); launch and the first page both ask at start. */
const SHARED_FIX_MS = 2000

export function createWebLocation(): LocationService {
  /** The ask on its way, or the last answer and when it came. */
  let asking: Promise<Result<GeolocationPosition>> | null = null
  let last: { at: number; answer: Result<GeolocationPosition> } | null = null

  function ask(): Promise<Result<GeolocationPosition>> {
    if (last && last.answer.ok && Date.now() - last.at < SHARED_FIX_MS) return Promise.resolve(last.answer)
    asking ??= new Promise<Result<GeolocationPosition>>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve(ok(pos)),
        (err) => resolve(fail(err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'failed', `getLocation:fail ${err.message}`)),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
      )
    }).then((answer) => {
      asking = null
      last = { at: Date.now(), answer }
      return answer
    })
    return asking
  }

  return {
    async getLocation(options) {
      if (!('geolocation' in navigator)) return fail('unavailable', 'getLocation:fail no geolocation')
      const answer = await ask()
      return answer.ok ? ok(fixOf(answer.value, options?.type)) : answer
    },
    watch(onFix, options) {
      if (!('geolocation' in navigator)) return () => {}
      const id = navigator.geolocation.watchPosition((pos) => onFix(fixOf(pos, options?.type)))
      return () => navigator.geolocation.clearWatch(id)
    },
    async chooseLocation() {
      return fail('unavailable', 'chooseLocation:fail not available in this browser')
    },
    openMapApp(options) {
      window.open(`https://uri.amap.com/marker?position=${options.longitude},${options.latitude}&name=${encodeURIComponent(options.name ?? '')}`, '_blank', 'noopener')
      return ok(undefined)
    },
  }
}
