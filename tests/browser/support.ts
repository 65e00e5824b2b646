/**
 * Drives the built app in Chromium. The browser is the one on PATH (`chromium`) or the one named
 * by CHROMIUM_PATH; screenshots go to artifacts/ (ignored by git).
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { SAMPLE_POSITION } from '../../dev/operator/sample'

import { launch } from './chromium'

export { launch }

/** This worker's own stand-in (workers are numbered from 1). */
export const baseUrl = (): string => {
  const urls = inject('baseUrls')
  return urls[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % urls.length]!
}

/** The stand-in's development customer, signed in on the customer road, in Chinese. */
export const SIGNED_IN_CUSTOMER = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001' }, language: 'zh', latitude: 22.54, longitude: 114.05 }

/**
 * One Chromium for the tests of a file, closed after them; with `reset`, the stand-in then goes
 * back to its sample data for the files after this one.
 */
export function chromiumForFile(options: { reset?: boolean; args?: string[] } = {}): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch(options.args)
  })
  afterAll(async () => {
    await browser?.close()
    if (options.reset) await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
  })
  return () => browser!
}

/** A phone's screen. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true }

/**
 * A phone-sized page standing among the sample stores, with `storage` preset for the app's first
 * start; nothing is loaded yet (a test may watch or route its requests first).
 */
export async function phonePage(browser: Browser, storage: Record<string, unknown> = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, geolocation: SAMPLE_POSITION, permissions: ['geolocation'] })
  await context.addInitScript((preset: Record<string, unknown>) => {
    if (sessionStorage.getItem('vorla-test-preset')) return
    sessionStorage.setItem('vorla-test-preset', '1')
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(`vorla:${key}`, JSON.stringify({ v: value }))
  }, storage)
  return context.newPage()
}

/** Starts the app on `page`, opening a registry page at start when `route` names one ("pages/…?a=1"). */
export async function startOn(page: Page, route?: string): Promise<Page> {
  await page.goto(`${baseUrl()}/${route ? `#/${route.replace(/^\//, '')}` : ''}`)
  await page.waitForSelector('[data-top="true"]')
  return page
}

/**
 * A phone-sized page on the app, standing among the sample stores; `route` opens a registry
 * page at start ("pages/…?a=1").
 */
export async function openApp(browser: Browser, route?: string, storage: Record<string, unknown> = {}): Promise<Page> {
  return startOn(await phonePage(browser, storage), route)
}

/** The page on top of the navigation stack. */
export const top = (page: Page) => page.locator('[data-top="true"]')

/** The route of the page on top. */
export function topRoute(page: Page): Promise<string | null> {
  return top(page).getAttribute('data-route')
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync('artifacts', { recursive: true })
  await page.screenshot({ path: path.join('artifacts', `${name}.png`) })
}

/** A screenshot once the opening animations have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/** A value the app keeps in device storage (the empty text for a key never written). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`vorla:${k}`)
    return raw === null ? '' : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

/** The text of the latest toast. */
export async function lastToast(page: Page): Promise<string> {
  return (await page.locator('.van-toast').last().textContent()) ?? ''
}

/** A phone on the food-section login page, standing among the sample stores. */
export async function openLogin(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, geolocation: SAMPLE_POSITION, permissions: ['geolocation'] })
  const page = await context.newPage()
  await page.goto(`${baseUrl()}/#/pages/food/login/login`)
  await page.waitForSelector('[data-top="true"]')
  return { context, page }
}

/** The code the stand-in's SMS sender last "texted" to a phone. */
export async function textedCode(phone: string): Promise<string> {
  const answer = (await (await fetch(`${baseUrl()}/dev/sms/outbox`)).json()) as { data: Array<{ phone: string; code: string }> }
  const sent = answer.data.filter((m) => m.phone === phone)
  if (!sent.length) throw new Error(`no SMS went to ${phone}`)
  return sent[sent.length - 1]!.code
}

/** A form post to the stand-in itself (an operation or a development endpoint); gives the answer's `data`. */
export async function standIn<T = any>(path: string, fields: Record<string, string | number> = {}): Promise<T> {
  const res = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return ((await res.json()) as { data: T }).data
}

/** Makes the stand-in fail as `body` describes (DELETE on the same address ends it). */
export async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${baseUrl()}/dev/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/** Signs in by password on the food-section login page that is open and takes the side the role choice offers. */
export async function signInThroughRoleChoice(page: Page, phoneNumber: string, password: string, role: 'merchant' | 'courier'): Promise<void> {
  await top(page).locator('[data-test="phone"] input').fill(phoneNumber)
  await top(page).locator('[data-test="password"] input').fill(password)
  await top(page).locator('[data-test="login-button"]').click()
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('pages/user/userRole/userRole')
  await top(page).locator(`[data-test="role-${role}"]`).click()
}

/** A small JPEG drawn by the browser itself, in one colour. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 64, 48)
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
  }, colour)
  return Buffer.from(data, 'base64')
}

/** Opens the food-section checkout of store 1 as its store page would (the minimum met), after a fresh start of the app; waits for its two lines. */
export async function openFoodCheckout(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/#/pages/food/pay/pay?store_id=1&dawk=0&distance=0.37&psType=true`)
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/food/pay/pay')
  await expect.poll(() => top(page).locator('[data-test="pay-line"]').count(), { timeout: 15_000 }).toBe(2)
}

/** The sample merchant with store 1 current, as the order desk leaves it, in English. */
export const SIGNED_IN_MERCHANT = { userId: 2, userInfo: { id: 2, us_jurisdiction: 2, us_phone: '13800000002' }, selectPage: 2, defaultSelectStoreId: 1, systemInfo: { language: 'en' }, language: 'en' }

/** Taps `selector` on the page on top and hands the file chooser it opens a JPEG in one colour. */
export async function pickJpeg(page: Page, selector: string, name: string, colour: string): Promise<void> {
  const picture = await jpeg(page, colour)
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(selector).click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture })
}

/**
 * The requests `page` sends from now on to an address ending in `file` whose operation field
 * (`request`, `res`) is `operation`, by their form fields.
 */
export function sentFrom(page: Page, file: string, operation: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.endsWith(file)) return
    const fields = new URLSearchParams(r.postData() ?? '')
    if ((fields.get('request') ?? fields.get('res')) === operation) sent.push(fields)
  })
  return sent
}
