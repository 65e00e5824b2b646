/**
 * What a build puts into the script every client downloads first. Builds the app once into a
 * temporary folder with marker values for the secret settings.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * The tests look for these values as plain text in the built scripts, so each must be a text that
 * nothing else in the build would contain.
 */
const MARKERS = {
  VITE_PRINTER_UKEY: 'PrinterUkeyMarker7Q',
  VITE_PRINTER_USER: 'printer-user-marker@vorla.example',
  VITE_TRANSLATE_APP_KEY: 'TranslateKeyMarker3Z',
  VITE_BAIDU_MAP_KEY: 'BaiduKeyMarker5K',
}

let outDir = ''
/** Every script of the build by file name, and the name of the entry script. */
let scripts = new Map<string, string>()
let entry = ''
/** The scripts the document itself loads: the entry and its preloads. */
let firstScreen: string[] = []
/** The message tables' files as the build named them in the document's own script. */
let tables: Record<string, string> = {}

// The one build serves the whole file, so the hook has its own two-minute limit and the tests only
// read what it collected.
beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-bundle-'))
  // Vite's path is relative, so the tests must run from the project root. The markers are spread
  // last to win over variables of the same name in the environment. A build that exits with an
  // error rejects here and fails the hook.
  await promisify(execFile)(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ...MARKERS },
  })
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
  entry = path.basename(/<script type="module"[^>]*src="([^"]+)"/.exec(html)![1]!)
  // Takes the object literal handed to a function called on the spot, `})({...})`. The pattern
  // stops at the first closing brace, so the object must stay flat, and it must be valid JSON.
  tables = JSON.parse(/\}\)\((\{[^}]*\})\)/.exec(html)![1]!) as Record<string, string>
  // Addresses are cut down to file names, because `scripts` is keyed by file name.
  firstScreen = [entry, ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => path.basename(m[1]!))]
  const assets = path.join(outDir, 'assets')
  scripts = new Map(fs.readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => [f, fs.readFileSync(path.join(assets, f), 'utf8')]))
}, 120_000)

afterAll(() => {
  // The name is still empty when the folder could not be made, and then there is nothing to
  // remove.
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true })
})

const holding = (value: string) => [...scripts].filter(([, text]) => text.includes(value)).map(([name]) => name)

describe('secret settings in the build', () => {
  it('keeps the printer account out of the entry script, in the chunk of the printer call alone', () => {
    expect(scripts.get(entry)).toBeDefined()
    for (const value of [MARKERS.VITE_PRINTER_UKEY, MARKERS.VITE_PRINTER_USER]) {
      const chunks = holding(value)
      expect(chunks).not.toContain(entry)
      // Exactly one also proves that the marker reached the build; with no chunk holding it, the
      // check above would pass without showing anything.
      expect(chunks).toHaveLength(1)
    }
  })

  it.each(['VITE_TRANSLATE_APP_KEY', 'VITE_BAIDU_MAP_KEY'] as const)('puts %s, which no code uses, into no script', (name) => {
    expect(holding(MARKERS[name])).toEqual([])
  })

  it('names no setting in any script', () => {
    expect(holding('VITE_')).toEqual([])
  })
})

describe('the first screen in the build', () => {
  const HINT = '//# allFunctionsCalledOnLoad'
  const firstLine = (name: string) => scripts.get(name)!.split('\n', 1)[0]

  it('has every script the document loads begin with the engine\'s compile hint, which it reads on the first line only', () => {
    // With no preload links found, the next check would cover the entry alone.
    expect(firstScreen.length).toBeGreaterThan(1)
    expect(firstScreen.filter((name) => firstLine(name) !== HINT)).toEqual([])
  })

  it('names the message tables\' own files in the document\'s script, for it to preload one', () => {
    expect(Object.keys(tables).sort()).toEqual(['chs', 'en'])
    // A text from each table shows that the names point at the right files and are not swapped.
    expect(scripts.get(path.basename(tables.en!))).toContain('Commodity Details')
    expect(scripts.get(path.basename(tables.chs!))).toContain('商品详情')
  })

  it('leaves the other chunks to be compiled as they are called', () => {
    const others = [...scripts.keys()].filter((name) => !firstScreen.includes(name))
    // Guards the next check, which an empty list would pass.
    expect(others.length).toBeGreaterThan(10)
    expect(others.filter((name) => scripts.get(name)!.includes(HINT))).toEqual([])
  })
})
