/**
 * The bridge for tests: every service in memory, every call logged, every answer scriptable,
 * and a clock that moves only when the test moves it.
 */
import type { Bridge } from './index'
import { FakeClock } from './clock/fake'
import { WAITING_DEFAULTS, type ConfirmOptions, type FeedbackService, type OverlayElement, type OverlayView, type ToastOptions, type WaitingOptions } from './feedback/types'
import { MemoryFiles } from './files/types'
import { FakeHttp } from './http/fake'
import type { ChosenPlace, CoordType, LocationService, PositionFix } from './location/types'
import type { MapService, RidingRoute } from './map/types'
import type { PaymentProvider, PaymentService } from './payment/types'
import type { PhoneService } from './phone/types'
import type { PickerService, RegionValue } from './picker/types'
import type { PickedPictures, PictureService } from './picture/types'
import type { PushClientInfo, PushEvent, PushMessage, PushProvider, PushService } from './push/types'
import { fail, ok, type Result } from './result'
import type { ShareOptions, ShareService } from './share/types'
import type { SocialCredential, SocialProfile, SocialProvider, SocialService } from './social/types'
import { RECORD_DEFAULTS, type AudioPlayer, type AudioService, type PlayerEvent, type RecordedFile, type RecorderStopListener } from './audio/types'
import { deviceStorage } from './storage/device'
import { MemoryStorage } from './storage/memory'
import type { StorageService } from './storage/types'
import type { AppInfo, SystemInfo, SystemService } from './system/types'

/**
 * One logged call. The args array holds the very objects the caller passed, so an object changed
 * after the call shows its later state here.
 */
export interface Call {
  service: string
  method: string
  args: unknown[]
}

/** A queue of scripted answers; when it runs dry the default answers. */
class Script<T> {
  private queue: T[] = []
  /**
   * The fallback is never used up, and a test may reassign it to change what every later
   * unscripted call gets.
   */
  constructor(public fallback: T) {}
  push(...answers: T[]): void {
    this.queue.push(...answers)
  }
  next(): T {
    // The length is tested, not the answer, so a scripted false or null counts: with fallback
    // true, push(false) makes next() give false once and then true.
    return this.queue.length ? this.queue.shift()! : this.fallback
  }
}

/**
 * Each bridge spreads this into its own script.systemInfo, so a test that sets a field there
 * leaves other bridges alone.
 */
export const FAKE_SYSTEM_INFO: SystemInfo = {
  statusBarHeight: 24,
  platform: 'android',
  language: 'zh-CN',
  brand: 'fake',
  model: 'Fake Phone',
  system: 'Android 14',
  pixelRatio: 3,
  screenWidth: 360,
  screenHeight: 780,
  windowWidth: 360,
  windowHeight: 780,
}

/**
 * Stands in for the screen: each method records what would be showing, and questions are answered
 * at once from a script. Toasts, dialogs and sheets are histories that only grow; loading, waiting
 * and fullScreen hold the present state.
 */
export class FakeFeedback implements FeedbackService {
  readonly toasts: ToastOptions[] = []
  loading: { title: string } | null = null
  waiting: string | null = null
  /** Whether the waiting indicator shown blocks taps. */
  waitingMask: boolean | null = null
  readonly dialogs: Array<{ kind: 'alert' | 'confirm'; options: ConfirmOptions }> = []
  readonly sheets: string[][] = []
  /**
   * Keyed by view id. A closed view keeps its entry so a test can still see that it was closed;
   * creating a view with the same id again replaces the entry.
   */
  readonly overlays = new Map<string, { elements: OverlayElement[]; shown: boolean; closed: boolean; tap?: (p: { x: number; y: number }) => void }>()
  /**
   * Unscripted confirms resolve true, so a test of the cancel path must push false beforehand.
   */
  confirmAnswers = new Script<boolean>(true)
  /**
   * Null stands for a cancelled sheet, so an unscripted sheet chooses nothing.
   */
  sheetAnswers = new Script<number | null>(null)
  fullScreen = false
  keyboardHidden = 0

  /**
   * createFakeBridge passes a logger already bound to the "feedback" service, so these calls land
   * in the bridge's one shared list, in order with other services.
   */
  constructor(private readonly log: (method: string, args: unknown[]) => void) {}

  /** The latest toast's title, or undefined. */
  get lastToast(): string | undefined {
    // With no toasts the index is -1, which reads undefined; the optional chaining turns that into
    // an undefined title.
    return this.toasts[this.toasts.length - 1]?.title
  }

  toast(options: ToastOptions): void {
    this.log('toast', [options])
    // A toast takes the place of the loading and waiting indicators, as on the phone.
    this.loading = null
    this.waiting = null
    this.waitingMask = null
    this.toasts.push(options)
  }
  hideToast(): void {
    // The toasts list is left as it is, so a hidden toast can still be asserted on.
    this.log('hideToast', [])
  }
  showLoading(options: { title: string }): void {
    this.log('showLoading', [options])
    this.loading = { title: options.title }
  }
  hideLoading(): void {
    this.log('hideLoading', [])
    this.loading = null
  }
  showWaiting(title: string, options?: WaitingOptions): void {
    // Options enter the log only when given: showWaiting('Saving') logs ['Saving'], with no
    // trailing undefined to match in a test.
    this.log('showWaiting', options ? [title, options] : [title])
    this.waiting = title
    // Later spreads win: without options the default mask of true stands, and { mask: false }
    // gives false.
    this.waitingMask = { ...WAITING_DEFAULTS, ...options }.mask
  }
  closeWaiting(): void {
    this.log('closeWaiting', [])
    this.waiting = null
    this.waitingMask = null
  }
  async alert(options: { title?: string; content: string }): Promise<void> {
    // Resolves without waiting for a tap, so the code after an awaited alert runs on with no help
    // from the test.
    this.log('alert', [options])
    this.dialogs.push({ kind: 'alert', options })
  }
  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.log('confirm', [options])
    this.dialogs.push({ kind: 'confirm', options })
    // One answer is taken per call, so answers must be pushed in the order the dialogs will open.
    return this.confirmAnswers.next()
  }
  async actionSheet(options: { itemList: string[] }): Promise<number | null> {
    this.log('actionSheet', [options])
    this.sheets.push(options.itemList)
    return this.sheetAnswers.next()
  }
  hideKeyboard(): void {
    this.keyboardHidden++
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on
  }
  createOverlay(id: string): Result<OverlayView> {
    // The map entry and the view handed back share this one object through the closures below, so
    // whatever the view does is visible through overlays.get(id).
    const state = { elements: [] as OverlayElement[], shown: false, closed: false, tap: undefined as undefined | ((p: { x: number; y: number }) => void) }
    this.overlays.set(id, state)
    return ok({
      id,
      draw: (elements) => {
        // Successive draws add to the list rather than replace it, as the browser's view appends
        // its nodes.
        state.elements.push(...elements)
      },
      show: () => {
        state.shown = true
      },
      hide: () => {
        state.shown = false
      },
      close: () => {
        state.closed = true
        // Closing also hides, so a test that checks shown alone sees a closed view as gone.
        state.shown = false
      },
      onTap: (fn) => {
        // One handler per view: a later onTap replaces the earlier one.
        state.tap = fn
      },
    })
  }
  /** Taps an overlay view as a user would. */
  tapOverlay(id: string, x: number, y: number): void {
    // An unknown id, or a view without a tap handler, makes this do nothing.
    this.overlays.get(id)?.tap?.({ x, y })
  }
}

/**
 * Takes no logger: a test reads subscriptions and listenerCount instead of the bridge's calls, and
 * plays the push service itself through deliver.
 */
export class FakePush implements PushService {
  readonly listeners = new Map<PushEvent, Set<(m: PushMessage) => void>>()
  readonly subscriptions: PushProvider[] = []
  providerList: PushProvider[] = [{ id: 'unipush' }]
  info: PushClientInfo = { clientid: 'fake-client-id', token: 'fake-token', appid: 'fake-appid', appkey: 'fake-appkey' }
  async providers(): Promise<Result<PushProvider[]>> {
    return ok(this.providerList)
  }
  async subscribe(provider: PushProvider): Promise<Result<PushClientInfo>> {
    this.subscriptions.push(provider)
    return ok(this.info)
  }
  clientInfo(): Result<PushClientInfo> {
    return ok(this.info)
  }
  on(event: PushEvent, listener: (m: PushMessage) => void): () => void {
    // The listeners sit in a set, so adding the same function twice for an event still delivers
    // each message to it once, and one unsubscribe removes it.
    if (!this.listeners.has(event)) this.listeners.set(event, new Set())
    this.listeners.get(event)!.add(listener)
    return () => this.listeners.get(event)?.delete(listener)
  }
  /** Delivers a message to every listener of the event, as the push service would. */
  deliver(event: PushEvent, message: PushMessage): void {
    // Loops over a copy, so a listener that unsubscribes or adds another while handling the
    // message doesn't change who hears this one.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(message)
  }
  listenerCount(event: PushEvent): number {
    return this.listeners.get(event)?.size ?? 0
  }
}

/**
 * Makes no sound and keeps no time. Only play fires an event by itself; a test raises the others,
 * such as an end or an error, by calling emit.
 */
class FakePlayer implements AudioPlayer {
  autoplay = false
  playing = false
  private handlers = new Map<PlayerEvent, Array<(d?: unknown) => void>>()
  constructor(public src: string) {}
  play(): void {
    // Set before the event goes out, so a play handler that reads the flag already sees true.
    this.playing = true
    this.emit('play')
  }
  stop(): void {
    this.playing = false
  }
  on(event: PlayerEvent, fn: (d?: unknown) => void): void {
    // Builds a new array instead of pushing, so a handler added during an emit waits for the next
    // one. Unlike the push listeners, a function added twice is called twice.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
  }
  emit(event: PlayerEvent, detail?: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(detail)
  }
  destroy(): void {
    this.handlers.clear()
  }
}

export interface FakeRecorder {
  recording: boolean
  /**
   * The id of the pending timer on the fake clock, not a length of time; null until the first
   * start.
   */
  limit: number | null
  listeners: Set<RecorderStopListener>
  /** Ends the recording under way and tells every listener. */
  end(): Result<RecordedFile>
  /** The recorder reaching its limit: a stop nobody asked for. */
  stopByItself(): void
}

/**
 * Narrows several services to their fake classes, so a test reaches things like feedback.toasts or
 * push.deliver without a cast.
 */
export interface FakeBridge extends Bridge {
  storage: StorageService
  http: FakeHttp
  clock: FakeClock
  feedback: FakeFeedback
  push: FakePush
  files: MemoryFiles
  /** Every call to a service other than storage, HTTP and the clock, in order. */
  calls: Call[]
  /** Scripted answers, per service. */
  script: {
    systemInfo: SystemInfo
    appInfo: AppInfo
    location: Script<Result<PositionFix>>
    chooseLocation: Script<Result<ChosenPlace>>
    ridingRoute: Script<Result<RidingRoute>>
    pick: Script<Result<PickedPictures>>
    /**
     * A null answer means "work out a success from the request", which a fixed fallback could not
     * do because the target depends on the options.
     */
    compress: Script<Result<{ target: string; size: number }> | null>
    payment: Script<Result<void>>
    socialLogin: Script<Result<SocialCredential>>
    socialProfile: Script<Result<SocialProfile>>
    share: Script<Result<void>>
    installPackage: Script<Result<void>>
    openInstaller: Script<Result<void>>
    /**
     * One queue serves list, date, time and region alike. The values are cast, not checked, so a
     * test must push them in calling order and of the type each picker yields.
     */
    picker: Script<unknown>
    /** What each stop of the recorder yields, in order. */
    recording: Script<Result<RecordedFile>>
    /** The answer of each start (a refused microphone: `fail('denied', …)`). */
    startRecording: Script<Result<void>>
  }
  /** The recorder: whether it records, and its stop, which fires by itself at the duration limit on the fake clock. */
  recorder: FakeRecorder
  /** Number of app restarts requested. */
  restarts: number
  /**
   * In order of creation, so a test can pick out a player and emit events on it.
   */
  players: FakePlayer[]
  clipboard: string
  /** Calls of one service method. */
  callsOf(service: string, method?: string): Call[]
}

/**
 * Builds a fresh set of state on each call, so bridges share no queues, logs or clocks. Methods
 * follow one pattern: log the call, then take the next scripted answer. The recorder and several
 * services refer to fb before it is assigned, which works because their bodies run only once the
 * bridge is in use.
 */
export function createFakeBridge(): FakeBridge {
  const calls: Call[] = []
  // Curried, so a service name can be bound once: logger('phone')('call', [number]) appends {
  // service: 'phone', method: 'call', args: [number] }.
  const logger = (service: string) => (method: string, args: unknown[]) => calls.push({ service, method, args })
  // Kept in a variable because the same instance goes both into the device storage and onto the
  // bridge, where a test can look at it directly.
  const protectedStorage = new MemoryStorage()
  const storage = deviceStorage(new MemoryStorage(), protectedStorage)
  const script: FakeBridge['script'] = {
    systemInfo: { ...FAKE_SYSTEM_INFO },
    appInfo: { version: '1.2.2', versionCode: 60 },
    location: new Script<Result<PositionFix>>(ok({ latitude: 22.5431, longitude: 114.0579 })),
    chooseLocation: new Script<Result<ChosenPlace>>(fail('cancelled', 'chooseLocation:fail cancel')),
    ridingRoute: new Script<Result<RidingRoute>>(ok({ distance: 1200, steps: [{ polyline: '114.05,22.54;114.06,22.55' }] })),
    pick: new Script<Result<PickedPictures>>(fail('cancelled', 'chooseImage:fail cancel')),
    compress: new Script<Result<{ target: string; size: number }> | null>(null),
    payment: new Script<Result<void>>(ok(undefined)),
    socialLogin: new Script<Result<SocialCredential>>(ok({ openid: 'fake-openid', access_token: 'fake-token' })),
    socialProfile: new Script<Result<SocialProfile>>(ok({ openId: 'fake-openid', nickName: 'Fake User', avatarUrl: '/static/image/logo.png' })),
    share: new Script<Result<void>>(ok(undefined)),
    installPackage: new Script<Result<void>>(ok(undefined)),
    openInstaller: new Script<Result<void>>(ok(undefined)),
    picker: new Script<unknown>(null),
    recording: new Script<Result<RecordedFile>>(ok({ filePath: '_doc/record/fake.mp3' })),
    startRecording: new Script<Result<void>>(ok(undefined)),
  }
  const files = new MemoryFiles()
  const recorder: FakeRecorder = {
    recording: false,
    limit: null,
    listeners: new Set(),
    end() {
      // The limit timer goes first. Otherwise a recording stopped by hand would leave it pending,
      // and it could cut short the next recording.
      fb.clock.clearTimeout(recorder.limit)
      // Cleared before the listeners hear, so one of them may start a new recording at once
      // without being refused.
      recorder.recording = false
      // Taken once per stop: the listeners and the caller of stopRecording get the same result
      // object, and one scripted answer covers one stop.
      const stopped = script.recording.next()
      for (const hear of [...recorder.listeners]) hear(stopped)
      return stopped
    },
    stopByItself() {
      // When nothing is being recorded this does nothing, so no scripted recording is used up and
      // no listener is called.
      if (recorder.recording) recorder.end()
    },
  }
  const fb: FakeBridge = {
    storage,
    protectedStorage,
    http: new FakeHttp(),
    files,
    clock: new FakeClock(),
    feedback: new FakeFeedback(logger('feedback')),
    push: new FakePush(),
    calls,
    script,
    recorder,
    restarts: 0,
    players: [],
    clipboard: '',
    callsOf(service, method) {
      // Leaving out the method gives every call of the service. The result is a new array, so a
      // list taken earlier doesn't grow with later calls.
      return calls.filter((c) => c.service === service && (method === undefined || c.method === method))
    },
    picker: {
      async list(options) {
        logger('picker')('list', [options])
        return script.picker.next() as number | null
      },
      async date(options) {
        logger('picker')('date', [options])
        return script.picker.next() as string | null
      },
      async time(options) {
        logger('picker')('time', [options])
        return script.picker.next() as string | null
      },
      async region(options) {
        logger('picker')('region', [options])
        return script.picker.next() as RegionValue | null
      },
    } satisfies PickerService,
    system: {
      async info() {
        logger('system')('info', [])
        // A copy, so code that alters the info it received can't change what the next call
        // answers; edits to script.systemInfo do show from the next call on.
        return { ...script.systemInfo }
      },
      async appInfo() {
        logger('system')('appInfo', [])
        return { ...script.appInfo }
      },
    } satisfies SystemService,
    phone: {
      call(number) {
        logger('phone')('call', [number])
        return ok(undefined)
      },
      restart() {
        logger('phone')('restart', [])
        fb.restarts++
      },
      closeSplash() {
        logger('phone')('closeSplash', [])
      },
      async openInstaller(filePath) {
        logger('phone')('openInstaller', [filePath])
        return script.openInstaller.next()
      },
      async installPackage(filePath) {
        logger('phone')('installPackage', [filePath])
        return script.installPackage.next()
      },
      openUrl(url) {
        logger('phone')('openUrl', [url])
        return ok(undefined)
      },
    } satisfies PhoneService,
    location: {
      async getLocation(options?: { type?: CoordType }) {
        logger('location')('getLocation', [options])
        // Draws on the same queue as watch, so a test using both must push the answers in the
        // order the two are called.
        return script.location.next()
      },
      watch(onFix, options) {
        logger('location')('watch', [options])
        const answer = script.location.next()
        // At most one fix is delivered, and before watch returns: the callback runs while the
        // caller doesn't yet hold the stop function. A failed answer is used up without any
        // callback.
        if (answer.ok) onFix(answer.value)
        // Stopping is logged under its own name, so a test can check it with callsOf('location',
        // 'stopWatch').
        return () => logger('location')('stopWatch', [])
      },
      async chooseLocation(options) {
        logger('location')('chooseLocation', [options])
        return script.chooseLocation.next()
      },
      openMapApp(options) {
        logger('location')('openMapApp', [options])
        return ok(undefined)
      },
    } satisfies LocationService,
    map: {
      async ridingRoute(origin, destination) {
        logger('map')('ridingRoute', [origin, destination])
        return script.ridingRoute.next()
      },
    } satisfies MapService,
    picture: {
      async pick(options) {
        logger('picture')('pick', [options])
        return script.pick.next()
      },
      async compress(options) {
        logger('picture')('compress', [options])
        // With no scripted answer, a src of 'a.jpg' and no dst gives the target
        // 'a.jpg.compressed.jpg'; a given dst is used as it is.
        return script.compress.next() ?? ok({ target: options.dst ?? `${options.src}.compressed.jpg`, size: 1024 })
      },
      preview(options) {
        logger('picture')('preview', [options])
        return ok(undefined)
      },
      async info(src) {
        logger('picture')('info', [src])
        return ok({ width: 800, height: 600, path: src })
      },
      displayUrl: (path) => path,
    } satisfies PictureService,
    payment: {
      async pay(provider: PaymentProvider, orderInfo: string) {
        logger('payment')('pay', [provider, orderInfo])
        return script.payment.next()
      },
    } satisfies PaymentService,
    social: {
      async login(provider: SocialProvider) {
        logger('social')('login', [provider])
        return script.socialLogin.next()
      },
      async profile(provider: SocialProvider) {
        logger('social')('profile', [provider])
        return script.socialProfile.next()
      },
    } satisfies SocialService,
    share: {
      async share(options: ShareOptions) {
        logger('share')('share', [options])
        return script.share.next()
      },
      async systemShare(options) {
        logger('share')('systemShare', [options])
        // Shares its queue with share above, so one pushed failure hits whichever of the two is
        // called first.
        return script.share.next()
      },
      async setClipboard(text) {
        logger('share')('setClipboard', [text])
        // Kept on the bridge itself, so a test can read what was copied or set the text that
        // getClipboard will return.
        fb.clipboard = text
        return ok(undefined)
      },
      async getClipboard() {
        return ok(fb.clipboard)
      },
    } satisfies ShareService,
    audio: {
      createPlayer(src = '') {
        logger('audio')('createPlayer', [src])
        const p = new FakePlayer(src)
        fb.players.push(p)
        return p
      },
      async startRecording(options) {
        logger('audio')('startRecording', [options])
        // Refused before the script is consulted, so a second start while recording uses up no
        // scripted answer, though it is logged.
        if (recorder.recording) return fail('failed', 'startRecord:fail already recording')
        const answer = script.startRecording.next()
        // A refused start leaves recording false and sets no timer, so a later stopRecording fails
        // as not recording.
        if (!answer.ok) return answer
        const limit = { ...RECORD_DEFAULTS, ...options }.duration
        recorder.recording = true
        // Moving the fake clock to the limit fires this, and listeners hear a stop that nobody
        // asked for. The id is kept so that end can cancel it.
        recorder.limit = fb.clock.setTimeout(() => recorder.stopByItself(), limit)
        return answer
      },
      async stopRecording() {
        logger('audio')('stopRecording', [])
        if (!recorder.recording) return fail('failed', 'stopRecord:fail not recording')
        // Listeners have already been told by the time the caller's promise resolves with the same
        // result.
        return recorder.end()
      },
      async onRecorderStop(listener) {
        recorder.listeners.add(listener)
        // The void drops the boolean that delete returns, so the unsubscribe function yields
        // nothing.
        return ok(() => void recorder.listeners.delete(listener))
      },
    } satisfies AudioService,
  }
  return fb
}
