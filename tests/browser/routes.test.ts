/*
 * Opens each registered page by its hash route in a fresh tab of one shared context and gathers
 * script errors and wrong routes into a single list, so one run reports all broken pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext } from 'playwright-core'
import { PAGES } from '../../src/framework/registry'
import { PHONE, baseUrl, launch, topRoute } from './support'

/** Pages that move on by themselves as soon as they open (the entrance router sends a signed-out user to sign in). */
const MOVES_ON = new Set<string>(['pages/entrance/entrance'])

let browser: Browser
let context: BrowserContext

beforeAll(async () => {
  browser = await launch()
  context = await browser.newContext(PHONE)
})
afterAll(async () => {
  await browser?.close()
})

describe('every page of the registry', () => {
  it('opens by its route without a script error', async () => {
    const failures: string[] = []
    for (const entry of PAGES) {
      const page = await context.newPage()
      const errors: string[] = []
      // Attached before the navigation, so errors thrown while the page first loads are caught
      // too.
      page.on('pageerror', (err) => errors.push(err.message))
      await page.goto(`${baseUrl()}/#/${entry.path}`)
      await page.waitForSelector('[data-top="true"]')
      // Gives late errors and redirects a moment to happen before the route is read.
      await page.waitForTimeout(150)
      const route = await topRoute(page)
      if (errors.length) failures.push(`${entry.path}: ${errors.join('; ')}`)
      else if (route !== entry.path && !MOVES_ON.has(entry.path)) failures.push(`${entry.path}: shows ${route}`)
      await page.close()
    }
    expect(failures).toEqual([])
  }, 180000)
})
