/*
 * Drives the tool's text mode from typing to the answer of apiText.php, and the choice of
 * languages through the picker page. The fake bridge holds the prepared answers and logs the
 * requests, clipboard calls and players that the tests compare. An answer has to be registered
 * with `b.http.on` before Translate is tapped. The language tests depend on the slot that the
 * picker writes and the tool reads whenever it shows: a pick stays there until another replaces
 * it, and several results below follow from that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import { appVisibility, getCurrentPages, navigateBack, topPage } from '@/framework/navigation'
import i18n from '@/static/lang'
import { type RunningApp } from '../../support/app'
import { type } from '../../support/input'
import { loadPages, openPavo, PROXY, text } from './support'

beforeAll(loadPages)

const SUCCESS = { errorCode: '0', query: 'Hello', translation: ['你好'], tSpeakUrl: '/dev/files/tts/a.wav', web: [{ key: 'Hello', value: ['你好', '您好'] }] }

/**
 * The `text` field of each request to apiText.php in the order logged, so a test can check both
 * how many translations were asked for and what they sent.
 */
function texts(app: RunningApp): string[] {
  return app.bridge.http.to('apiText.php').map((r) => r.fields.text!)
}

async function translate(app: RunningApp): Promise<void> {
  await app.click('[data-test="translate"]')
}

/**
 * Taps a side of the tool, which puts the picker on top, then taps a row there. `position` counts
 * from 0: 0 is Automatic Recognition, 5 is French, 12 is Indonesian. The rows are read after the
 * first click has been awaited, because `pageEl()` gives the picker's element from then on.
 */
async function pick(app: RunningApp, side: 'from' | 'to', position: number): Promise<void> {
  await app.click(`[data-test="side-${side}"]`)
  const rows = app.pageEl().querySelectorAll<HTMLElement>('[data-test="language"]')
  rows[position]!.click()
  await app.settle()
}

describe('the translation tool, text mode', () => {
  it.each([
    ['en', 'English', 'Chinese', 'Text'],
    ['chs', '英文', '中文', '文本'],
  ])('opens in %s with the two starting sides, the text mode and an empty result with a copy icon and no speaker', async (locale, from, to, mode) => {
    i18n.locale = locale
    const app = await openPavo()
    expect([text(app, '[data-test="from-name"]'), text(app, '[data-test="to-name"]')]).toEqual([from, to])
    expect(text(app, '[data-test="mode"].pavo__mode--on')).toBe(mode)
    expect(app.pageEl().querySelector('[data-test="copy-result"]')).not.toBeNull()
    expect(app.pageEl().querySelector('[data-test="speaker"]')).toBeNull()
    expect(topPage()?.title).toBe('Pavo')
  })

  it('sends "" when nothing was typed, and only the text and the two codes to the proxy', async () => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json({ errorCode: '113', query: '' }))
    const app = await openPavo({ bridge: b, storage: { userId: 7, language: 'en' } })
    await translate(app)
    const [sent] = b.http.to('apiText.php')
    expect(sent).toMatchObject({ url: `${PROXY}apiText.php`, method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' } })
    // An exact comparison, so the stored `userId` and `language` would fail the test if they were
    // sent along.
    expect(sent!.fields).toEqual({ text: '', from: 'en', to: 'zh-CHS' })
  })

  it.each([
    ['0 as text', { ...SUCCESS }, '你好', true],
    ['0 as a number', { ...SUCCESS, errorCode: 0 }, '你好', true],
    ['another code', { errorCode: '103', query: 'x' }, 'Translation failure103', false],
    ['no code', { query: 'x', translation: ['ignored'] }, 'Translation failure', false],
    ['an empty code', { errorCode: '', translation: ['ignored'] }, 'Translation failure', false],
  ])('an answer with %s shows its result text, with the speaker', async (_, body, shown, phrases) => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json(body))
    const app = await openPavo({ bridge: b })
    await type(app, '[data-test="input"]', 'Hello')
    await translate(app)
    // The code follows the message directly, as in "Translation failure103". A missing or empty
    // code gives the bare message, and a translation that came with it is ignored.
    expect(text(app, '[data-test="translation"]')).toBe(shown)
    expect(app.pageEl().querySelector('[data-test="speaker"]')).not.toBeNull()
    // Joins the paragraphs of each phrase row with a bar. The web entry with key Hello and two
    // values gives "你好|Hello", so the first value alone is shown.
    const rows = [...app.pageEl().querySelectorAll('[data-test="phrase"]')].map((el) => [...el.querySelectorAll('p')].map((p) => p.textContent).join('|'))
    expect(rows).toEqual(phrases ? ['你好|Hello'] : [])
  })

  it('keeps the last result on a transport failure and shows nothing', async () => {
    const b = createFakeBridge()
    // `once` lets this answer serve one request, so the second Translate meets the transport
    // failure.
    b.http.on('apiText.php', null, answer.json(SUCCESS), { once: true })
    const app = await openPavo({ bridge: b })
    await translate(app)
    await translate(app)
    expect(texts(app)).toHaveLength(2)
    expect(text(app, '[data-test="translation"]')).toBe('你好')
    expect(app.toasts()).toEqual([])
  })

  it('shows the typed text again after a mode change, and Translate sends what it shows', async () => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json(SUCCESS))
    const app = await openPavo({ bridge: b })
    await type(app, '[data-test="input"]', 'Good morning')
    const modes = app.pageEl().querySelectorAll<HTMLElement>('[data-test="mode"]')
    // Index 1 is the voice mode and index 0 the text mode. Both taps use the list read before the
    // switch, so the mode buttons must stay in the page while the mode changes.
    modes[1]!.click()
    await app.settle()
    modes[0]!.click()
    await app.settle()
    expect((app.pageEl().querySelector('[data-test="input"]') as HTMLTextAreaElement).value).toBe('Good morning')
    await translate(app)
    expect(texts(app)).toEqual(['Good morning'])
  })

  it('copies the result with "Copy Success", copies nothing without one, and speaks through a player of its own', async () => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json(SUCCESS))
    const app = await openPavo({ bridge: b })
    await app.click('[data-test="copy-result"]')
    // Looks at the logged calls rather than the clipboard, so writing an empty text would fail as
    // well.
    expect(b.callsOf('share', 'setClipboard')).toEqual([])
    await translate(app)
    await app.click('[data-test="copy-result"]')
    expect(b.clipboard).toBe('你好')
    expect(app.toasts()).toEqual(['Copy Success'])
    await app.click('[data-test="speaker"]')
    await app.click('[data-test="speaker"]')
    // Two taps leave two players running. The bubbles of the voice mode differ: they reuse one
    // player.
    expect(b.players.map((p) => [p.src, p.playing])).toEqual([
      ['/dev/files/tts/a.wav', true],
      ['/dev/files/tts/a.wav', true],
    ])
  })

  it('plays nothing from the speaker of a failure result', async () => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json({ errorCode: '2' }))
    const app = await openPavo({ bridge: b })
    await translate(app)
    await app.click('[data-test="speaker"]')
    expect(b.players).toEqual([])
  })
})

describe('choosing the languages', () => {
  it('takes Japanese as target from the picker, swaps, and takes the target pick again on the next show', async () => {
    const b = createFakeBridge()
    b.http.on('apiText.php', null, answer.json(SUCCESS))
    const app = await openPavo({ bridge: b })
    await app.click('[data-test="side-to"]')
    expect([topPage()?.route, topPage()?.query, topPage()?.animation]).toEqual(['pages/food/pavoSelect/pavoSelect', { show: '1' }, 'slide-in-bottom'])
    expect(topPage()?.title).toBe('Choose Language')
    const rows = app.pageEl().querySelectorAll<HTMLElement>('[data-test="language"]')
    rows[3]!.click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/food/pavo/pavo')
    expect(text(app, '[data-test="to-name"]')).toBe('Japanese')
    await translate(app)
    await app.click('[data-test="swap"]')
    expect([text(app, '[data-test="from-name"]'), text(app, '[data-test="to-name"]')]).toEqual(['Japanese', 'English'])
    await translate(app)
    // Hiding and showing the app makes the tool read the slot again. Taking the pick did not empty
    // it, so Japanese replaces the English that the swap had made the target, and the third
    // request goes from ja to ja.
    appVisibility(false)
    appVisibility(true)
    await app.settle()
    expect([text(app, '[data-test="from-name"]'), text(app, '[data-test="to-name"]')]).toEqual(['Japanese', 'Japanese'])
    await translate(app)
    expect(b.http.to('apiText.php').map((r) => [r.fields.from, r.fields.to])).toEqual([
      ['en', 'ja'],
      ['ja', 'en'],
      ['ja', 'ja'],
    ])
  })

  it('keeps only the latest pick in the slot: the source pick leaves the target the tool already took', async () => {
    const app = await openPavo()
    await pick(app, 'to', 0)
    // This pick replaces the target pick in the slot. The tool had already taken Automatic
    // Recognition when it showed after the first pick, so that target stays.
    await pick(app, 'from', 12)
    expect([text(app, '[data-test="from-name"]'), text(app, '[data-test="to-name"]')]).toEqual(['Indonesian', 'Automatic Recognition'])
  })

  it('leaves everything as it was when the picker is left without a tap', async () => {
    const app = await openPavo()
    await pick(app, 'to', 5)
    await app.click('[data-test="side-from"]')
    navigateBack({ from: 'backbutton' })
    await app.settle()
    // The picker route listed first is the page `openPavo` puts below the tool, not one left open
    // by the tap on the source side.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/food/pavoSelect/pavoSelect', 'pages/food/pavo/pavo'])
    // Going back wrote no new pick. The slot still holds the target pick of row 5, so French stays
    // and the source is still English.
    expect([text(app, '[data-test="from-name"]'), text(app, '[data-test="to-name"]')]).toEqual(['English', 'French'])
  })
})
