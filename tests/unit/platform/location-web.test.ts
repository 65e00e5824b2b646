/*
 * Tests how the browser location service uses a position that the document requested before the
 * app loaded. The early answer waits on window.vorlaEarlyFix; the service takes it from there,
 * serves it while it is recent, and otherwise turns to navigator.geolocation. Both sources are
 * stubs that the test answers by hand, so the number of kept asks shows whether the browser was
 * asked. The window property and the stubbed globals are shared, so they are cleared after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, type EarlyAsk } from '@/platform/location/web'

type Success = (pos: GeolocationPosition) => void
type Failure = (err: GeolocationPositionError) => void

const position = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5 } }) as GeolocationPosition
const denied = { code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3, message: 'User denied Geolocation' } as GeolocationPositionError

/** The browser's position service: every ask is kept, and answered by the test. */
function stubGeolocation() {
  // An ask stays pending until the test calls one of its callbacks, which lets a case check the
  // count before it answers.
  const asks: Array<{ success: Success; failure: Failure }> = []
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (success: Success, failure: Failure) => asks.push({ success, failure }),
    },
  })
  return asks
}

/** What the document's first script leaves behind, answered by the test. */
function earlyAsk() {
  // The promise executor runs synchronously, so answer is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let answer!: (value: Awaited<EarlyAsk['answer']>) => void
  window.vorlaEarlyFix = { answer: new Promise((resolve) => (answer = resolve)) }
  return answer
}

beforeEach(() => {
  // Only Date is faked. Timeouts and promises stay real, while setSystemTime can still age a fix.
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  delete window.vorlaEarlyFix
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the position the document asked for before the app had loaded', () => {
  it('answers the first asks without asking the browser again, and is taken once', async () => {
    const asks = stubGeolocation()
    const answer = earlyAsk()
    const location = createWebLocation()
    const first = location.getLocation({ type: 'wgs84' })
    answer({ fix: position(22.54, 114.06), at: Date.now() })
    expect(await first).toEqual({ ok: true, value: { latitude: 22.54, longitude: 114.06, accuracy: 5 } })
    expect(await location.getLocation({ type: 'wgs84' })).toMatchObject({ ok: true, value: { latitude: 22.54 } })
    // Two asks were served and the browser saw neither, so the second one reused the early fix as
    // well.
    expect(asks).toHaveLength(0)
    expect(window.vorlaEarlyFix).toBeUndefined()
  })

  it('is not taken for an ask made long after it came: a moving phone gets a fresh fix', async () => {
    const asks = stubGeolocation()
    earlyAsk()({ fix: position(22.54, 114.06), at: Date.now() })
    const location = createWebLocation()
    await location.getLocation({ type: 'wgs84' })
    // Five seconds is enough to make the early fix too old, so the next ask has to go to the
    // browser.
    vi.setSystemTime(Date.now() + 5000)
    const later = location.getLocation({ type: 'wgs84' })
    await vi.waitFor(() => expect(asks).toHaveLength(1))
    asks[0]!.success(position(22.6, 114.1))
    expect(await later).toMatchObject({ ok: true, value: { latitude: 22.6, longitude: 114.1 } })
  })

  it('without a fix, the app asks for itself and reports what the browser answers', async () => {
    const asks = stubGeolocation()
    earlyAsk()({ failure: denied })
    const location = createWebLocation()
    const first = location.getLocation({ type: 'wgs84' })
    // The service first awaits the early answer, so its own ask appears only after some promise
    // turns and has to be waited for.
    await vi.waitFor(() => expect(asks).toHaveLength(1))
    asks[0]!.failure(denied)
    // The error comes from the browser's answer to the second ask; the early failure only sends
    // the service there.
    expect(await first).toEqual({ ok: false, error: { code: 'denied', message: 'getLocation:fail User denied Geolocation' } })
  })

  it('asks the browser itself when the document made no early ask', async () => {
    const asks = stubGeolocation()
    const location = createWebLocation()
    const first = location.getLocation({ type: 'wgs84' })
    // With no early answer to await, the ask is made synchronously inside getLocation, so no
    // waiting is needed here.
    expect(asks).toHaveLength(1)
    asks[0]!.success(position(1, 2))
    expect(await first).toMatchObject({ ok: true, value: { latitude: 1, longitude: 2 } })
  })
})
