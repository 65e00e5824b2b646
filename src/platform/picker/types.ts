export interface RegionValue {
  province: string
  city: string
  district: string
  /** Indices chosen in each column. */
  indices: [number, number, number]
}

export interface PickerService {
  /** The chosen index, or null when cancelled. */
  list(options: { items: string[]; value?: number; title?: string }): Promise<number | null>
  /** "YYYY-MM-DD", or null. */
  date(options: { value?: string; start?: string; end?: string; title?: string }): Promise<string | null>
  /** "HH:MM", or null. */
  time(options: { value?: string; start?: string; end?: string; title?: string }): Promise<string | null>
  /** Province, city and district, starting at the given indices; null when cancelled. */
  region(options: { indices?: [number, number, number]; title?: string }): Promise<RegionValue | null>
}
