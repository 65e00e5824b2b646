import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseUrl, launch, openApp, screenshot, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Sends a push message through the stand-in; answers how many listening phones it reached. */
async function send(message: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${baseUrl()}/dev/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(message) })
  const body = (await res.json()) as { data: number }
  return body.data
}

describe('push messages in a browser', () => {
  it('a message from the stand-in that names an order opens the merchant order details once, after renewals', async () => {
    const page = await openApp(browser, 'pages/v1/my/my/my')
    // The app subscribes when it comes to the foreground; wait until its stream listens.
    await expect.poll(() => send({ title: 'ping' }), { timeout: 15000 }).toBeGreaterThan(0)
    // Two more returns to the foreground renew the subscription.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('visibilitychange'))
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await page.waitForTimeout(300)
    const data = JSON.stringify({ orderId: 15 })
    expect(await send({ title: 'New order', content: 'Order 15', data, payload: { data } })).toBe(1)
    await expect.poll(() => topRoute(page)).toBe('pages/merchants/orderDetails/orderDetails')
    await page.waitForTimeout(500)
    expect(await page.locator('section[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/v1/my/my/my',
      'pages/merchants/orderDetails/orderDetails',
    ])
    await screenshot(page, 'push-order')
  })
})
