import type { BridgeError, Result } from '../result'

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

/** What a long press on the previewed picture offers. */
export interface LongPressActions {
  /** The actions, in order. */
  itemList: string[]
  /** The action chosen, by its index; nothing when the menu is closed without a choice. */
  onSelect?: (index: number) => void
  /** The menu could not be offered; `message` says why. A menu closed without a choice is no failure. */
  onFail?: (error: BridgeError) => void
}

export interface PreviewOptions {
  urls: string[]
  /** The picture shown first: its index or its address; default the first. */
  current?: number | string
  longPressActions?: LongPressActions
}

/** How long a press on the previewed picture lasts before its actions show (ms). */
export const LONG_PRESS_MS = 500

export interface PictureService {
  /** A cancel is the failure "cancelled"; callers then do nothing. */
  pick(options?: PickOptions): Promise<Result<PickedPictures>>
  compress(options: CompressOptions): Promise<Result<{ target: string; size: number }>>
  /** A full-screen preview; a tap closes it (or on the right half moves to the next picture). */
  preview(options: PreviewOptions): Result<void>
  info(src: string): Promise<Result<{ width: number; height: number; path: string }>>
  /** An address to show a path in an image element. */
  displayUrl(path: string): string
}
