/*
 * Tests the browser recorder from asking for the microphone to storing the file and telling the
 * listeners. A fake MediaRecorder and a fake stream stand in for the hardware, and fake timers
 * drive the time limit. The recorder's state belongs to the page and not to one created service,
 * so each case must end its recording and remove its listeners before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryFiles } from '@/platform/files/types'
import { createWebRecorder } from '@/platform/audio/recorder'
import type { RecordedFile, Result } from '@/platform'

/** A microphone stream whose tracks say whether they were stopped. */
function stream() {
  const tracks = [{ stopped: false, stop() { this.stopped = true } }]
  return { tracks, getTracks: () => tracks }
}

/** A MediaRecorder that yields one chunk of "sound" when stopped. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Collects the instances in order of creation, so a case can inspect a recorder the service made
   * internally; it is emptied before each case.
   */
  static made: FakeMediaRecorder[] = []
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  constructor(readonly stream: unknown) {
    super()
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    // A second stop sends no events, so one recording cannot yield two files through this fake.
    if (this.state === 'inactive') return
    this.state = 'inactive'
    // As the browser: the data, then the stop, a moment later.
    queueMicrotask(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['sound'], { type: 'audio/webm' }) }))
      this.dispatchEvent(new Event('stop'))
    })
  }
}

let grant: () => Promise<unknown>
let media: ReturnType<typeof stream>

beforeEach(() => {
  vi.useFakeTimers()
  FakeMediaRecorder.made = []
  media = stream()
  grant = async () => media
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // The arrow calls grant only when the microphone is requested, so a case can replace grant after
  // this setup. The property must be configurable because it is defined again before every case.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: (c: unknown) => grant() } })
})
afterEach(async () => {
  // The recorder is one for the page's life: end what a case left recording.
  await createWebRecorder(new MemoryFiles()).stopRecording()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const removals: Array<() => void> = []
// Listeners outlive the service object they were added through, so they are removed here; splice
// empties the list as it hands them over.
afterEach(() => removals.splice(0).forEach((remove) => remove()))

async function recorder() {
  const files = new MemoryFiles()
  const heard: Array<Result<RecordedFile>> = []
  const made = createWebRecorder(files)
  const listening = await made.onRecorderStop((r) => heard.push(r))
  if (listening.ok) removals.push(listening.value)
  return { files, heard, ...made }
}

/**
 * Advancing by zero moves no time but lets pending promise steps and timers already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('the browser recorder', () => {
  it('records until stopped: the file goes to the registry, the listeners hear it once, the microphone is let go', async () => {
    const r = await recorder()
    expect(await r.startRecording({ duration: 15000, sampleRate: 16000 })).toEqual({ ok: true, value: undefined })
    // Only one recording can run at a time; the refused start leaves the first one going, as the
    // stop below still succeeds.
    expect(await r.startRecording()).toMatchObject({ ok: false, error: { code: 'failed' } })
    const stopped = await r.stopRecording()
    expect(stopped.ok && stopped.value.filePath).toMatch(/^_doc\/record\/REC_\d+\.webm$/)
    // The listener hears the very result the caller of stopRecording gets, and hears it once.
    expect(r.heard).toEqual([stopped])
    expect(await r.files.get((stopped as { value: RecordedFile }).value.filePath)!.text()).toBe('sound')
    expect(media.tracks[0]!.stopped).toBe(true)
    // Nothing is recording any more, so this stop fails, and the failure is not sent to the
    // listeners.
    expect(await r.stopRecording()).toMatchObject({ ok: false, error: { code: 'failed' } })
    expect(r.heard).toHaveLength(1)
  })

  it('tells nothing to a listener that was removed', async () => {
    const r = await recorder()
    const late: unknown[] = []
    const listening = await r.onRecorderStop((x) => late.push(x))
    // A successful registration returns the function that removes the listener again.
    if (listening.ok) listening.value()
    await r.startRecording()
    await r.stopRecording()
    expect([r.heard.length, late.length]).toEqual([1, 0])
  })

  it('stops by itself at its limit, and a later stop fails without a second report', async () => {
    const r = await recorder()
    await r.startRecording({ duration: 15000 })
    // One millisecond before the 15000 limit nothing may have been reported; the next millisecond
    // brings the stop.
    await vi.advanceTimersByTimeAsync(14999)
    expect(r.heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(r.heard).toHaveLength(1)
    expect(r.heard[0]!.ok).toBe(true)
    expect(await r.stopRecording()).toMatchObject({ ok: false })
    expect(r.heard).toHaveLength(1)
    // A new recording may start after it.
    expect((await r.startRecording()).ok).toBe(true)
  })

  it('does not stop a later recording on an earlier one\'s limit', async () => {
    const r = await recorder()
    await r.startRecording({ duration: 15000 })
    await vi.advanceTimersByTimeAsync(5000)
    await r.stopRecording()
    await r.startRecording({ duration: 15000 })
    // The second recording starts at 5000, so this moves the clock to 17000: past the first limit
    // at 15000, but short of the second at 20000. A timer left over from the first would have
    // stopped it.
    await vi.advanceTimersByTimeAsync(12000)
    await settle()
    expect(r.heard).toHaveLength(1)
    expect(FakeMediaRecorder.made[1]!.state).toBe('recording')
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['AbortError', 'failed'],
  ])('reports a microphone refused with %s as %s', async (name, code) => {
    grant = async () => {
      // The browser tells these failures apart by the error's name, so only the name varies and
      // the message stays the same.
      throw Object.assign(new Error('no'), { name })
    }
    const r = await recorder()
    expect(await r.startRecording()).toMatchObject({ ok: false, error: { code } })
    // A refused microphone must not leave the service thinking that it records.
    expect((await r.stopRecording()).ok).toBe(false)
  })

  it('is unavailable in a browser without a recorder', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    expect(await (await recorder()).startRecording()).toMatchObject({ ok: false, error: { code: 'unavailable' } })
  })
})
