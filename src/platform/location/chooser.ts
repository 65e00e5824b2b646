/**
 * Choosing a place in a browser, where no phone map app is at hand: a sheet over the phone frame
 * with a map; a tap on the map places a pin there, the map service's reverse geocoding names the
 * place, and Confirm hands it back. Cancel answers the failure "cancelled", as the phone does.
 * The sheet, the map and their code load with the first choice.
 */
import { createApp } from 'vue'
import { config } from '@/config'
import type { HttpService } from '../http/types'
import { fail, ok, type Result } from '../result'
import type { ChosenPlace, CoordType, PositionFix } from './types'
import PlaceChooser from './PlaceChooser.vue'

/** The name and address the map service gives a point; null when it names none. */
export type NamePlace = (latitude: number, longitude: number) => Promise<{ name: string; address: string } | null>

export interface ChooserNeeds {
  /** Where the map opens when the caller gives no point: the phone's position. */
  locate: (options: { type: CoordType }) => Promise<Result<PositionFix>>
  http: () => HttpService
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The first record of a reverse-geocoding answer, in either of the service's shapes. */
export function readPlace(body: unknown): { name: string; address: string } | null {
  if (!body || typeof body !== 'object') return null
  const answer = body as { regeocode?: unknown; regeocodes?: unknown[] }
  const first = (Array.isArray(answer.regeocodes) ? answer.regeocodes[0] : answer.regeocode) as { formatted_address?: unknown; pois?: unknown[] } | undefined
  const address = text(first?.formatted_address)
  if (!address) return null
  const poi = Array.isArray(first?.pois) ? (first.pois[0] as { name?: unknown } | undefined) : undefined
  return { name: text(poi?.name) || address, address }
}

/** Reverse geocoding of one point through the map service's REST interface (its address and key are settings). */
export function nameByGeocode(http: () => HttpService): NamePlace {
  return async (latitude, longitude) => {
    const answer = await http().request({
      url: `${config.amapRestSrc}v3/geocode/regeo`,
      method: 'GET',
      data: { key: config.amapKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all', radius: 200, output: 'JSON' },
    })
    return answer.ok ? readPlace(answer.value.data) : null
  }
}

/** Shows the sheet and answers with the confirmed place, or "cancelled". */
export async function choosePlace(options: { latitude?: number; longitude?: number } | undefined, needs: ChooserNeeds): Promise<Result<ChosenPlace>> {
  let centre: { latitude: number; longitude: number } | null = null
  if (Number.isFinite(options?.latitude) && Number.isFinite(options?.longitude)) centre = { latitude: options!.latitude!, longitude: options!.longitude! }
  else {
    const fix = await needs.locate({ type: 'gcj02' })
    if (fix.ok) centre = { latitude: fix.value.latitude, longitude: fix.value.longitude }
  }
  const host = document.createElement('div')
  ;(document.getElementById('phone-frame') ?? document.body).appendChild(host)
  return new Promise((resolve) => {
    const app = createApp(PlaceChooser, {
      centre,
      namePlace: nameByGeocode(needs.http),
      onDone: (place: ChosenPlace | null) => {
        app.unmount()
        host.remove()
        resolve(place ? ok(place) : fail('cancelled', 'chooseLocation:fail cancel'))
      },
    })
    app.mount(host)
  })
}
