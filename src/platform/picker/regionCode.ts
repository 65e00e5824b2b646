/** Where the web side's region control starts, from the column indices a page asks for. */

/** The region table's three code lists, as `@vant/area-data` gives them. */
export interface RegionTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The district code at the given column indices of the region table, as the area control
 * starts from a code: provinces, then the cities of the province, then the districts of the
 * city, each in code order. An index past the end takes the last entry.
 */
export function regionCodeAt(list: RegionTable, indices: readonly [number, number, number]): string {
  const at = (codes: string[], i: number) => codes[Math.min(Math.max(0, i), codes.length - 1)] ?? ''
  const province = at(Object.keys(list.province_list).sort(), indices[0])
  const city = at(Object.keys(list.city_list).filter((c) => c.slice(0, 2) === province.slice(0, 2)).sort(), indices[1])
  return at(Object.keys(list.county_list).filter((c) => c.slice(0, 4) === city.slice(0, 4)).sort(), indices[2])
}
