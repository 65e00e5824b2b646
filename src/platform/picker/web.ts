import { openOverlay } from '../feedback/overlayState'
import type { PickerService, RegionValue } from './types'

export function createWebPicker(): PickerService {
  return {
    list: (o) => openOverlay<number | null>((resolve) => ({ kind: 'list', title: o.title, items: o.items, value: o.value, resolve })),
    date: (o) => openOverlay<string | null>((resolve) => ({ kind: 'date', ...o, resolve })),
    time: (o) => openOverlay<string | null>((resolve) => ({ kind: 'time', ...o, resolve })),
    region: (o) => openOverlay<RegionValue | null>((resolve) => ({ kind: 'region', title: o.title, indices: o.indices, resolve: resolve as (v: unknown) => void })),
  }
}
