/**
 * A phone for the benchmark: a fresh browser context (so nothing is cached) on a 375×812 touch
 * screen, the CPU slowed through the DevTools protocol, standing at the stand-in's sample
 * position with the position granted.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { SAMPLE_POSITION } from '../../dev/operator/sample'

/** A mid-range phone runs script about this many times slower than this machine. */
export const CPU_SLOWDOWN = 4

export const SCREEN = { width: 375, height: 812 }

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export interface PhoneOptions {
  /** Device-storage values before the app starts (the app's own keys, without the prefix). */
  storage?: Record<string, unknown>
  /** A script run in the page before the app's own, given `initArg`. */
  initScript?: (arg: string) => void
  initArg?: string
}

export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: SCREEN,
    isMobile: true,
    hasTouch: true,
    geolocation: SAMPLE_POSITION,
    permissions: ['geolocation'],
  })
  // tsx names the functions it compiles through a helper the page lacks; the page gets a stand-in.
  await context.addInitScript('globalThis.__name = (fn) => fn')
  await context.addInitScript((preset: Record<string, unknown>) => {
    if (sessionStorage.getItem('vorla-bench-preset')) return
    sessionStorage.setItem('vorla-bench-preset', '1')
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(`vorla:${key}`, JSON.stringify({ v: value }))
  }, options.storage ?? {})
  await context.addInitScript(reportMeasures, MEASURE_LINE)
  if (options.initScript) await context.addInitScript(options.initScript, options.initArg ?? '')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}

/** The app's address with the page-open timings on, opening `route` at start when given. */
export function appUrl(base: string, route?: string): string {
  return `${base}/?perf${route ? `#/${route.replace(/^\//, '')}` : ''}`
}

export interface Heap {
  /** JS heap in use (bytes), as the engine counts it: compiled code included. */
  used: number
  /** What the page's script holds (bytes): the heap's objects, strings, closures and the like, without compiled code and without the browser's own (native) objects. */
  data: number
}

/**
 * The heap after a full collection. Compiled code is counted apart: the engine keeps compiling
 * and optimising functions as they get hot, which grows the heap for a while without the app
 * keeping anything.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const chunks: string[] = []
  const collect = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return { used: usage.usedSize, data: snapshotData(JSON.parse(chunks.join('')) as HeapSnapshot) }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

function snapshotData(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let data = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]!]
    if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic') data += snapshot.nodes[i + size]!
  }
  return data
}

export interface Measure {
  duration: number
  startTime: number
  url: string
}

const MEASURE_LINE = 'bench:measure '

/**
 * Tells the driver of every `performance.measure` by a console line. Waiting by polling the page
 * would run the driver's script in it every few ms, right while it draws what is being timed.
 */
function reportMeasures(line: string): void {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceMeasure[]) {
      const url = String((e.detail as { url?: unknown } | null)?.url ?? '')
      console.debug(line + JSON.stringify({ name: e.name, duration: e.duration, startTime: e.startTime, url }))
    }
  }).observe({ type: 'measure' })
}

/** The next `performance.measure` of that name the page takes: call it before what causes it. */
export function nextMeasure(page: Page, name: string, timeout = 15_000): Promise<Measure> {
  const read = (text: string) => (text.startsWith(MEASURE_LINE) ? (JSON.parse(text.slice(MEASURE_LINE.length)) as Measure & { name: string }) : null)
  return page
    .waitForEvent('console', { predicate: (message) => read(message.text())?.name === name, timeout })
    .then((message) => {
      const { duration, startTime, url } = read(message.text())!
      return { duration, startTime, url }
    })
}

/** Taps the middle of the first element `locator` finds, as a finger would: the driver checks nothing in the page while the tap is handled. */
export async function fingerTap(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to tap: the element is not shown')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Lets the page come to rest: a few frames and a short pause. */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  await page.waitForTimeout(ms)
}

export const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
