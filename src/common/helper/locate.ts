/** The position step of the food-section sign-in page and the entrance router. */
import { devLog } from '@/platform'
import { hasFix } from '@/shared/global/location'
import { getLoation } from '@/v1/location'
import { getGeocode } from './geocode'

/**
 * A WGS-84 fix, stored as `location` = {longitude, latitude}, then the stored-mode reverse
 * geocoding of "longitude,latitude" (which writes the address keys and fetches the weather).
 * A failed fix stores nothing and asks nothing more.
 */
export function locateAndGeocode(): void {
  getLoation((answer) => {
    if (!hasFix(answer)) {
      devLog('position fix failed', answer)
      return
    }
    getGeocode(`${answer.longitude},${answer.latitude}`)
  })
}
