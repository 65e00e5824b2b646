/** A store class's list: its name and the page `page` of its stores near the stored position. */
import { bridge } from '@/platform'
import { postFirst, storedLanguage } from '@/common/food/post'
import { storeEntries, type StoreEntry } from '@/common/food/storeRow'

/** Rows one answer may add; the stores after these are dropped. */
export const CLASS_PAGE_ROWS = 32

export interface ClassPage {
  className: string
  stores: StoreEntry[]
  pages: unknown
}

export function qsCtStore(classId: string, page: number, refusal: string, done: (page: ClassPage) => void, failed: () => void): void {
  const storage = bridge().storage
  postFirst(
    {
      request: 'qsCtStore',
      class_id: Number(classId),
      longitude: storage.get('longitude') as number,
      latitude: storage.get('latitude') as number,
      language: storedLanguage(storage.get('language')),
      page,
    },
    refusal,
    {
      done: (data) => {
        const record = (data && typeof data === 'object' ? data : {}) as { className?: unknown; store?: unknown; pages?: unknown }
        done({ className: typeof record.className === 'string' ? record.className : '', stores: storeEntries(record.store, CLASS_PAGE_ROWS), pages: record.pages })
      },
      failed,
    },
  )
}
