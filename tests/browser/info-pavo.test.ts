/**
 * The Pavo translation tool against the stand-in's translation proxy, in Chromium with its fake
 * microphone: from the customer home's grid, a typed text, Japanese as target and a swap, a
 * three-second recording, and a photo whose regions are drawn over it.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { chromiumForFile, phonePage, SIGNED_IN_CUSTOMER, shot, startOn, top, topRoute } from './support'

const browserOf = chromiumForFile({ args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'] })

const PAVO = 'pages/food/pavo/pavo'
const PROXY = '/vorla/nucleus/ThirdPart/youdaoApi/'

/** The fields of a form post to the proxy. */
function formOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''))
}

/**
 * Keeps the fields of every multipart upload the page makes (a file part as "(file)"): the
 * browser hands the test no body of a form with a file in it.
 */
function watchUploads(): void {
  const forms: Array<[string, Record<string, string>]> = []
  ;(window as unknown as { uploads: typeof forms }).uploads = forms
  const send = window.fetch.bind(window)
  window.fetch = (input, init) => {
    if (init?.body instanceof FormData) {
      const fields = Object.fromEntries([...init.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '(file)']))
      forms.push([String(input).split('/').pop() ?? '', fields])
    }
    return send(input, init)
  }
}

/** A photo of a shop sign, drawn and encoded by the browser itself. */
async function signPhoto(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 320
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#204060'
    ctx.fillRect(0, 0, 480, 320)
    ctx.fillStyle = '#f0d060'
    ctx.font = '40px sans-serif'
    ctx.fillText('欢迎光临沃拉', 30, 70)
    ctx.fillText('今日特价 宫保鸡丁', 30, 140)
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!
  })
  return Buffer.from(data, 'base64')
}

/** Share of the canvas pixels in a rectangle (CSS px) that are clearly lighter than the photo's blue. */
function lighterShare(page: Page, rect: { x: number; y: number; width: number; height: number }): Promise<number> {
  return page.evaluate((r) => {
    const canvas = document.querySelector('[data-top="true"] canvas.pavo_img') as HTMLCanvasElement
    const scale = canvas.width / canvas.clientWidth
    const data = canvas.getContext('2d')!.getImageData(Math.round(r.x * scale), Math.round(r.y * scale), Math.max(1, Math.round(r.width * scale)), Math.max(1, Math.round(r.height * scale))).data
    let lighter = 0
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 70 && data[i + 2]! > 130) lighter++
    return lighter / (data.length / 4)
  }, rect)
}

describe('Pavo from the home grid', () => {
  it('translates a typed text, takes Japanese as target and swaps, records 3 s and translates a photo', async () => {
    const page = await phonePage(browserOf(), SIGNED_IN_CUSTOMER)
    await page.addInitScript(watchUploads)
    await startOn(page)
    const proxied: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes(PROXY)) proxied.push(r)
    })
    const skip = top(page).locator('[data-test="home-skip"]')
    await skip.waitFor({ timeout: 10_000 }).catch(() => {})
    if (await skip.isVisible()) await skip.click()
    const grid = top(page).locator('[data-test="grid-entry"]')
    await expect.poll(() => grid.count(), { timeout: 15_000 }).toBe(8)
    await grid.nth(2).click()
    await expect.poll(() => topRoute(page)).toBe(PAVO)
    expect(await top(page).locator('[data-test="from-name"]').textContent()).toBe('英文')
    expect(await top(page).locator('[data-test="to-name"]').textContent()).toBe('中文')

    // A typed text, with the phrases the service knows.
    await top(page).locator('[data-test="input"]').fill('Hello, welcome')
    await top(page).locator('[data-test="translate"]').click()
    await expect.poll(() => top(page).locator('[data-test="translation"]').textContent()).toBe('你好，欢迎')
    await expect.poll(() => top(page).locator('[data-test="phrase"]').count()).toBe(2)
    await shot(page, 'info-pavo-text')

    // Japanese on the target side, then a swap.
    await top(page).locator('[data-test="side-to"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/pavoSelect/pavoSelect')
    await expect.poll(() => top(page).locator('[data-test="language"]').count()).toBe(13)
    await shot(page, 'info-pavo-languages')
    await top(page).locator('[data-test="language"]').nth(3).click()
    await expect.poll(() => topRoute(page)).toBe(PAVO)
    await expect.poll(() => top(page).locator('[data-test="to-name"]').textContent()).toBe('日文')
    await top(page).locator('[data-test="translate"]').click()
    await expect.poll(() => top(page).locator('[data-test="translation"]').textContent()).toBe('こんにちは, ようこそ')
    await top(page).locator('[data-test="swap"]').click()
    expect(await top(page).locator('[data-test="from-name"]').textContent()).toBe('日文')
    expect(await top(page).locator('[data-test="to-name"]').textContent()).toBe('英文')
    await top(page).locator('[data-test="input"]').fill('こんにちは')
    await top(page).locator('[data-test="translate"]').click()
    await expect.poll(() => top(page).locator('[data-test="translation"]').textContent()).toBe('Hello')
    const texts = proxied.filter((r) => r.url().endsWith('apiText.php')).map(formOf)
    expect(texts).toEqual([
      { text: 'Hello, welcome', from: 'en', to: 'zh-CHS' },
      { text: 'Hello, welcome', from: 'en', to: 'ja' },
      { text: 'こんにちは', from: 'ja', to: 'en' },
    ])

    // Three seconds on the record button: the recording and its translation.
    await top(page).locator('[data-test="mode"]').nth(1).click()
    const record = top(page).locator('[data-test="record"]')
    await record.hover()
    await page.mouse.down()
    await page.waitForTimeout(3000)
    await page.mouse.up()
    const entries = top(page).locator('[data-test="entry"]')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(2)
    expect(await entries.nth(0).getAttribute('class')).toContain('pavo__entry--mine')
    expect(await entries.nth(0).locator('[data-test="entry-text"]').textContent()).toBe('Hello Vorla')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await shot(page, 'info-pavo-voice')

    // A photo: its regions listed and drawn over the stretched picture.
    await top(page).locator('[data-test="mode"]').nth(2).click()
    const photo = await signPhoto(page)
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-test="picture-area"]').click()
    await (await chooser).setFiles({ name: 'sign.jpg', mimeType: 'image/jpeg', buffer: photo })
    await expect.poll(() => top(page).locator('[data-test="region"]').count(), { timeout: 15_000 }).toBe(2)
    await expect.poll(() => top(page).locator('.pavo__prompt').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
    // The second region, boxed 20,80,360,48: its pale box at (4.4, 22), 158.4 × 10.56.
    expect(await lighterShare(page, { x: 6, y: 23, width: 150, height: 8 })).toBeGreaterThan(0.3)
    expect(await lighterShare(page, { x: 6, y: 250, width: 150, height: 8 })).toBeLessThan(0.05)
    await shot(page, 'info-pavo-photo')

    const uploads = await page.evaluate(() => (window as unknown as { uploads: unknown }).uploads)
    expect(uploads).toEqual([
      ['apiVoice.php', { from: 'ja', to: 'en', file: '(file)' }],
      ['apiImg.php', { from: 'ja', to: 'en', file: '(file)' }],
    ])
  })
})
