/**
 * The microphone in a browser: a MediaRecorder on the default input, limited to the asked
 * duration; the recording goes into the file registry as "_doc/record/…". Loaded on the first
 * recording, so pages that never record do not carry it.
 */
import type { FileRegistry } from '../files/types'
import { fail, ok, type Result } from '../result'
import { RECORD_DEFAULTS, type AudioService, type RecordedFile, type RecorderStopListener, type RecordOptions } from './types'

const RECORD_FOLDER = '_doc/record/'

interface Take {
  recorder: MediaRecorder
  stream: MediaStream
  chunks: Blob[]
  limit: ReturnType<typeof setTimeout>
  /** Answers of `stopRecording` waiting for the file. */
  waiting: Array<(r: Result<RecordedFile>) => void>
}

let take: Take | null = null
/** Who hears the stops; one set for the page's life, as the recorder is one. */
const listeners = new Set<RecorderStopListener>()

function extension(type: string): string {
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('mp4')) return 'm4a'
  if (type.includes('wav')) return 'wav'
  return 'webm'
}

function deniedOrFailed(err: unknown): Result<never> {
  const name = (err as { name?: string } | null)?.name ?? ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return fail('denied', 'startRecord:fail microphone not allowed')
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return fail('unavailable', 'startRecord:fail no microphone')
  return fail('failed', `startRecord:fail ${String((err as Error | null)?.message ?? err)}`)
}

/**
 * Starts a recording; each listener hears its end once, whichever way it ends. The limit is the
 * recorder's own, as on a phone: it runs on the browser's timers.
 */
async function startRecording(files: FileRegistry, options: RecordOptions): Promise<Result<void>> {
  if (take) return fail('failed', 'startRecord:fail already recording')
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return fail('unavailable', 'startRecord:fail no recorder in this browser')
  const { duration, sampleRate } = { ...RECORD_DEFAULTS, ...options }
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate, channelCount: 1 } })
  } catch (err) {
    return deniedOrFailed(err)
  }
  // A second start while the microphone was being granted.
  if (take) {
    for (const track of stream.getTracks()) track.stop()
    return fail('failed', 'startRecord:fail already recording')
  }
  let recorder: MediaRecorder
  try {
    recorder = new MediaRecorder(stream)
  } catch (err) {
    for (const track of stream.getTracks()) track.stop()
    return deniedOrFailed(err)
  }
  const current: Take = { recorder, stream, chunks: [], limit: setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), Math.max(0, duration)), waiting: [] }
  take = current
  recorder.addEventListener('dataavailable', (ev) => {
    if (ev.data.size) current.chunks.push(ev.data)
  })
  recorder.addEventListener('stop', () => {
    clearTimeout(current.limit)
    for (const track of current.stream.getTracks()) track.stop()
    if (take === current) take = null
    const type = recorder.mimeType || current.chunks[0]?.type || 'audio/webm'
    const result: Result<RecordedFile> = current.chunks.length
      ? ok({ filePath: files.put(new Blob(current.chunks, { type }), `${RECORD_FOLDER}REC_${Date.now()}.${extension(type)}`) })
      : fail('failed', 'stopRecord:fail nothing was recorded')
    for (const answer of current.waiting.splice(0)) answer(result)
    for (const hear of [...listeners]) hear(result)
  })
  try {
    recorder.start()
  } catch (err) {
    take = null
    clearTimeout(current.limit)
    for (const track of stream.getTracks()) track.stop()
    return deniedOrFailed(err)
  }
  return ok(undefined)
}

function stopRecording(): Promise<Result<RecordedFile>> {
  const current = take
  if (!current || current.recorder.state === 'inactive') return Promise.resolve(fail('failed', 'stopRecord:fail not recording'))
  return new Promise((resolve) => {
    current.waiting.push(resolve)
    current.recorder.stop()
  })
}

/** The recorder side of the browser's audio service. */
export function createWebRecorder(files: FileRegistry): Pick<AudioService, 'startRecording' | 'stopRecording' | 'onRecorderStop'> {
  return {
    startRecording: (options = {}) => startRecording(files, options),
    stopRecording,
    async onRecorderStop(listener) {
      listeners.add(listener)
      return ok(() => void listeners.delete(listener))
    },
  }
}
