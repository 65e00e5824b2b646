import type { Result } from '../result'

export type PictureSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

export interface PickOptions {
  /** Most pictures to pick; default 9. */
  count?: number
  sizeType?: PictureSize[]
  /** Default both. */
  sourceType?: PictureSource[]
}

export interface PickedPictures {
  /** Paths in the file registry. */
  paths: string[]
}

export interface CompressOptions {
  src: string
  /** 0–100. */
  quality: number
  /** Destination path in the documents folder ("_doc/…"). */
  dst?: string
}

export interface PictureService {
  /** A cancel is the failure "cancelled"; callers then do nothing. */
  pick(options?: PickOptions): Promise<Result<PickedPictures>>
  compress(options: CompressOptions): Promise<Result<{ target: string; size: number }>>
  preview(options: { urls: string[]; current?: number | string; longPressActions?: { itemList: string[]; onSelect?: (index: number) => void } }): Result<void>
  info(src: string): Promise<Result<{ width: number; height: number; path: string }>>
  /** An address to show a path in an image element. */
  displayUrl(path: string): string
}
