/**
 * The answer drill of one page: it opens the page on the fake bridge, each request answered by
 * the stand-in and bent by a generated `Bend`, taps a few of its controls, lets its timers run,
 * and then looks at what a user and the server would see.
 *
 * What must hold, whatever came back:
 * - no hook, handler or promise of the page threw;
 * - no "NaN", "undefined", "null" or "[object Object]" on screen, in a toast or a dialog;
 * - no request carries NaN, "undefined" or "[object Object]" in a field;
 * - no markup from an answer became an element (no script, no event attribute);
 * - no loading or waiting indicator is left up once every answer is in;
 * - no list is left loading;
 * - two or three quick taps on one control, while the answers are slow, send no operation
 *   twice and open (or close) no more pages than one tap.
 */
import fc from 'fast-check'
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { captureLog } from '@/platform/log'
import { startApp, type RunningApp } from '../support/app'
import { bendsArb, share, type Bend } from './answers'
import { routeToStandIn, startStandIn, type Exchange, type Gate, type Running } from './standIn'
import { getCurrentPages } from '@/framework/navigation'
import type { DrilledPage } from './pages'

const SHOWN_FAULT = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/
const SENT_FAULT = /\bNaN\b|\bundefined\b|\[object Object\]/

/** What a user may type: plausible values, edge values and markup. */
export const TYPED = ['13800000001', '1234', 'customer123', '12.5', '0', '-1', 'abc', '', '深圳市福田区1号', '<b>x</b><img src=x onerror=1>', '9'.repeat(40)] as const

export interface DrillCase {
  bends: Bend[]
  /** What goes into the page's fields, in turn (the list repeats). */
  typed: string[]
  /** Which controls are tapped, in turn, as shares of the page's tappable elements (0 to 1), and how many times in a row. */
  taps: Array<{ at: number; times: number }>
}

export const caseArb: fc.Arbitrary<DrillCase> = fc.record({
  bends: bendsArb,
  typed: fc.array(fc.constantFrom(...TYPED), { maxLength: 6 }),
  taps: fc.array(fc.record({ at: share, times: fc.constantFrom(1, 1, 2, 3) }), { maxLength: 8 }),
})

/** Elements the page listens to taps on. */
function tappable(app: RunningApp): HTMLElement[] {
  const top = app.pageEl()
  return [...top.querySelectorAll<HTMLElement>('*')].filter((el) => {
    // Vue keeps an element's listeners under a symbol of its own.
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    const handlers = key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
    return Object.keys(handlers).some((k) => k === 'onClick' || k === 'onTap' || k === 'onTouchend')
  })
}

function errorsOf(lines: Array<{ at: string; args: unknown[] }>): string[] {
  return lines.filter((l) => l.args.some((a) => typeof a === 'string' && / threw$/.test(a))).map((l) => `${l.at}: ${String(l.args[0])} ${String(l.args[1])}`)
}

/** What is wrong on the page and in what it sent, once every answer is in. */
export function findings(app: RunningApp, thrown: string[]): string[] {
  const out = [...thrown]
  const shown = document.body.textContent ?? ''
  const hit = SHOWN_FAULT.exec(shown)
  if (hit) out.push(`shows "${hit[0]}" in "…${shown.slice(Math.max(0, hit.index - 60), hit.index + 40)}…"`)
  for (const t of app.bridge.feedback.toasts) if (SHOWN_FAULT.test(String(t.title)) || /^\s*[[{]"/.test(String(t.title))) out.push(`toast "${String(t.title).slice(0, 80)}"`)
  for (const d of app.bridge.feedback.dialogs) {
    const text = `${d.options.title ?? ''} ${d.options.content ?? ''}`
    if (SHOWN_FAULT.test(text)) out.push(`dialog "${text.slice(0, 80)}"`)
  }
  for (const r of app.bridge.http.sent) {
    for (const [name, value] of Object.entries(r.fields)) if (SENT_FAULT.test(value)) out.push(`sent ${name}=${value.slice(0, 40)} to ${r.url}`)
  }
  const planted = document.querySelector('script, [onerror], [onload], [onclick]')
  if (planted) out.push(`markup from an answer became an element: ${planted.outerHTML.slice(0, 120)}`)
  if ((window as unknown as { __drilled?: unknown }).__drilled !== undefined) out.push('script from an answer ran')
  if (app.bridge.feedback.loading) out.push(`loading indicator "${app.bridge.feedback.loading.title}" stays up`)
  if (app.bridge.feedback.waiting) out.push(`waiting indicator "${app.bridge.feedback.waiting}" stays up`)
  if (document.querySelector('[data-status="loading"]')) out.push('a list stays loading')
  return out
}

/** Runs one case on one page; resolves with what is wrong (empty when all holds). */
export async function runCase(server: Running, page: DrilledPage, drill: DrillCase): Promise<{ problems: string[]; exchanges: Exchange[]; route: string | undefined }> {
  await server.post('/dev/reset')
  const lines = captureLog(true)
  const exchanges: Exchange[] = []
  const rejections: string[] = []
  const onRejection = (reason: unknown) => rejections.push(`unhandled rejection: ${reason instanceof Error ? reason.stack?.split('\n').slice(0, 3).join(' ') : String(reason)}`)
  process.on('unhandledRejection', onRejection)
  let app: RunningApp | undefined
  try {
    const { createFakeBridge } = await import('@/platform/fake')
    const bridge = createFakeBridge()
    const gate = routeToStandIn(bridge, server, drill.bends, exchanges)
    const burstFaults: string[] = []
    app = await startApp({ route: page.url, storage: page.storage, bridge })
    await wait(app, gate)
    await typeInto(app, drill.typed)
    for (const tap of drill.taps) {
      if (!app.route()) break
      const targets = tappable(app)
      if (!targets.length) break
      const target = targets[Math.floor(tap.at * targets.length)]!
      if (tap.times === 1) target.click()
      else burstFaults.push(...(await burst(app, gate, target, tap.times)))
      await wait(app, gate)
    }
    return { problems: [...burstFaults, ...findings(app, [...errorsOf(lines), ...rejections])], exchanges, route: app.route() }
  } catch (err) {
    return { problems: [`threw: ${err instanceof Error ? err.stack?.split('\n').slice(0, 4).join(' ') : String(err)}`], exchanges, route: app?.route() }
  } finally {
    process.off('unhandledRejection', onRejection)
    captureLog(false)
  }
}

/**
 * Operations that only read. A read asked again by a second tap costs a request, not a record;
 * anything else (saving, paying, accepting, printing, toggling) must go out once per tap.
 */
export const READS = /^(q[A-Za-z]|look|get|target|seach|serach|regeo$|weatherInfo$|geo$|translationText$|appInit$|storeLook$|storeGrade$|storeDistribution$|orderListState$|proAll$|pOrderList$|orderStatistical$|zjQrImage$|tts\.php$|evaluationList$|CartList$|vorlaNotice$|appClassStore$|authorStatistical$|home$|api(Text|Voice|Img)\.php$)/

/**
 * Toggles that send one request per tap on purpose: the article's like and heart change on
 * screen only from the answer, so the last answer shows what the server holds.
 */
export const EACH_TAP = new Set(['userArtice'])

/**
 * Taps `target` `times` times in quick succession while every answer is held back, then lets
 * the answers come; says what went out twice or which pages opened or closed too often.
 */
async function burst(app: RunningApp, gate: Gate, target: HTMLElement, times: number): Promise<string[]> {
  const before = getCurrentPages().map((p) => p.id)
  const sentBefore = app.bridge.http.sent.length
  gate.held = true
  for (let i = 0; i < times; i++) {
    // A thumb taps what is on screen: a control that went away, or whose page is covered, takes no tap.
    if (i > 0 && !onScreen(target)) break
    target.click()
    await app.settle()
  }
  const during = app.bridge.http.sent.slice(sentBefore)
  gate.release()
  await wait(app, gate)
  const out: string[] = []
  const seen = new Map<string, number>()
  for (const r of during) {
    const op = r.fields.request || r.fields.res || r.url.split('?')[0]!.split('/').pop()!
    seen.set(op, (seen.get(op) ?? 0) + 1)
  }
  for (const [op, n] of seen) if (n > 1 && !READS.test(op) && !EACH_TAP.has(op)) out.push(`${times} quick taps on ${describeEl(target)} sent ${op} ${n} times`)
  const after = getCurrentPages().map((p) => p.id)
  const pushed = after.filter((id) => !before.includes(id)).length
  const popped = before.filter((id) => !after.includes(id)).length
  if (pushed > 1 || (popped > 1 && after.length > 1)) out.push(`${times} quick taps on ${describeEl(target)} opened ${pushed} and closed ${popped} pages`)
  return out
}

function onScreen(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  for (let at: HTMLElement | null = el; at; at = at.parentElement) if (at.style.display === 'none') return false
  return el.closest('[data-top="false"]') === null
}

function describeEl(el: HTMLElement): string {
  const test = el.getAttribute('data-test')
  return test ? `[data-test=${test}]` : `<${el.tagName.toLowerCase()} class="${el.className}"> "${(el.textContent ?? '').trim().slice(0, 20)}"`
}

/** Fills the page's text fields as a user would, with the case's values in turn. */
async function typeInto(app: RunningApp, typed: string[]): Promise<void> {
  if (!typed.length) return
  const fields = [...app.pageEl().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea')]
  fields.forEach((field, i) => {
    field.value = typed[i % typed.length]!
    field.dispatchEvent(new Event('input'))
  })
  await app.settle()
}

/**
 * Lets answers come (from another socket, so real time passes, however loaded the machine) and
 * the page's timers run: four rounds of two seconds, each once nothing is out.
 */
async function wait(app: RunningApp, gate: Gate): Promise<void> {
  const answered = async () => {
    for (let i = 0; i < 600 && gate.pending > 0; i++) {
      await new Promise((r) => setTimeout(r, 5))
      await app.settle()
    }
    await app.settle()
  }
  for (let round = 0; round < 4; round++) {
    await answered()
    await app.advance(2000)
  }
  await answered()
}

/** One `it` per page: `runs` generated cases, and each fixture of `kept` replayed first. */
export function drillPages(area: string, pages: DrilledPage[], options: { runs?: number; kept?: Record<string, { path: string; drill: DrillCase }> } = {}): void {
  describe(`answer drill: ${area}`, () => {
    let server: Running
    beforeAll(async () => {
      server = await startStandIn()
      await Promise.all(pages.map((p) => p.load()))
    })
    afterAll(async () => {
      await server.close()
      mkdirSync('artifacts/drills', { recursive: true })
      writeFileSync(`artifacts/drills/${area.replace(/\W+/g, '-')}.json`, JSON.stringify(tried, null, 1))
    })
    /** Per page, per operation: how many answers it was sent, by kind of bend. */
    const tried: Record<string, Record<string, Record<string, number>>> = {}
    const count = (page: DrilledPage, exchanges: Exchange[]) => {
      const mine = (tried[page.path] ??= {})
      for (const e of exchanges) {
        const op = (mine[e.op] ??= {})
        op[e.bend.kind] = (op[e.bend.kind] ?? 0) + 1
      }
    }

    for (const [name, fixture] of Object.entries(options.kept ?? {})) {
      const page = pages.find((p) => p.path === fixture.path)
      if (!page) continue
      it(`kept case "${name}" on ${page.path}`, async () => {
        const { problems, exchanges } = await runCase(server, page, fixture.drill)
        if (problems.length) throw new Error(report(page, fixture.drill, problems, exchanges))
      })
    }

    for (const page of pages) {
      it(`${page.path} holds up under bent answers`, async () => {
        await fc.assert(
          fc.asyncProperty(caseArb, async (drill) => {
            const { problems, exchanges } = await runCase(server, page, drill)
            count(page, exchanges)
            if (problems.length) throw new Error(report(page, drill, problems, exchanges))
          }),
          // A fixed seed keeps a run repeatable; DRILL_SEED=random (or a number) explores further.
          { numRuns: options.runs ?? Number(process.env.DRILL_RUNS ?? 12), endOnFailure: true, ...(process.env.DRILL_SEED === 'random' ? {} : { seed: Number(process.env.DRILL_SEED ?? 20270101) }) },
        )
      }, 120_000)
    }
  })
}

function report(page: DrilledPage, drill: DrillCase, problems: string[], exchanges: Exchange[]): string {
  return [
    `${page.path}: ${problems.slice(0, 5).join('; ')}`,
    `case: ${JSON.stringify(drill)}`,
    ...exchanges.slice(0, 12).map((e) => `  ${e.status} ${e.url} ${e.fields.slice(0, 80)} → ${e.bend.kind}`),
  ].join('\n')
}
