/**
 * The merchant's delivery and picture pages on the catalogue road: the starting fee and the
 * scope, the evening window, a licence and an in-shop photo that is then deleted from the
 * preview's long press; the customer's store page and checkout show the new window and fee.
 */
import { describe, expect, it } from 'vitest'
import { SIGNED_IN_MERCHANT as MERCHANT, baseUrl, chromiumForFile, fault, lastToast, openApp, pickJpeg as pickPicture, shot, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const CUSTOMER = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001' }, language: 'zh', latitude: 22.54, longitude: 114.05 }

/**
 * Shared start of the endpoints the tests query directly, to check what was saved and not just
 * what the page shows.
 */
const FIRST = '/vorla/nucleus/app/Api/'

describe('delivery prices, times and pictures on the catalogue road', () => {
  it('sets the starting fee and the scope, which the checkout then charges', async () => {
    const page = await openApp(browserOf(), 'pages/merchants/distributionManagement/distributionManagement', MERCHANT)
    const fee = top(page).locator('[data-test="delivery-fee"]')
    // The stored fee must have arrived before typing, or the late answer could overwrite the new
    // value.
    await expect.poll(() => fee.inputValue(), { timeout: 10_000 }).toBe('5.00')
    await fee.fill('6.5')
    await top(page).locator('[data-test="delivery-scope"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // hasText matches part of the text, so an entry such as 15km Within would match as well; the
    // first match is taken.
    await picker.locator('.van-picker-column__item', { hasText: '5km Within' }).first().click()
    // Gives the tapped row time to settle in the column before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => top(page).locator('[data-test="delivery-scope"]').textContent()).toContain('5km')
    // Two quick taps: one save.
    await top(page).locator('[data-test="delivery-save"]').click()
    await top(page).locator('[data-test="delivery-save"]').click()
    await expect.poll(() => lastToast(page), { timeout: 10_000 }).toContain('Completed')
    await shot(page, 'catalogue-delivery-prices')
    const prices = await standIn<Record<string, string>>(`${FIRST}app.php`, { request: 'quDistribution', store_id: 1 })
    // Saved values differ in form from the entered ones: 6.5 is kept as '6.50', and the choice 5km
    // Within as the bare '5'.
    expect(prices).toMatchObject({ hd_init_price: '6.50', hd_more_way: '5' })
  })

  it('sets the evening window, which the customer s store page lists', async () => {
    const page = await openApp(browserOf(), 'pages/v1/merchant/storeIndex/storeIndex?storeId=1', MERCHANT)
    // Waits for the three stored windows to load before the evening one is edited.
    await expect.poll(() => top(page).locator('[data-test="slots-slot"]').count(), { timeout: 10_000 }).toBe(3)
    await top(page).locator('[data-test="slots-tab-2"]').click()
    await top(page).locator('[data-test="slots-start"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // The anchors pick the entry that is exactly 18. Only the first column is touched, so the
    // minutes and the end of the window stay, giving 18:00 - 21:00.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^18$/ }).click()
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('[data-test="slots-window"]').textContent()).toBe('18:00 - 21:00')
    await top(page).locator('[data-test="slots-save"]').click()
    // toContain on an array compares whole entries, so one slot's text must equal this string
    // exactly.
    await expect.poll(() => top(page).locator('[data-test="slots-slot"]').allTextContents()).toContain('晚上 : 18:00 - 21:00')
    await shot(page, 'catalogue-delivery-times')

    const customer = await openApp(browserOf(), 'pages/v1/client/storeHome/storeHome?storeId=1', CUSTOMER)
    const dialog = customer.locator('.store__dialog')
    // The store page opens this dialog by itself, and it has to be closed before the products
    // beneath can be tapped.
    await dialog.waitFor({ timeout: 10_000 })
    await expect.poll(() => dialog.textContent()).toContain('18:00')
    await shot(customer, 'catalogue-delivery-store-window')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    // The checkout charges the new starting fee.
    await top(customer).locator('[data-test^="store-row-add-"]').first().click()
    await top(customer).locator('[data-test="store-order-now"]').click()
    await expect.poll(() => topRoute(customer)).toBe('pages/v1/client/payment/payment')
    // The checkout asks for a delivery time first; the fee is read once that is confirmed.
    await customer.locator('[data-test="pay-time-confirm"]').click()
    await expect.poll(() => top(customer).locator('[data-test="pay-init"]').textContent(), { timeout: 10_000 }).toContain('6.5')
    await shot(customer, 'catalogue-delivery-checkout-fee')
  })

  it('uploads a licence and an in-shop photo, then deletes the photo from the preview', async () => {
    const certificates = await openApp(browserOf(), 'pages/merchants/certificationPhotos/certificationPhotos?store_id=1', MERCHANT)
    const licence = top(certificates).locator('[data-test="certificate-3"] img')
    // One certificate is there from the start, and seeing it shows that the page has loaded before
    // another is added.
    await expect.poll(() => licence.getAttribute('src'), { timeout: 10_000 }).toContain('licence')
    await pickPicture(certificates, '[data-test="certificate-4"]', 'service-licence.jpg', '#2a7')
    await expect.poll(() => lastToast(certificates), { timeout: 10_000 }).toContain('Uploaded')
    await expect.poll(() => top(certificates).locator('[data-test="certificate-4"] img').getAttribute('src')).toMatch(/\/oss\/vorla\/app\/APP_.*\.jpg$/)
    await shot(certificates, 'catalogue-delivery-certificates')
    const kinds = await standIn<Array<{ store_type: string }>>(`${FIRST}set.php`, { request: 'zjQrImage', store_id: 1 })
    // Exact list and order: the existing '3' is kept and a single '4' is added, so a replaced or
    // doubled record would fail.
    expect(kinds.map((k) => k.store_type)).toEqual(['3', '4'])

    const page = await openApp(browserOf(), 'pages/merchants/storePhotos/storePhotos', MERCHANT)
    const photos = top(page).locator('[data-test="photos-photo"]')
    await expect.poll(() => photos.count(), { timeout: 10_000 }).toBe(1)
    // A slow upload policy: the indicator lets the tab switch through, and the photo still goes in-shop.
    await fault({ path: '/vorla/nucleus/ThirdPart/oss/app.php', kind: 'delay', ms: 1500 })
    await pickPicture(page, '[data-test="photos-album"]', 'in-shop.jpg', '#c33')
    await expect.poll(() => lastToast(page)).toContain('Processing')
    await top(page).locator('[data-test="photos-tab-1"]').click()
    await expect.poll(() => top(page).locator('[data-test="photos-tab-1"]').getAttribute('class')).toContain('photos__tab--on')
    await shot(page, 'catalogue-delivery-photo-processing')
    await expect.poll(() => lastToast(page), { timeout: 10_000 }).toContain('Updated')
    // The second tab is showing now and still holds one photo. The first tab then grows from one
    // to two, so the photo went to the tab that was open when it was picked, not the one open when
    // the upload ended.
    expect(await photos.count()).toBe(1)
    await top(page).locator('[data-test="photos-tab-0"]').click()
    await expect.poll(() => photos.count(), { timeout: 10_000 }).toBe(2)
    // naturalWidth stays 0 until the browser has decoded the picture, so a positive value proves
    // that the stored address serves a real image.
    await expect.poll(() => photos.last().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'catalogue-delivery-store-photos')

    await photos.last().click()
    const preview = page.locator('[data-overlay="picturePreview"]')
    await preview.waitFor()
    // boundingBox gives null for an element that is not visible; the wait above is what justifies
    // the assertion.
    const box = (await preview.boundingBox())!
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2)
    await page.mouse.down()
    // The button is held still for 700 ms so that the press counts as long and opens the actions,
    // where a short tap would not.
    await page.waitForTimeout(700)
    await page.mouse.up()
    const actions = page.locator('[data-overlay="previewActions"]')
    await actions.waitFor()
    await shot(page, 'catalogue-delivery-preview-actions')
    await actions.getByText('Delete').click()
    // Waits until the preview has left the document, not merely until it is hidden, before
    // counting the photos beneath.
    await preview.waitFor({ state: 'detached' })
    await expect.poll(() => photos.count(), { timeout: 10_000 }).toBe(1)
    const left = await standIn<{ indoor: unknown[] }>(`${FIRST}set.php`, { request: 'qrStorephotos', store_id: 1 })
    // Asks the server as well, since a shorter list on the page alone would not prove the deletion
    // was saved.
    expect(left.indoor).toHaveLength(1)
    // The fee, the window and the licence were changed on the server, so its data is reset once
    // the last test is through.
    await fetch(`${baseUrl()}/dev/reset`, { method: 'POST' })
  })
})
