/**
 * The authors' road: the sample customer signs in, opens the food-section "me" page (no page of
 * the app leads there, so it is opened by its address), applies as an author with three photos
 * uploaded to the stand-in's bucket and sees the review state; the sample author signs in, opens
 * the statistics from the same page's entry, sees the rewards and withdraws once for a double tap.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, lastToast, openLogin, shot, standIn, stored, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'
const PICTURE = path.join(path.dirname(new URL(import.meta.url).pathname), 'fixtures', 'product.jpg')
const FOOD_MY = 'pages/food/my/my'

/** Signs in by password on the food-section login page and waits until it has left. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await top(page).locator('[data-test="phone"] input').fill(phone)
  await top(page).locator('[data-test="password"] input').fill(password)
  await top(page).locator('[data-test="login-button"]').click()
  await expect.poll(() => topRoute(page), { timeout: 15000 }).not.toBe('pages/food/login/login')
  await expect.poll(() => stored(page, 'userInfo')).not.toBe('')
}

/** Opens a page by its address, as a fresh start of the app would. */
async function openByAddress(page: Page, route: string): Promise<void> {
  await page.goto(`${baseUrl()}/#/${route}`)
  await page.reload()
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(route)
}

/** Taps a photo row and hands the camera's file chooser the fixture picture. */
async function takePhoto(page: Page, slot: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-test="apply-photo-${slot}"]`).click()
  await (await chooser).setFiles(PICTURE)
  await expect.poll(() => top(page).locator(`[data-test="apply-photo-${slot}"] [data-test="apply-picture"]`).count(), { timeout: 15000 }).toBe(1)
}

/** Counts the requests of `op` the page sends from now on. */
function countRequests(page: Page, op: string): () => number {
  let count = 0
  page.on('request', (req) => {
    if (new URLSearchParams(req.postData() ?? '').get('request') === op) count += 1
  })
  return () => count
}

describe('the authors road', () => {
  it('the customer applies as an author with three photos and sees the application under review', async () => {
    const { context, page } = await openLogin(browserOf())
    await signIn(page, '13800000001', 'customer123')
    await openByAddress(page, FOOD_MY)
    await top(page).locator('[data-test="entry-item10"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/autoApply/autoApply')
    await expect.poll(() => top(page).locator('[data-test="apply-phone"]').inputValue()).toBe('13800000001')

    await top(page).locator('[data-test="apply-name"]').fill('陈小明')
    for (const slot of [0, 1, 2]) await takePhoto(page, slot)
    // The pictures come back from the bucket.
    const drawn = await top(page)
      .locator('[data-test="apply-picture"]')
      .evaluateAll((pictures) => pictures.map((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0))
    expect(drawn).toEqual([true, true, true])
    await shot(page, 'author-1-application-photos')

    const applications = countRequests(page, 'applyAuthor')
    await top(page).locator('[data-test="apply-submit"]').dblclick()
    await expect.poll(() => lastToast(page)).toMatch(/^(提交成功，请等待审核|Successful submission, please wait for review)$/)
    await expect.poll(() => top(page).locator('[data-test="apply-review"]').textContent()).toContain('审核中')
    expect(applications()).toBe(1)
    expect(await stored(page, 'userInfo')).toMatchObject({ us_jurisdiction: 0 })
    await shot(page, 'author-2-application-under-review')

    const kept = await standIn<Record<string, unknown>>(`${FIRST}set.php`, { request: 'qrapplyAuthor', user_id: 1 })
    expect(kept).toMatchObject({ user_through: 0 })
    for (const key of ['user_card_hand', 'user_card_positive', 'user_card_reverse']) {
      expect(String(kept[key])).toMatch(/\.jpg$/)
      expect((await fetch(`${baseUrl()}/oss/${kept[key]}`)).status).toBe(200)
    }
    await context.close()
  })

  it('the sample author sees the rewards in the statistics and a double tap withdraws once', async () => {
    const { context, page } = await openLogin(browserOf())
    await signIn(page, '13800000005', 'author123')
    await openByAddress(page, FOOD_MY)
    await top(page).locator('[data-test="entry-item22"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/food/authorStatistics/authorStatistics')

    const figures = await standIn<{ years: { sumPrice: number }; days: { sumPrice: number }; ward_price: number }>(`${FIRST}user.php`, { request: 'authorStatistical', user_id: 5 })
    expect(figures.years.sumPrice).toBeGreaterThan(0)
    await expect.poll(() => top(page).locator('[data-test="stat-1"]').textContent()).toBe(figures.years.sumPrice.toFixed(2))
    expect(await top(page).locator('[data-test="stat-4"]').textContent()).toBe(figures.days.sumPrice.toFixed(2))
    expect(await top(page).locator('[data-test="stat-10"]').textContent()).toBe(String(figures.ward_price))
    await shot(page, 'author-3-statistics')

    const withdrawals = countRequests(page, 'getToApplyAuthor')
    await top(page).locator('[data-test="withdraw-button"]').click()
    await top(page).locator('[data-test="withdrawal-account"]').fill('writer@alipay')
    await top(page).locator('[data-test="withdrawal-way-1"] input').check()
    await shot(page, 'author-4-withdrawal-sheet')
    await top(page).locator('[data-test="withdrawal-confirm"]').dblclick()
    await expect.poll(() => lastToast(page)).toMatch(/^(提现成功|Withdrawal success)$/)
    expect(withdrawals()).toBe(1)
    await expect.poll(() => top(page).locator('[data-test="stat-10"]').textContent()).toBe('0')
    await expect(top(page).locator('[data-test="withdraw-button"]').count()).resolves.toBe(0)
    expect((await standIn<{ ward_price: number }>(`${FIRST}user.php`, { request: 'authorStatistical', user_id: 5 })).ward_price).toBe(0)
    await shot(page, 'author-5-withdrawn')
    await context.close()
  })
})
