/**
 * The reader's road through the information section against the stand-in: the information tab,
 * a class tab, a search and page 2; an article whose pictures show, liked, rewarded with 5 through
 * the simulated Alipay cashier (the author is credited) and its link copied; the hostile sample
 * article does nothing; the system notices paged to their end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, lastToast, openApp, shot, standIn, top, topRoute } from './support'

const FIRST = '/vorla/nucleus/app/Api/'

const browserOf = chromiumForFile({ reset: true })

const READER = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001', us_jurisdiction: 0 }, language: 'en', systemInfo: { language: 'en' } }

const titles = (page: Page) => top(page).locator('[data-test="article-title"]').allTextContents()

/** Scrolls the page up a little and then to its end, so the page hears a new reach of the bottom. */
async function toBottom(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-host')
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(150)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/** Counts the requests naming `op` from now on. */
function counting(page: Page, op: string): () => number {
  let count = 0
  page.on('request', (req) => {
    if (new URLSearchParams(req.postData() ?? '').get('request') === op) count += 1
  })
  return () => count
}

/** What the stand-in tells the sample author of today's rewards. */
async function authorsRewardsToday(): Promise<number> {
  const figures = await standIn<{ days: { sumPrice: number } }>(`${FIRST}user.php`, { request: 'authorStatistical', user_id: 5 })
  return Number(figures.days.sumPrice)
}

describe('the reader s road through the information section', () => {
  it('lists, filters, searches and pages the articles', async () => {
    const page = await openApp(browserOf(), 'pages/v1/index/index', READER)
    const skip = top(page).locator('[data-test="home-skip"]')
    await skip.waitFor({ timeout: 10_000 }).catch(() => {})
    if (await skip.isVisible()) await skip.click()
    await page.locator('[data-test="tab-bar"] [data-test="tab-1"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/articleHome/articleHome')
    await expect.poll(() => titles(page)).toEqual(['A dim sum map of Shenzhen', 'A weekend in Dapeng', 'The story of tea', 'Reading safely'])
    await expect(top(page).locator('[data-test^="article-tab-"]').allTextContents()).resolves.toEqual(['All', 'Food', 'Travel', 'Culture', 'Life'])
    await expect.poll(() => top(page).locator('[data-test="article-picture"]').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'info-reader-1-tab')

    // Travel stands second; its class id is 12: its rows of the first page show.
    await top(page).locator('[data-test="article-tab-2"]').click()
    await expect.poll(() => titles(page)).toEqual(['A weekend in Dapeng'])
    await shot(page, 'info-reader-2-class-tab')

    await top(page).locator('[data-test="article-tab-0"]').click()
    const search = top(page).locator('[data-test="article-search"]')
    await search.fill('tea')
    await search.press('Enter')
    await expect.poll(() => titles(page)).toEqual(['A dim sum map of Shenzhen', 'The story of tea'])
    await shot(page, 'info-reader-3-search')

    await search.fill('')
    await search.press('Enter')
    await expect.poll(() => titles(page)).toHaveLength(4)
    await toBottom(page)
    await expect.poll(() => titles(page)).toHaveLength(8)
    expect((await titles(page))[4]).toBe('Dessert week')
    await shot(page, 'info-reader-4-page-2')
    await page.context().close()
  })

  it('reads an article, likes it, rewards 5 through the cashier and copies its link', async () => {
    const page = await openApp(browserOf(), 'pages/food/articleHome/articleHome', READER)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await top(page).locator('[data-test="article-card"]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/articleDetail/articleDetail')
    const body = top(page).locator('[data-test="detail-body"]')
    await expect.poll(() => body.locator('img').count()).toBe(2)
    // Both pictures of the body show, the upper-case tag too, none wider than the page.
    await expect
      .poll(() => body.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().width <= 390)))
      .toEqual([true, true])
    await expect(top(page).locator('[data-test="detail-title"]').textContent()).resolves.toBe('A dim sum map of Shenzhen')
    await shot(page, 'info-reader-5-article')

    await top(page).locator('[data-test="detail-like"]').click()
    await expect.poll(() => top(page).locator('[data-test="detail-like"]').getAttribute('data-on')).toBe('true')
    const seen = await standIn<{ user: { artice_num: number } }>(`${FIRST}app.php`, { request: 'lookArtice', user_id: 1, artice_id: 101 })
    expect(seen.user.artice_num).toBe(1)

    const rewardedBefore = await authorsRewardsToday()
    const orders = counting(page, 'applyAdmire')
    await top(page).locator('[data-test="detail-reward"]').click()
    await page.locator('[data-test="reward-preset-5"]').click()
    await shot(page, 'info-reader-6-reward-sheet')
    await page.locator('[data-test="reward-confirm"]').dblclick()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor()
    await expect(cashier.textContent()).resolves.toContain('5.00')
    await shot(page, 'info-reader-7-cashier')
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastToast(page)).toBe('Exceptional success')
    expect(orders()).toBe(1)
    await expect.poll(authorsRewardsToday).toBeCloseTo(rewardedBefore + 5, 2)

    // The toast stands over the foot of the screen, where the sheet opens: let it go first.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await top(page).locator('[data-test="detail-share"]').click()
    const sheet = page.locator('[data-overlay="shareMenu"]')
    await sheet.waitFor()
    await shot(page, 'info-reader-8-share')
    // The sheet is drawn views, as on a phone: tap where the label stands.
    const copy = (await sheet.getByText('Copy', { exact: true }).boundingBox())!
    await page.mouse.click(copy.x + copy.width / 2, copy.y + copy.height / 2)
    await expect.poll(() => lastToast(page)).toBe('Copy Success')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/articles\/101$/)
    await page.locator('[data-overlay="alphaBg"]').click({ position: { x: 20, y: 20 } })
    await page.context().close()
  })

  it('shows the hostile sample article inert: its script, handlers, link, frame and layer do nothing', async () => {
    const page = await openApp(browserOf(), 'pages/food/articleDetail/articleDetail?article_id=104', READER)
    const body = top(page).locator('[data-test="detail-body"]')
    await expect.poll(() => body.textContent()).toContain('Read carefully.')
    await expect(body.locator('script, iframe, [onerror], [onload], [onclick]').count()).resolves.toBe(0)
    await body.getByText('Layer').click()
    await body.getByText('Tap here').click()
    // The advert's "javascript:…//https://x" opens nothing either.
    await top(page).locator('[data-test="detail-advert"]').click()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    expect(page.context().pages()).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/food/articleDetail/articleDetail')
    await shot(page, 'info-reader-9-hostile')
    await page.context().close()
  })

  it('pages the system notices to their end', async () => {
    // What the stand-in holds for the reader, page by page (its `page` is one past the last).
    const first = await standIn<{ value: unknown[]; page: number }>(`${FIRST}app.php`, { request: 'vorlaNotice', user_id: 1, page: 1, language: 'en' })
    let total = first.value.length
    for (let n = 2; n < first.page; n++) total += (await standIn<{ value: unknown[] }>(`${FIRST}app.php`, { request: 'vorlaNotice', user_id: 1, page: n })).value.length
    expect(first.page).toBeGreaterThan(2)
    const page = await openApp(browserOf(), 'pages/food/consult/consult', READER)
    const cards = top(page).locator('[data-test="consult-card"]')
    await expect.poll(() => cards.count()).toBe(first.value.length)
    await expect(top(page).locator('[data-test="consult-heading"]').first().textContent()).resolves.toBe('Platform to inform')
    await shot(page, 'info-reader-10-notices')
    for (let n = 2; n < first.page; n++) {
      const before = await cards.count()
      await toBottom(page)
      await expect.poll(() => cards.count()).toBeGreaterThan(before)
    }
    expect(await cards.count()).toBe(total)
    await toBottom(page)
    await expect.poll(() => lastToast(page)).toBe('No further notice is available')
    expect(await cards.count()).toBe(total)
    const headings = await top(page).locator('[data-test="consult-heading"]').allTextContents()
    expect(headings.filter((h) => h === 'Platform to inform')).toHaveLength(3)
    expect(headings.filter((h) => h === 'Order to inform').length).toBeGreaterThan(0)
    await shot(page, 'info-reader-11-notices-end')
    await page.context().close()
  })
})
