import type { Result } from '../result'

export type PlayerEvent = 'play' | 'error' | 'ended'

export interface AudioPlayer {
  src: string
  autoplay: boolean
  play(): void
  stop(): void
  on(event: PlayerEvent, fn: (detail?: unknown) => void): void
  destroy(): void
}

export interface AudioService {
  createPlayer(src?: string): AudioPlayer
  /** Starts recording; `duration` in ms, `sampleRate` in Hz. */
  startRecording(options?: { duration?: number; sampleRate?: number; format?: string }): Promise<Result<void>>
  /** Stops and gives the recorded file's path. */
  stopRecording(): Promise<Result<{ filePath: string }>>
}
