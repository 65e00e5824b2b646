/*
 * Drives the hold-to-talk mode: a press starts the recorder, a release stops it after a delay, the
 * file is uploaded to apiVoice.php, and the answer becomes two entries and a played translation.
 * Time runs on the fake clock, so nothing moves on until a test calls `app.advance`. Upload
 * answers and recorder results have to be prepared before the press that uses them. The last group
 * leaves the page halfway through and checks that recorder, timers, indicator and players are all
 * let go.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fail, ok } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { navigateBack } from '@/framework/navigation'
import i18n from '@/static/lang'
import { type RunningApp } from '../../support/app'
import { answerUploads, body, conversation, loadPages, openPavo, pressRecord, PROXY, releaseRecord } from './support'

beforeAll(loadPages)

const SAID = { errorCode: '0', query: 'Hello Vorla', translation: ['你好，沃拉'], tSpeakUrl: '/dev/files/tts/said.wav' }

/**
 * Opens the tool and switches to the second mode button, the voice mode. The default `b` is a new
 * bridge for each call, so a test passes its own when it needs to prepare answers or read the
 * logs.
 */
async function voiceMode(b: FakeBridge = createFakeBridge(), storage: Record<string, unknown> = {}): Promise<RunningApp> {
  const app = await openPavo({ bridge: b, storage })
  const modes = app.pageEl().querySelectorAll<HTMLElement>('[data-test="mode"]')
  modes[1]!.click()
  await app.settle()
  return app
}

/** Holds the button for `ms`, lets go, and waits out the stop delay. */
async function hold(app: RunningApp, ms: number): Promise<void> {
  await pressRecord(app)
  await app.advance(ms)
  await releaseRecord(app)
  // The recorder is stopped 1000 ms after the release. Without this step a hold would end with the
  // recording still open and no upload made.
  await app.advance(1000)
}

describe('hold to talk', () => {
  it('records at most 15 s at 16000 Hz and shows "Recording" while held, letting touches through', async () => {
    const b = createFakeBridge()
    const app = await voiceMode(b)
    await pressRecord(app)
    expect(b.callsOf('audio', 'startRecording').map((c) => c.args[0])).toEqual([{ duration: 15000, sampleRate: 16000 }])
    expect([b.feedback.waiting, b.feedback.waitingMask]).toEqual(['Recording', false])
    await releaseRecord(app)
    expect(b.feedback.waiting).toBe('Translating')
    // The indicator changes at the release, but the recorder keeps running until the delay is
    // over.
    expect(b.callsOf('audio', 'stopRecording')).toHaveLength(0)
    await app.advance(1000)
    expect(b.callsOf('audio', 'stopRecording')).toHaveLength(1)
  })

  it.each([
    ['1 s', 1000, 0],
    ['1.9 s', 1900, 0],
    ['2 s', 2000, 1],
    ['10 s', 10000, 1],
  ])('a hold of %s sends %i recordings', async (_, ms, uploads) => {
    const b = createFakeBridge()
    const sent = answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b)
    await hold(app, ms)
    // The limit lies above 1900 ms and at or below 2000 ms. It concerns the time held: the stop
    // delay does not count, or a hold of 1.9 s would reach 2.9 s and be sent.
    expect(sent).toHaveLength(uploads)
    expect(conversation(app)).toEqual(uploads ? [['right', 'Hello Vorla'], ['left', '你好，沃拉']] : [['left', 'Speaking too short']])
    expect(b.feedback.waiting).toBeNull()
  })

  it('sends a recording of 15 s without waiting for the release, and a later release sends nothing more', async () => {
    const b = createFakeBridge()
    const sent = answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b)
    await pressRecord(app)
    // Reaches the 15000 ms limit given to the recorder, which then ends by itself. That is why no
    // stop call is logged further down, even after the release.
    await app.advance(15000)
    expect(sent).toHaveLength(1)
    expect(b.feedback.waiting).toBeNull()
    await app.advance(3000)
    await releaseRecord(app)
    await app.advance(2000)
    expect(sent).toHaveLength(1)
    expect(b.callsOf('audio', 'stopRecording')).toHaveLength(0)
    expect(b.feedback.waiting).toBeNull()
    expect(conversation(app)).toHaveLength(2)
    // The button works as before.
    await hold(app, 3000)
    expect(sent).toHaveLength(2)
  })

  it('uploads the file the recorder wrote, as "file" with the codes standing at the stop', async () => {
    const b = createFakeBridge()
    b.script.recording.push(ok({ filePath: '_doc/record/take-1.mp3' }))
    const sent = answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b)
    await pressRecord(app)
    await app.advance(3000)
    await releaseRecord(app)
    // Swaps within the stop delay. The upload then carries zh-CHS to en instead of the starting en
    // to zh-CHS, so the codes are read when the recorder stops, not at the press or the release.
    await app.click('[data-test="swap"]')
    await app.advance(1000)
    expect(sent.map((r) => [r.url, r.name, r.filePath, r.fields])).toEqual([
      [
        `${PROXY}apiVoice.php`,
        'file',
        '_doc/record/take-1.mp3',
        [
          ['from', 'zh-CHS'],
          ['to', 'en'],
        ],
      ],
    ])
    expect(app.vm().voicePath).toBe('_doc/record/take-1.mp3')
  })

  it('adds the recording and its translation with one time, plays the translation, and a bubble plays again', async () => {
    const b = createFakeBridge()
    b.clock.setNow(new Date(2027, 0, 1, 9, 5, 7).getTime())
    answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b, { userInfo: { us_img: 'https://img.example.com/me.png' } })
    await hold(app, 3000)
    const times = [...app.pageEl().querySelectorAll('.pavo__time')].map((el) => el.textContent)
    // The clock starts at 9:05:07; 3 s of holding and 1 s of stop delay make 9:05:11. Month, day,
    // hour, minute and second are shown without leading zeros, and both entries carry the same
    // time.
    expect(times).toEqual(['2027-1-1 9:5:11', '2027-1-1 9:5:11'])
    expect(app.pageEl().querySelector<HTMLImageElement>('[data-test="user-picture"]')?.getAttribute('src')).toBe('https://img.example.com/me.png')
    expect(b.players).toHaveLength(1)
    expect([b.players[0]!.src, b.players[0]!.playing]).toEqual(['/dev/files/tts/said.wav', true])
    const bubbles = app.pageEl().querySelectorAll<HTMLElement>('[data-test="entry-text"]')
    // The first bubble is the user's own, so it plays the recorded file. The page's single player
    // gets a new source instead of a second player being made.
    bubbles[0]!.click()
    await app.settle()
    expect(b.players).toHaveLength(1)
    expect(b.players[0]!.src).toBe('_doc/record/fake.mp3')
  })

  it('copies a translation from its logo with "Copy success", and nothing from a too-short notice', async () => {
    const b = createFakeBridge()
    answerUploads(b, 'apiVoice.php', body({ ...SAID, translation: ['一', '二'] }))
    const app = await voiceMode(b)
    // Half a second is too short, so this leaves a notice on the left as the first entry, with a
    // logo of its own. The translation's logo is therefore at index 1 after the next hold.
    await hold(app, 500)
    await app.click('[data-test="entry-logo"]')
    expect(b.callsOf('share', 'setClipboard')).toEqual([])
    await hold(app, 3000)
    const logos = app.pageEl().querySelectorAll<HTMLElement>('[data-test="entry-logo"]')
    logos[1]!.click()
    await app.settle()
    // The two parts of the translation are joined with a comma and no space.
    expect(b.clipboard).toBe('一,二')
    expect(app.toasts()).toEqual(['Copy success'])
  })

  it('shows no user picture without a signed-in user', async () => {
    const b = createFakeBridge()
    answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b)
    await hold(app, 3000)
    expect(conversation(app)).toHaveLength(2)
    expect(app.pageEl().querySelector('[data-test="user-picture"]')).toBeNull()
  })

  it.each([
    ['without a spoken translation', body({ errorCode: '0', query: 'x', translation: ['y'] })],
    ['that is no JSON', body('<html>busy</html>')],
    ['that failed', fail('network', 'uploadFile:fail timeout')],
  ])('adds nothing for an answer %s and takes the indicator down', async (_, answer) => {
    const b = createFakeBridge()
    answerUploads(b, 'apiVoice.php', answer)
    const app = await voiceMode(b)
    await hold(app, 3000)
    // The user's own side is left out as well: without a usable answer there is no entry for the
    // recording either.
    expect(conversation(app)).toEqual([])
    expect(b.feedback.waiting).toBeNull()
    expect(b.players).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('says so when the microphone is refused, and takes the indicator down', async () => {
    const b = createFakeBridge()
    b.script.startRecording.push(fail('denied', 'startRecord:fail microphone not allowed'))
    const app = await voiceMode(b)
    await pressRecord(app)
    expect(b.feedback.waiting).toBeNull()
    expect(app.toasts()).toEqual(['Please allow access to the microphone'])
    // The release after a refusal must neither bring the indicator back nor stop a recorder that
    // never started.
    await releaseRecord(app)
    await app.advance(1000)
    expect(b.callsOf('audio', 'stopRecording')).toHaveLength(0)
    expect(b.feedback.waiting).toBeNull()
  })

  it('lets the microphone go when it is granted only after the press has ended', async () => {
    const b = createFakeBridge()
    const start = b.audio.startRecording.bind(b.audio)
    let grant!: () => void
    // Puts off the real start until `grant` is called, which stands for the user answering the
    // permission question late. The press gets its result when that start has finished.
    b.audio.startRecording = (options) => new Promise((resolve) => (grant = () => void start(options).then(resolve)))
    const app = await voiceMode(b)
    await hold(app, 500)
    expect(b.feedback.waiting).toBeNull()
    grant()
    await app.settle()
    // The start succeeds when nobody is holding the button any more, so the page has to stop the
    // recorder itself. No too-short notice is added for such a press.
    expect(b.recorder.recording).toBe(false)
    expect(conversation(app)).toEqual([])
  })

  it('shows the notes in Chinese when the app is', async () => {
    i18n.locale = 'chs'
    const app = await voiceMode()
    await hold(app, 1000)
    expect(conversation(app)).toEqual([['left', '说话时间太短']])
    expect(app.pageEl().textContent).toContain('长按录音，放开后沃拉为您进行翻译')
  })
})

describe('leaving the tool', () => {
  it('stops the recording, the counter and every timer, and a late answer adds nothing', async () => {
    const b = createFakeBridge()
    let answerLate!: (r: ReturnType<typeof body>) => void
    // The answer is a function whose promise stays open until the test calls `answerLate`.
    answerUploads(b, 'apiVoice.php', () => new Promise((resolve) => (answerLate = resolve)))
    const app = await voiceMode(b)
    await hold(app, 3000)
    // Pressing again while the first upload is unanswered means the page is left with both an open
    // request and a running recording.
    await pressRecord(app)
    // Kept because `app.vm()` gives the page on top, which is another one after going back.
    const vm = app.vm()
    navigateBack()
    await app.settle()
    expect(b.recorder.recording).toBe(false)
    // Counts the timers still waiting on the fake clock, so a forgotten counter or stop delay
    // would show here.
    expect(b.clock.pending).toBe(0)
    expect(b.feedback.waiting).toBeNull()
    answerLate(body(SAID))
    await app.settle()
    expect(vm.voiceData).toEqual([])
    expect(b.players).toEqual([])
  })

  it('stops playback, the page player and each speaker', async () => {
    const b = createFakeBridge()
    answerUploads(b, 'apiVoice.php', body(SAID))
    const app = await voiceMode(b)
    await hold(app, 3000)
    expect(b.players[0]!.playing).toBe(true)
    navigateBack()
    await app.settle()
    expect(b.players.map((p) => p.playing)).toEqual([false])
  })
})
