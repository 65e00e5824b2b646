/** Distances and the stand-in's small gazetteer for the map service's geocoding answers. */

export interface Position {
  latitude: number
  longitude: number
}

const EARTH_KM = 6371

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

export interface District {
  province: string
  provinceEn: string
  /** Empty for the municipalities, as the map service gives it (an empty list). */
  city: string
  cityEn: string
  citycode: string
  district: string
  districtEn: string
  adcode: string
  township: string
  townshipEn: string
  street: string
  streetEn: string
  centre: Position
}

const SHENZHEN = { province: '广东省', provinceEn: 'Guangdong Province', city: '深圳市', cityEn: 'Shenzhen', citycode: '0755' }

export const DISTRICTS: District[] = [
  {
    ...SHENZHEN,
    district: '福田区',
    districtEn: 'Futian District',
    adcode: '440304',
    township: '福田街道',
    townshipEn: 'Futian Subdistrict',
    street: '福华三路',
    streetEn: 'Fuhua 3rd Road',
    centre: { latitude: 22.5431, longitude: 114.0579 },
  },
  {
    ...SHENZHEN,
    district: '南山区',
    districtEn: 'Nanshan District',
    adcode: '440305',
    township: '粤海街道',
    townshipEn: 'Yuehai Subdistrict',
    street: '深南大道',
    streetEn: 'Shennan Avenue',
    centre: { latitude: 22.5333, longitude: 113.9305 },
  },
  {
    ...SHENZHEN,
    district: '罗湖区',
    districtEn: 'Luohu District',
    adcode: '440303',
    township: '南湖街道',
    townshipEn: 'Nanhu Subdistrict',
    street: '人民南路',
    streetEn: 'Renmin South Road',
    centre: { latitude: 22.5482, longitude: 114.1315 },
  },
  {
    // The customer home's fallback position (no fix) lies here.
    province: '北京市',
    provinceEn: 'Beijing',
    city: '',
    cityEn: '',
    citycode: '010',
    district: '东城区',
    districtEn: 'Dongcheng District',
    adcode: '110101',
    township: '建国门街道',
    townshipEn: 'Jianguomen Subdistrict',
    street: '建国门内大街',
    streetEn: 'Jianguomennei Avenue',
    centre: { latitude: 39.909401, longitude: 116.433877 },
  },
]

export function nearestDistrict(at: Position): District {
  let best = DISTRICTS[0]
  let bestKm = Infinity
  for (const d of DISTRICTS) {
    const km = distanceKm(at, d.centre)
    if (km < bestKm) {
      best = d
      bestKm = km
    }
  }
  return best
}

/** "lng,lat" as the map service writes positions, six decimals. */
export function lngLat(p: Position): string {
  return `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`
}

/** Reads "lng,lat"; undefined when it is not a position on earth. */
export function parseLngLat(text: string): Position | undefined {
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => Number(p.trim()))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || parts.some((p) => p.trim() === '')) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { latitude: lat, longitude: lng }
}

/** A street number that follows the position, so nearby fixes read as nearby addresses. */
export function streetNumber(at: Position): string {
  return `${(Math.round(Math.abs(at.latitude * 10000 + at.longitude * 1000)) % 200) + 1}号`
}
