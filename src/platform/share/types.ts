import type { Result } from '../result'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'
/** 0 web page, 1 text. */
export type ShareKind = 0 | 1

export interface ShareOptions {
  provider: ShareProvider
  scene?: ShareScene
  type: ShareKind
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  share(options: ShareOptions): Promise<Result<void>>
  /** The system share sheet. */
  systemShare(options: { title?: string; summary?: string; href?: string; /** Pictures shown with the share; a browser ignores them. */ thumbs?: string[] }): Promise<Result<void>>
  setClipboard(text: string): Promise<Result<void>>
  getClipboard(): Promise<Result<string>>
}
