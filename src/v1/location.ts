/** The phone's position for the food-section home, and the map key `v1` carries. */
import { bridge } from '@/platform'
import { config } from '@/config'
import { hasFix, requestPosition, type PositionAnswer } from '@/shared/global/location'

/** The map service's web-service key (one value with `amapKey` of `helper`). */
export const amapKey = config.amapKey

/** A WGS-84 fix; stores `location` = {longitude, latitude} when it has them, then hands the answer on. */
export function getLoation(result: (answer: PositionAnswer) => void): void {
  requestPosition((answer) => {
    if (hasFix(answer)) {
      bridge().storage.set('location', { longitude: answer.longitude, latitude: answer.latitude })
    }
    result(answer)
  })
}
