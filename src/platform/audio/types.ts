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

export interface RecordOptions {
  /** Longest recording (ms); the recorder stops by itself when it is reached. Default 60000. */
  duration?: number
  /** Samples per second (Hz). Default 16000. */
  sampleRate?: number
  /** File format the recorder writes; empty means the recorder's own ("webm" in a browser, "mp3" on a phone). */
  format?: string
}

export const RECORD_DEFAULTS: Required<RecordOptions> = { duration: 60000, sampleRate: 16000, format: '' }

/** A recording that ended: the file it wrote. */
export interface RecordedFile {
  /** Path in the file registry. */
  filePath: string
}

/**
 * Hears every stop of the recorder once: after `stopRecording`, or by itself when the
 * duration limit is reached. A failure means the recording was lost (no file).
 */
export type RecorderStopListener = (stopped: Result<RecordedFile>) => void

export interface AudioService {
  createPlayer(src?: string): AudioPlayer
  /**
   * Starts recording (a recording already under way is a failure). A refused microphone is
   * "denied"; a browser without one is "unavailable".
   */
  startRecording(options?: RecordOptions): Promise<Result<void>>
  /**
   * Stops and gives the recorded file; the stop listeners hear the same. With nothing being
   * recorded (already stopped by its limit, or never started) it fails and nobody hears a stop.
   */
  stopRecording(): Promise<Result<RecordedFile>>
  /**
   * Registers a stop listener; answers with the function that removes it. (A browser loads its
   * recorder on this first call, so the answer comes later.)
   */
  onRecorderStop(listener: RecorderStopListener): Promise<Result<() => void>>
}
