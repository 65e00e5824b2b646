/*
 * Checks in a real browser that the app starts, switches tabs and comes back from a page outside
 * them. Both tests share one browser, but each gets its own context through `openApp`, so storage
 * from one does not reach the other. Routes are polled after a click, since the click may return
 * before navigation ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openApp, screenshot, topRoute } from './support'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
// When the launch fails `browser` stays unset, and `?.` spares this hook a second error.
afterAll(async () => {
  await browser?.close()
})

describe('the app in a browser', () => {
  it('starts on the customer home with the tabs "首页", "信息", "订单", "我的" and switches each', async () => {
    const page = await openApp(browser, undefined, { language: 'zh' })
    // The home's start pictures cover the tabs until they end or are skipped.
    await page.locator('[data-test="home-skip"]').click()
    const tabs = page.locator('[data-test="tab-bar"] button')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '信息', '订单', '我的'])
    // Home (0) comes last: the app already starts there, so tapping it first would prove no
    // switch.
    const tabRoutes = [
      [1, 'pages/food/articleHome/articleHome'],
      [2, 'pages/v1/client/orderClient/orderClient'],
      [3, 'pages/v1/my/my/my'],
      [0, 'pages/v1/index/index'],
    ] as const
    for (const [i, route] of tabRoutes) {
      await page.locator(`[data-test="tab-${i}"]`).click()
      await expect.poll(() => topRoute(page)).toBe(route)
    }
    await screenshot(page, 'smoke-home')
  })

  it('opens a page that is not a tab and comes back', async () => {
    const page = await openApp(browser, 'pages/v1/webView/webView')
    expect(await topRoute(page)).toBe('pages/v1/webView/webView')
    await page.locator('[data-top="true"] [data-test="title-back"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/v1/index/index')
    await screenshot(page, 'smoke-back')
  })
})
