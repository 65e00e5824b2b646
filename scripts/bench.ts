/**
 * `npm run bench`: builds the app, serves the build gzip-compressed with the stand-in on loopback
 * and drives headless Chromium as a mid-range phone (375×812, CPU slowed 4×, the position granted).
 * Prints one table of figures beside their budgets and writes it to artifacts/bench.json.
 *
 *   npm run bench                      full run (7 runs)
 *   npm run bench -- --quick           for CI: 2 runs, 30 open-and-back cycles, the long list, the
 *                                      huge menu and the heavy lists once
 *   npm run bench -- --runs 3 --no-build --only first,open
 *   BENCH_RUNS=3 npm run bench
 *
 * It never fails on a time (times depend on the machine): it exits 1 when a byte budget is
 * exceeded, 2 when it could not measure the first screen (and so its bytes) at all.
 */
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { launch } from '../tests/browser/chromium'
import { HEAVY_LISTS, bigMenu, firstScreen, heavyList, longList, pageOpens, resetStandIn, type BigMenu, type FirstScreen, type HeavyList, type LongList, type PageOpens } from './bench/figures'
import { CPU_SLOWDOWN, SCREEN } from './bench/phone'
import { percentile, table, verdict, type Row } from './bench/report'
import { startBenchServer } from './bench/server'

/**
 * One list serves the type, the check of `--only` and its default, so a new figure is added here
 * first.
 */
const FIGURES = ['first', 'open', 'list', 'menu', 'heavy'] as const
type Figure = (typeof FIGURES)[number]

/**
 * Handed to `pageOpens` along with the cycle count. The row labels take their counts from its
 * result, not from these constants.
 */
const OPENS = 30
const CYCLES = 100
const QUICK_CYCLES = 30

/**
 * Sizes are in units of 1000 bytes, so 75 means 75,000 bytes. Whether going over fails the run is
 * set per row in `rowsOf`, where the script and style rows alone have `fails: true`.
 */
const BUDGET = {
  firstScreenMs: 400,
  scriptKb: 75,
  styleKb: 20,
  openTitleMs: 100,
  openMenuMs: 250,
  heapGrowthPct: 10,
  droppedPct: 5,
  longestTaskMs: 200,
}

function options() {
  const args = process.argv.slice(2)
  // Gives the argument after the name: for `--runs 3` that is "3". A missing name, or a name in
  // last place, gives undefined, so the `??` chains below move on to their next source.
  const value = (name: string) => {
    const at = args.indexOf(name)
    return at >= 0 ? args[at + 1] : undefined
  }
  const quick = args.includes('--quick')
  // The command line wins over the environment, which wins over the default. With BENCH_RUNS=3 and
  // `--quick` there are 3 runs, not 2.
  const runs = Number(value('--runs') ?? process.env.BENCH_RUNS ?? (quick ? 2 : 7))
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1')
  // The cast checks nothing; the loop below does. Names are not trimmed, so "first, open" is
  // refused because of the space before "open".
  const only = (value('--only') ?? FIGURES.join(',')).split(',') as Figure[]
  for (const f of only) if (!FIGURES.includes(f)) throw new Error(`--only takes ${FIGURES.join(', ')}`)
  return { runs, quick, only: new Set(only), build: !args.includes('--no-build'), dist: process.env.BENCH_DIST || 'dist' }
}

const kb = (bytes: number) => bytes / 1000
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`
/**
 * Change in percent of the first value: 10 MB growing to 11 MB gives 10, and a heap that shrank
 * gives a negative number.
 */
const growth = (first: number, last: number) => (100 * (last - first)) / first
const sum = (chunks: Array<{ bytes: number }>) => chunks.reduce((s, c) => s + c.bytes, 0)

/**
 * For `list`, `menu` and the entries of `heavy`, undefined means not asked for in this run, and
 * null means asked for but not taken. `rowsOf` relies on the difference: undefined leaves no
 * trace, while null still brings up a row.
 */
interface Run {
  first?: FirstScreen
  opens?: PageOpens
  list?: LongList | null
  menu?: BigMenu | null
  /** The heavy lists by name. */
  heavy?: Record<string, HeavyList | null>
}

/** What each build file holds, by the build's manifest: a page's source, or the chunk's name. */
function chunkLabels(dist: string): Map<string, string> {
  // Keyed by bare file name, because `rowsOf` looks chunks up by the names in the first-screen
  // figures. Without a manifest the map stays empty and the table shows file names alone.
  const labels = new Map<string, string>()
  const file = path.join(dist, '.vite', 'manifest.json')
  if (!fs.existsSync(file)) return labels
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, { file: string; name?: string; css?: string[] }>
  for (const [key, chunk] of Object.entries(manifest)) {
    // Keys starting with an underscore are shared chunks without a source file of their own, so
    // their name is used. Other keys are source paths: `src/pages/menu.ts` becomes
    // `pages/menu.ts`.
    const label = key.startsWith('_') ? (chunk.name ?? '') : key.replace(/^src\//, '')
    labels.set(path.basename(chunk.file), label)
    // A shared style sheet is named after the chunk that brings it, the first one that has a name.
    for (const sheet of chunk.css ?? []) if (label && !labels.get(path.basename(sheet))) labels.set(path.basename(sheet), label)
  }
  return labels
}

function rowsOf(runs: Run[], labels: Map<string, string>): Row[] {
  const firsts = runs.map((r) => r.first).filter((f): f is FirstScreen => Boolean(f))
  const opens = runs.map((r) => r.opens).filter((o): o is PageOpens => Boolean(o))
  // Drops undefined but keeps null, so a list that was tried and not taken still gets its row,
  // with the `missing` text in place of values. In a quick run the second run is undefined here
  // and adds nothing.
  const lists = runs.map((r) => r.list).filter((l) => l !== undefined)
  const menus = runs.map((r) => r.menu).filter((m) => m !== undefined)
  // Details come from the first successful run, largest chunk first. The sort works on a copy,
  // since the same run objects are later written out as raw data.
  const chunks = (pick: (f: FirstScreen) => Array<{ name: string; bytes: number }>) =>
    firsts[0] ? [...pick(firsts[0])].sort((a, b) => b.bytes - a.bytes).map((c) => `${c.name}${labels.has(c.name) ? ` (${labels.get(c.name)})` : ''} ${kb(c.bytes).toFixed(1)} kB`) : []
  const rows: Row[] = []
  if (firsts.length) {
    rows.push(
      { figure: 'first screen: navigation to first store row', unit: 'ms', values: firsts.map((f) => f.ms), budget: { max: BUDGET.firstScreenMs, fails: false } },
      { figure: 'first-screen script', unit: 'kB', values: firsts.map((f) => kb(sum(f.script))), budget: { max: BUDGET.scriptKb, fails: true }, detail: chunks((f) => f.script) },
      { figure: 'first-screen style', unit: 'kB', values: firsts.map((f) => kb(sum(f.style))), budget: { max: BUDGET.styleKb, fails: true }, detail: chunks((f) => f.style) },
    )
  }
  if (opens.length) {
    const n = opens[0]!.title.length
    rows.push(
      { figure: `page open, tap to title bar, p50 of ${n}`, unit: 'ms', values: opens.map((o) => percentile(o.title, 50)) },
      { figure: `page open, tap to title bar, p95 of ${n}`, unit: 'ms', values: opens.map((o) => percentile(o.title, 95)), budget: { max: BUDGET.openTitleMs, fails: false } },
      { figure: `page open, tap to menu rows, p50 of ${n}`, unit: 'ms', values: opens.map((o) => percentile(o.menu, 50)) },
      { figure: `page open, tap to menu rows, p95 of ${n}`, unit: 'ms', values: opens.map((o) => percentile(o.menu, 95)), budget: { max: BUDGET.openMenuMs, fails: false } },
      {
        figure: `heap data after ${opens[0]!.cycles} opens against after 1`,
        unit: '%',
        values: opens.map((o) => growth(o.heapFirst.data, o.heapLast.data)),
        budget: { max: BUDGET.heapGrowthPct, fails: false },
        detail: [`${mb(opens[0]!.heapFirst.data)} after 1, ${mb(opens[0]!.heapLast.data)} after ${opens[0]!.cycles} (first run)`],
      },
      {
        figure: `heap used (with compiled code) after ${opens[0]!.cycles}`,
        unit: '%',
        values: opens.map((o) => growth(o.heapFirst.used, o.heapLast.used)),
        detail: [`${mb(opens[0]!.heapFirst.used)} after 1, ${mb(opens[0]!.heapLast.used)} after ${opens[0]!.cycles} (first run)`],
      },
    )
  }
  if (lists.length) {
    const taken = lists.filter((l): l is LongList => Boolean(l))
    rows.push({
      figure: 'long list: 1000 orders scrolled, frames dropped',
      unit: '%',
      values: taken.map((l) => l.droppedPct),
      budget: { max: BUDGET.droppedPct, fails: false },
      missing: 'not taken (see below)',
      detail: taken[0] ? [`${taken[0].rows} rows in the page, ${taken[0].height} px, ${taken[0].dropped} of ${taken[0].frames} frames dropped (first run)`] : [],
    })
  }
  if (menus.length) {
    const taken = menus.filter((m): m is BigMenu => Boolean(m))
    rows.push(
      { figure: 'huge menu (1000 × 5000): longest task', unit: 'ms', values: taken.map((m) => m.longestTask), budget: { max: BUDGET.longestTaskMs, fails: false }, missing: 'not taken (see below)' },
      { figure: 'huge menu (1000 × 5000): tap to menu rows', unit: 'ms', values: taken.map((m) => m.menu), missing: 'not taken (see below)' },
    )
  }
  // Follows the order of `HEAVY_LISTS`, and the name is the key `main` stored the figure under. A
  // list that no run tried gets no row.
  for (const { name } of HEAVY_LISTS) {
    const taken = runs.map((r) => r.heavy?.[name]).filter((h) => h !== undefined)
    if (!taken.length) continue
    const lists = taken.filter((h): h is HeavyList => Boolean(h))
    rows.push(
      { figure: `${name} (1000 rows): longest task`, unit: 'ms', values: lists.map((h) => h.longestTask), budget: { max: BUDGET.longestTaskMs, fails: false }, missing: 'not taken (see below)' },
      {
        figure: `${name} (1000 rows): frames dropped`,
        unit: '%',
        values: lists.map((h) => h.droppedPct),
        missing: 'not taken (see below)',
        detail: lists[0] ? [`${lists[0].rows} rows in the page, ${lists[0].height} px, ${lists[0].dropped} of ${lists[0].frames} frames dropped (first run)`] : [],
      },
    )
  }
  return rows
}

/**
 * Builds, starts the server and browser, collects one `Run` per round, and turns them into rows
 * once both are closed. The exit code is set last, after the table and the JSON file are out.
 */
async function main(): Promise<void> {
  const opts = options()
  // The build's normal output is hidden, but its errors still reach the terminal. A failing build
  // throws here, so nothing gets measured against it.
  if (opts.build) execSync('npm run build', { stdio: ['ignore', 'ignore', 'inherit'] })
  const server = await startBenchServer(opts.dist)
  const browser = await launch()
  const runs: Run[] = []
  /** Figures that could not be taken, with why: the table says so and the others go on. */
  const problems: string[] = []
  // Turns a failure into an entry in `problems` and an undefined result, so one figure cannot end
  // the whole run. Just the first line of an error message is kept.
  const attempt = async <T>(what: string, take: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await take()
    } catch (err) {
      problems.push(`${what}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
      return undefined
    }
  }
  try {
    for (let i = 0; i < opts.runs; i++) {
      const run: Run = {}
      // Progress goes to stderr, which leaves stdout to the table and the closing notes.
      process.stderr.write(`run ${i + 1}/${opts.runs}:`)
      // The page opens continue on the phone that `firstScreen` hands back, so `--only open` takes
      // the first screen as well, and the byte budgets apply to it.
      if (opts.only.has('first') || opts.only.has('open')) {
        // Not wrapped in `attempt`: if the reset fails, the benchmark stops, and the `finally`
        // below still closes the browser and server.
        await resetStandIn(server.url)
        const opened = await attempt('first screen', () => firstScreen(browser, server.url))
        if (opened) {
          run.first = opened.figure
          process.stderr.write(` first screen ${Math.round(opened.figure.ms)} ms;`)
          if (opts.only.has('open')) {
            run.opens = await attempt('page opens', () => pageOpens(opened.phone, OPENS, opts.quick ? QUICK_CYCLES : CYCLES))
            if (run.opens) process.stderr.write(` opens p95 ${Math.round(percentile(run.opens.menu, 95))} ms;`)
          }
          // Reached even when the page opens fail, because `attempt` does not pass the error on.
          await opened.phone.close()
        }
      }
      // The slow ones once in a quick run.
      const once = !opts.quick || i === 0
      if (opts.only.has('list') && once) {
        // An error gives undefined and a missing seed gives null; both become null here, meaning
        // tried but not taken.
        run.list = (await attempt('long list', () => longList(browser, server.url))) ?? null
        // If an error was already noted under this name, that explanation stands. The check also
        // looks at earlier runs, so seven runs without the seed add one line, not seven.
        if (run.list === null && !problems.some((p) => p.startsWith('long list'))) problems.push('long list: the stand-in has no order seed (POST /dev/seed/orders)')
      }
      if (opts.only.has('menu') && once) {
        run.menu = (await attempt('huge menu', () => bigMenu(browser, server.url))) ?? null
        if (run.menu === null && !problems.some((p) => p.startsWith('huge menu'))) problems.push('huge menu: the stand-in has no menu seed (POST /dev/seed/menu)')
      }
      if (opts.only.has('heavy') && once) {
        run.heavy = {}
        for (const list of HEAVY_LISTS) {
          const what = `${list.name}`
          const taken = (await attempt(what, () => heavyList(browser, server.url, list))) ?? null
          if (taken === null && !problems.some((p) => p.startsWith(what))) problems.push(`${what}: the stand-in has no seed for it (POST /dev/seed/${list.seed[0]})`)
          run.heavy[list.name] = taken
          if (taken) process.stderr.write(` ${list.name} ${Math.round(taken.longestTask)} ms;`)
        }
      }
      process.stderr.write('\n')
      runs.push(run)
    }
  } finally {
    // Runs after a failure in the loop too. The browser goes first, while the server it talks to
    // is still up.
    await browser.close()
    await server.close()
  }

  const rows = rowsOf(runs, chunkLabels(opts.dist))
  const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'} × ${os.cpus().length}, CPU slowed ${CPU_SLOWDOWN}×, ${SCREEN.width}×${SCREEN.height}`
  console.log(`\nVorla bench (${machine})\n`)
  console.log(table(rows, opts.runs))
  if (opts.quick) console.log(`quick run: ${QUICK_CYCLES} open-and-back cycles, the long list, the huge menu and the heavy lists once`)
  fs.mkdirSync('artifacts', { recursive: true })
  const file = path.join('artifacts', 'bench.json')
  // Written before the budgets are judged, so a run that goes over still leaves its figures
  // behind. In the raw part JSON drops undefined fields and keeps null, so untried and failed
  // figures remain distinguishable.
  fs.writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), machine, runs: opts.runs, quick: opts.quick, rows: rows.map((r) => ({ ...r, verdict: verdict(r) })), raw: runs }, null, 2))
  for (const problem of problems) console.log(`not taken: ${problem}`)
  console.log(`\nwritten to ${file}`)
  // Applies when the first screen was asked for and no run got it; one success is enough, and
  // `--only list` skips this. The return keeps the code at 2 whatever the other rows say.
  if ((opts.only.has('first') || opts.only.has('open')) && !runs.some((r) => r.first)) {
    console.error('the first screen could not be taken, so neither could its bytes')
    process.exitCode = 2
    return
  }
  // A time over its budget is filtered out here by `fails: false`, and rows without a budget drop
  // out too.
  const over = rows.filter((r) => r.budget?.fails && verdict(r) === 'over')
  if (over.length) {
    console.error(`byte budget exceeded: ${over.map((r) => r.figure).join(', ')}`)
    process.exitCode = 1
  }
}

// Catches what `attempt` does not cover, such as a bad option, a failed build or a browser that
// will not start. Setting `exitCode` instead of exiting at once lets pending output finish.
main().catch((err) => {
  console.error(err)
  process.exitCode = 2
})
