/**
 * The document's own script, before the app's code: the message table it preloads is the one the
 * start table will load, for every stored language and system language.
 */
import fs from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeLocale, languageFromSystem } from '@/static/lang/locales'
import { isUnset } from '@/shared/global/checks'
import { unpackValue } from '@/platform/storage/device'
import { createWebProtectedStorage, createWebStorage } from '@/platform/storage/web'

const SLOT = "{ /* the message tables' files, named by the build */ }"
const FILES = { en: '/assets/en-table.js', chs: '/assets/chs-table.js' }

const source = /<script>([\s\S]*?)<\/script>/.exec(fs.readFileSync('index.html', 'utf8'))![1]!

/** Runs the document's script as a build fills it in (or leaves it, with `files` null). */
function runDocumentScript(files: Record<string, string> | null): void {
  // Run outside a script element, the script has nothing to remove itself from.
  const code = source.replace('document.currentScript.remove()', '')
  new Function(files ? code.replace(SLOT, JSON.stringify(files)) : code)()
}

/** The browser key the app keeps its language under. */
function languageKey(): string {
  createWebStorage(createWebProtectedStorage()).set('language', 'probe')
  const key = Object.keys(localStorage).find((name) => localStorage.getItem(name)?.includes('probe'))!
  localStorage.clear()
  return key
}

const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  localStorage.clear()
  vi.unstubAllGlobals()
})

describe('the document script', () => {
  it('has the place the build fills in', () => {
    expect(source).toContain(SLOT)
  })

  it.each([
    ['nothing stored, an English system', null, 'en-US'],
    ['nothing stored, a Chinese system', null, 'zh-CN'],
    ['English stored on a Chinese system', '{"v":"en"}', 'zh-CN'],
    ['Chinese stored on an English system', '{"v":"zh"}', 'en-US'],
    ['an empty language, a Taiwanese system', '{"v":""}', 'zh-TW'],
    ['"undefined" stored', '{"v":"undefined"}', 'en'],
    ['a null stored', '{"v":null}', 'zh-HK'],
    ['a damaged entry', 'not json', 'en-GB'],
    ['a language the home reads as Chinese', '{"v":"fr"}', 'en-US'],
  ])('preloads the table the start table picks: %s', (_case, stored, system) => {
    if (stored !== null) localStorage.setItem(languageKey(), stored)
    vi.stubGlobal('navigator', { language: system })
    const kept = unpackValue(stored)
    const picked = homeLocale(isUnset(kept) ? languageFromSystem(system) : kept)
    runDocumentScript(FILES)
    expect(preloads()).toEqual([FILES[picked]])
  })

  it('preloads nothing when the build named no files (the dev server)', () => {
    vi.stubGlobal('navigator', { language: 'en-US' })
    runDocumentScript(null)
    expect(preloads()).toEqual([])
  })
})
