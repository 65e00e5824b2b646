/** The translation tool on the fake bridge: opening it, the proxy's answers, a press of the record button. */
import { ok, type Result, type UploadRequest, type UploadResponse } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { startApp, type RunningApp } from '../../support/app'
import { preload } from '../../support/input'

export const PAVO = '/pages/food/pavo/pavo'
export const PICKER = '/pages/food/pavoSelect/pavoSelect'
export const PROXY = '/vorla/nucleus/ThirdPart/youdaoApi/'

export const loadPages = () => preload(() => import('@/pages/food/pavo/pavo.vue'), () => import('@/pages/food/pavoSelect/pavoSelect.vue'))

/** Opens the tool above a page to go back to. */
export async function openPavo(options: { bridge?: FakeBridge; storage?: Record<string, unknown> } = {}): Promise<RunningApp> {
  await loadPages()
  return startApp({ route: PAVO, below: [`${PICKER}?show=1`], bridge: options.bridge ?? createFakeBridge(), storage: options.storage })
}

type UploadAnswer = Result<UploadResponse> | Promise<Result<UploadResponse>>

/**
 * Answers the uploads to one proxy script with `answers` in turn (the last again when they run
 * out); every upload is still logged in `b.http.uploads`.
 */
export function answerUploads(b: FakeBridge, script: string, ...answers: Array<UploadAnswer | (() => UploadAnswer)>): UploadRequest[] {
  const seen: UploadRequest[] = []
  const before = b.http.upload.bind(b.http)
  b.http.upload = async (req) => {
    if (!req.url.endsWith(script)) return before(req)
    b.http.uploads.push(req)
    seen.push(req)
    const next = answers.length > 1 ? answers.shift()! : answers[0]!
    return typeof next === 'function' ? next() : next
  }
  return seen
}

/** An upload answered 200 with this body (a record goes as JSON text). */
export function body(data: unknown): Result<UploadResponse> {
  return ok({ statusCode: 200, data: typeof data === 'string' ? data : JSON.stringify(data) })
}

function fire(app: RunningApp, type: string): void {
  const button = app.pageEl().querySelector('[data-test="record"]')
  if (!button) throw new Error('no record button')
  button.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))
}

export async function pressRecord(app: RunningApp): Promise<void> {
  fire(app, 'pointerdown')
  await app.settle()
}

export async function releaseRecord(app: RunningApp): Promise<void> {
  fire(app, 'pointerup')
  await app.settle()
}

/** The conversation as shown: the side and the text of each entry. */
export function conversation(app: RunningApp): Array<[string, string]> {
  return [...app.pageEl().querySelectorAll('[data-test="entry"]')].map((el) => [
    el.classList.contains('pavo__entry--mine') ? 'right' : 'left',
    el.querySelector('[data-test="entry-text"]')?.textContent?.trim() ?? '',
  ])
}

export const text = (app: RunningApp, selector: string) => app.pageEl().querySelector(selector)?.textContent?.trim() ?? ''
