/**
 * The store side of the catalogue road: the sample merchant signs in through the role choice,
 * opens the store tab from the bottom bar, switches to store 2 and back, saves a new
 * introduction, and applies for a branch store, which the store sheet then lists in review.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chromiumForFile, lastToast, openLogin, shot, signInByRole, standIn, stored, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'

const storeOf = async (id: number) => (await standIn<{ store: Record<string, unknown> }>(`${FIRST}app.php`, { request: 'qStoreInfoPic', store_id: id, language: 'zh' })).store
const merchantStores = () => standIn<Array<{ id: number; store_name: string; store_state: number }>>(`${FIRST}set.php`, { request: 'quStore', user_id: 2 })

const sheetRows = (page: Page) => page.locator('[data-test="sheet-store"]')

async function chooseStore(page: Page, name: string): Promise<void> {
  await top(page).locator('[data-test="title-button"]').click()
  await sheetRows(page).filter({ hasText: new RegExp(`${name}\s*$`) }).click()
  await expect.poll(() => top(page).locator('[data-test="title-text"]').textContent()).toBe(name)
}

/** Picks a time in the open time picker by tapping its hour and minute, then confirms. */
async function pickTime(page: Page, opener: string, hour: string, minute: string): Promise<void> {
  await top(page).locator(`[data-test="${opener}"]`).click()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => top(page).locator(`[data-test="${opener}"]`).textContent()).toBe(`${hour}:${minute}`)
}

describe('the store side of the catalogue road', () => {
  beforeAll(async () => {
    await standIn('/dev/reset')
  })

  it('switches stores, saves an introduction and applies for a branch store', async () => {
    const browser = browserOf()
    const { context, page } = await openLogin(browser)
    await signInByRole(page, '13800000002', 'merchant123', 'merchant')
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/order/order')

    // The store tab, by the bottom bar, on the store the desk made current.
    await top(page).locator('[data-test="merchant-bar-2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/store/store')
    await expect.poll(() => top(page).locator('[data-test="title-text"]').textContent()).toBe('沃拉川菜馆')
    await shot(page, 'catalogue-store-1-tab')

    // Store 2 and back: the printer pair follows, its key in the protected store only.
    await chooseStore(page, '甜心奶茶')
    expect(await stored(page, 'defaultSelectStoreId')).toBe(2)
    expect(await stored(page, 'printer_sn')).toBe('918500000002')
    expect(await stored(page, 'printer_ukey')).toBe('')
    expect(await page.evaluate(() => Object.values(localStorage).some((v) => v.includes('devkey')))).toBe(false)
    await chooseStore(page, '沃拉川菜馆')
    expect(await stored(page, 'defaultSelectStoreId')).toBe(1)

    // Store settings: a new introduction.
    await top(page).locator('[data-test="grid-0"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/storeManagement/storeManagement')
    const intro = top(page).locator('[data-test="store-introduce"]')
    await expect.poll(() => intro.inputValue()).toBe('正宗川味家常菜，现炒现做。')
    await intro.fill('正宗川味，每日现炒。')
    await intro.blur()
    await top(page).locator('[data-test="store-save"]').dblclick()
    await expect.poll(async () => (await storeOf(1)).store_introduce, { timeout: 15000 }).toBe('正宗川味，每日现炒。')
    expect((await storeOf(1)).store_class).toBe('1,7')
    await shot(page, 'catalogue-store-2-settings')
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/store/store')

    // A branch store: the application form, with the region picker and the time pickers.
    await top(page).locator('[data-test="grid-3"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/applyStops/applyStops')
    await top(page).locator('[data-test="store-chip"]').first().waitFor()
    await top(page).locator('[data-test="store-name"]').fill('沃拉川菜馆南山店')
    await top(page).locator('[data-test="store-address"]').fill('海德三道1号')
    await top(page).locator('[data-test="store-phone"]').fill('0755-83000009')
    await top(page).locator('[data-test="store-chip"]').nth(6).click()
    await top(page).locator('[data-test="store-region"]').click()
    await page.locator('.van-area .van-picker__confirm').click()
    await expect.poll(() => top(page).locator('[data-test="store-region"]').textContent()).toMatch(/\S+ \S+ \S+$/)
    await pickTime(page, 'time-morning-open', '09', '00')
    await pickTime(page, 'time-morning-close', '11', '30')
    await pickTime(page, 'time-afternoon-open', '13', '00')
    await pickTime(page, 'time-afternoon-close', '21', '00')
    await shot(page, 'catalogue-store-3-application')
    await top(page).locator('[data-test="store-create"]').dblclick()
    await expect.poll(() => lastToast(page), { timeout: 15000 }).toMatch(/Application success|申请成功/)
    const mine = await merchantStores()
    expect(mine.map((s) => s.store_name)).toEqual(['沃拉川菜馆', '甜心奶茶', '老街面馆', '沃拉川菜馆南山店'])
    expect(mine[3]!.store_state).toBe(0)
    expect(((await storeOf(mine[3]!.id)) as { store_class: string }).store_class).toBe('7')

    // Back on the store tab, the new store is listed and shows in review.
    await top(page).locator('[data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/store/store')
    await chooseStore(page, '沃拉川菜馆南山店')
    await top(page).locator('[data-test="store-audit"]').waitFor()
    await shot(page, 'catalogue-store-4-in-review')
    await chooseStore(page, '沃拉川菜馆')
    await expect.poll(() => top(page).locator('[data-test="store-audit"]').count()).toBe(0)
    await context.close()
  })
})
