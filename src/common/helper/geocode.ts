/**
 * The map service's geocoding (its REST interface, version 3): a position to an address, kept in
 * device storage for the pages that read it, and an address to a position.
 */
import { bridge, devLog, type HttpResponse } from '@/platform'
import { config } from '@/config'
import { getGaoDeWeather } from './weather'
import { networkNotice, notice, showFailure } from './notices'

/** The map service's web-service key (the same value as `AMAP_KEY` of `gl`). */
export const amapKey = config.amapKey

/** The map service's REST base. */
export const amapRestSrc = config.amapRestSrc

/** Reverse geocoding searches this far around the position unless told otherwise (metres). */
export const GEOCODE_RADIUS = 1000

/** The parts of a reverse geocode that this module reads. */
export interface AddressComponent {
  country?: string
  province?: string | unknown[]
  city?: string | unknown[]
  district?: string | unknown[]
  township?: string | unknown[]
  adcode?: string | unknown[]
  streetNumber?: { street?: string | unknown[]; number?: string | unknown[] }
  [field: string]: unknown
}

export interface RegeocodeRecord {
  addressComponent?: AddressComponent
  formatted_address?: string
  pois?: unknown[]
  [field: string]: unknown
}

/** The service gives a missing part as an empty text or an empty array; both add nothing. */
function part(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** Province, city, district, township, street and number, joined with nothing between them. */
export function showAddress(component: AddressComponent | undefined): string {
  if (!component) return ''
  const street = component.streetNumber ?? {}
  return [component.province, component.city, component.district, component.township, street.street, street.number].map(part).join('')
}

/**
 * Reverse geocoding of "longitude,latitude". Stored mode (the default) writes the five address
 * keys, starts fetching the area's live weather and then calls `result`, when given, so a page
 * knows the keys hold this position's address; raw mode hands the first record to `result` and
 * stores nothing. An answer without a record, or no answer, does nothing.
 */
export function getGeocode(lnglat: string, result?: (record: RegeocodeRecord) => void, radius = GEOCODE_RADIUS, raw = false): void {
  const fields = {
    key: amapKey,
    location: lnglat,
    poitype: 'all',
    radius,
    extensions: 'all',
    batch: true,
    roadlevel: 0,
    output: 'JSON',
    homeorcorp: 1,
  }
  void bridge()
    .http.request({ url: `${amapRestSrc}v3/geocode/regeo`, method: 'GET', data: fields })
    .then((answer) => {
      if (!answer.ok) {
        devLog('reverse geocoding failed', answer.error.message)
        return
      }
      const body = answer.value.data as { regeocodes?: unknown } | null
      const records = body && typeof body === 'object' ? body.regeocodes : undefined
      const first = Array.isArray(records) ? (records[0] as RegeocodeRecord | undefined) : undefined
      if (!first || typeof first !== 'object') return
      if (raw) {
        result?.(first)
        return
      }
      getGaoDeWeather(keepAddress(first).adcode)
      result?.(first)
    })
}

/** Writes the five address keys of a reverse geocode's record; gives its address component. */
export function keepAddress(first: RegeocodeRecord): AddressComponent {
  const storage = bridge().storage
  const component = first.addressComponent ?? {}
  storage.set('myShowAddress', showAddress(component))
  storage.set('myAddress', JSON.stringify(component))
  storage.set('myAddressAdcode', component.adcode)
  storage.set('myAddressName', first.formatted_address)
  storage.set('myAddressPois', JSON.stringify(first.pois ?? []))
  return component
}

/** Why a forward geocode found no position. */
export type GeocodeFailure = 'none' | 'network'

/** A position as the forward geocode gives it. */
export interface LngLat {
  longitude: number
  latitude: number
}

/** The position of the first geocode of an answer ("lng,lat" split at the comma), or null. */
export function geocodeLocation(answer: HttpResponse | { data?: unknown } | null | undefined): LngLat | null {
  const body = answer?.data as { geocodes?: unknown } | undefined
  const first = body && typeof body === 'object' && Array.isArray(body.geocodes) ? (body.geocodes[0] as { location?: unknown } | undefined) : undefined
  if (!first || typeof first.location !== 'string') return null
  const [lng, lat] = first.location.split(',').map((v) => Number(v))
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { longitude: lng!, latitude: lat! }
}

/**
 * Forward geocoding of an address. `result` gets the whole answer (body under `data`) only when
 * the service placed the address, so `geocodes[0].location` is always there for it. Otherwise
 * `failed` hears why; without `failed`, the loading indicator the caller showed is taken down
 * and a toast says what happened.
 */
export function getGeocodeGeo(address: string, result: (answer: HttpResponse) => void, failed?: (reason: GeocodeFailure, message: string) => void): void {
  const report = (reason: GeocodeFailure, message: string) => {
    if (failed) failed(reason, message)
    else showFailure(message)
  }
  void bridge()
    .http.request({ url: `${amapRestSrc}v3/geocode/geo`, method: 'GET', data: { address, key: amapKey } })
    .then((answer) => {
      if (!answer.ok) {
        devLog('geocoding failed', answer.error.message)
        report('network', networkNotice(answer.error.message))
        return
      }
      if (!geocodeLocation(answer.value)) {
        report('none', notice('geocodeNone'))
        return
      }
      result(answer.value)
    })
}
