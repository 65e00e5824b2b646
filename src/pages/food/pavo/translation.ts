/**
 * The translation tool's exchanges with the operator's translation proxy and how its answers
 * are read. The tool sends only the text, recording or picture and the two language codes:
 * the outside service's key stays on the operator's server.
 */
import { bridge, type BridgeErrorCode, type Result, type UploadResponse } from '@/platform'
import { post, youdaoApi } from '@/common/helper'
import i18n from '@/static/lang'
import type { PhotoRegion } from './overlay'

/** The pair every opening of the tool starts with. */
export const START_PAIR = { from: 'en', to: 'zh-CHS' } as const

/** The recorder's limit (ms) and sample rate (Hz). */
export const RECORD_LIMIT_MS = 15000
export const RECORD_SAMPLE_RATE = 16000
/** The hold counter steps once a second while it is at most COUNTER_CAP. */
export const COUNTER_STEP_MS = 1000
export const COUNTER_CAP = 15
/** The recorder stops this long after the finger leaves the button (ms). */
export const STOP_DELAY_MS = 1000
/** A hold whose counter is below this at the stop (under two seconds) is too short to send. */
export const SHORTEST_COUNT = 3
/** Retries of the header's and the picture area's measurements (ms). */
export const HEADER_RETRY_MS = 1000
export const AREA_RETRY_MS = 500

export interface WebEntry {
  key?: unknown
  value?: unknown
}

/** The proxy's answer; only these fields are read. */
export interface TranslationAnswer {
  errorCode?: unknown
  query?: unknown
  translation?: unknown
  tSpeakUrl?: unknown
  web?: unknown
  resRegions?: unknown
}

export interface LanguagePair {
  from: string
  to: string
}

/** Text, or nothing for what is absent. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Success is a code of 0, as a number or as text; an answer without a code is no success. */
export function succeeded(answer: TranslationAnswer): boolean {
  const code = answer.errorCode
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 0
}

/**
 * The text mode's result for an answer: the answer itself on success, otherwise a record whose
 * one translation is the failure text followed directly by the code as it came.
 */
export function textResult(body: unknown, failureText: string): TranslationAnswer {
  const answer = body && typeof body === 'object' ? (body as TranslationAnswer) : {}
  if (succeeded(answer)) return answer
  return { tSpeakUrl: '', query: '', translation: [failureText + text(answer.errorCode)] }
}

/** What the result area shows: the first translation, the speech address and the phrase rows, all as text. */
export function shownResult(result: TranslationAnswer | ''): { text: string; speak: string; web: Array<{ value: string; key: string }> } | null {
  if (!result) return null
  const list = Array.isArray(result.translation) ? result.translation : []
  const web = Array.isArray(result.web) ? (result.web as WebEntry[]) : []
  return {
    text: text(list[0]),
    speak: text(result.tSpeakUrl),
    web: web.filter((e) => e && typeof e === 'object').map((e) => ({ value: text(Array.isArray(e.value) ? e.value[0] : e.value), key: text(e.key) })),
  }
}

/** A body text read as JSON; null when it is not a JSON record. */
export function readAnswer(body: string): TranslationAnswer | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TranslationAnswer) : null
  } catch {
    return null
  }
}

/** The regions of a photo answer; null when the answer holds no list of them. */
export function photoRegions(sent: Result<UploadResponse>): PhotoRegion[] | null {
  if (!sent.ok) return null
  const regions = readAnswer(sent.value.data)?.resRegions
  return Array.isArray(regions) ? (regions as PhotoRegion[]) : null
}

const MICROPHONE = {
  denied: { zh: '请允许使用麦克风', en: 'Please allow access to the microphone' },
  other: { zh: '无法使用麦克风', en: 'The microphone cannot be used' },
} as const

/** Why a recording could not start, in the tables' current language. */
export function microphoneNotice(code: BridgeErrorCode): string {
  const pair = code === 'denied' ? MICROPHONE.denied : MICROPHONE.other
  return i18n.locale === 'chs' ? pair.zh : pair.en
}

/** A list of texts copies as its texts joined by commas; anything else as its text. */
export function copyText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value)
}

/** The text translation: `text`, `from`, `to` posted as a form; a transport failure calls nothing. */
export function translateText(fields: { text: string } & LanguagePair, done: (body: unknown) => void): void {
  post(`${youdaoApi}apiText.php`, { ...fields }, done, () => {})
}

/** A recording or a picture, as the file part "file", with the two codes. */
export function uploadToProxy(script: 'apiVoice.php' | 'apiImg.php', filePath: string, pair: LanguagePair): Promise<Result<UploadResponse>> {
  return bridge().http.upload({
    url: youdaoApi + script,
    fields: [
      ['from', pair.from],
      ['to', pair.to],
    ],
    name: 'file',
    filePath,
  })
}

/** One line of the conversation: a recording (true), its translation (false) or the too-short notice (3). */
export interface VoiceEntry {
  value: string
  text: unknown
  type: true | false | 3
  time: string
}
