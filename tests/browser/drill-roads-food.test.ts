/**
 * Drill: the information and food roads with the stand-in failing mid-road. For each road the
 * step's operation hangs up, answers 500, answers a page that is not JSON, or answers only after
 * the app has given up; each time the page says what failed, keeps what was typed, leaves no
 * indicator up and sends nothing again by itself. Once the stand-in answers again the same road
 * completes, and the stand-in's state shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, chromiumForFile, fault, lastToast, openApp, shot, standIn, top, topRoute } from './support'

const browserOf = chromiumForFile({ reset: true })

const FIRST = '/vorla/nucleus/app/Api/'

/** The app's time-out of a form post (ms); a delayed answer comes a little after it. */
const REQUEST_TIMEOUT = 10_000

type Kind = Record<string, unknown>
/** The stand-in's faults, each hitting every request of its path until cleared. */
const KINDS: Array<[string, Kind]> = [
  ['a hang-up', { kind: 'hangup' }],
  ['a 500', { kind: 'status', status: 500 }],
  ['a page that is not JSON', { kind: 'text' }],
  ['an answer past the time-out', { kind: 'delay', ms: REQUEST_TIMEOUT + 1500 }],
]

const clearFault = () => fetch(`${baseUrl()}/dev/fault`, { method: 'DELETE' })

/** Counts from now on the requests to an address containing `part` whose form names `op` (in `request` or `res`). */
function counting(page: Page, part: string, op?: string): () => number {
  let count = 0
  page.on('request', (req) => {
    if (!req.url().includes(part)) return
    const form = new URLSearchParams(req.postData() ?? '')
    if (op === undefined || form.get('request') === op || form.get('res') === op) count += 1
  })
  return () => count
}

/** Loading toasts and loading buttons still showing. */
const indicators = (page: Page) => page.locator('.van-toast--loading:visible, .van-button--loading:visible').count()

/**
 * Puts the fault on `path`, runs the step, waits for the page to tell, then checks that the
 * indicators are gone and that the step's operation went out once (also a while later); clears
 * the fault. Gives the toast the page showed.
 */
async function failedStep(page: Page, path: string, kind: Kind, sent: () => number, step: () => Promise<void>): Promise<string> {
  const before = sent()
  // The toast of the step before has gone, so the one that shows is this step's.
  const toast = page.locator('.van-toast:not(.van-toast--loading):visible')
  await expect.poll(() => toast.count(), { timeout: 8000 }).toBe(0)
  await fault({ path, times: 0, ...kind })
  try {
    await step()
    await expect.poll(() => toast.count(), { timeout: REQUEST_TIMEOUT + 5000 }).toBeGreaterThan(0)
    const text = (await toast.last().textContent()) ?? ''
    await expect.poll(() => indicators(page)).toBe(0)
    await page.waitForTimeout(kind.kind === 'delay' ? 2500 : 800)
    expect(sent() - before).toBe(1)
    return text
  } finally {
    await clearFault()
  }
}

describe('article reward: the confirm and the simulated cashier', () => {
  const READER = { userId: 1, userLogin: true, userInfo: { id: 1, us_phone: '13800000001', us_jurisdiction: 0 }, language: 'en', systemInfo: { language: 'en' } }
  let page: Page
  let admired: () => number

  /** What the stand-in tells the sample author of today's rewards. */
  const rewardsToday = async () => Number((await standIn<{ days: { sumPrice: number } }>(`${FIRST}user.php`, { request: 'authorStatistical', user_id: 5 })).days.sumPrice)

  beforeAll(async () => {
    page = await openApp(browserOf(), 'pages/food/articleDetail/articleDetail?article_id=101', READER)
    await top(page).locator('[data-test="detail-title"]', { hasText: 'A dim sum map of Shenzhen' }).waitFor({ timeout: 10_000 })
    admired = counting(page, `${FIRST}app.php`, 'applyAdmire')
    await top(page).locator('[data-test="detail-reward"]').click()
    await page.locator('[data-test="reward-price"]').fill('7.5')
    await page.locator('[data-test="reward-message"]').fill('Thanks for the map')
  })
  afterAll(() => page.context().close())

  it.each(KINDS)('%s of applyAdmire: the sheet says so and keeps the amount and the message', async (name, kind) => {
    const toast = await failedStep(page, `${FIRST}app.php`, kind, admired, () => page.locator('[data-test="reward-confirm"]').click())
    expect(toast).toMatch(/./)
    expect(await page.locator('.payment-sheet').count()).toBe(0)
    expect(await page.locator('[data-test="reward-price"]').inputValue()).toBe('7.5')
    expect(await page.locator('[data-test="reward-message"]').inputValue()).toBe('Thanks for the map')
    expect(await page.locator('[data-test="reward-confirm"]').isEnabled()).toBe(true)
    console.log('reward', name, JSON.stringify(toast))
    await shot(page, `drill-roads-reward-${kind.kind}`)
  })

  it('completes once the stand-in answers again: the author is credited 7.5', async () => {
    const before = await rewardsToday()
    await page.locator('[data-test="reward-confirm"]').click()
    const cashier = page.locator('.payment-sheet')
    await cashier.waitFor({ timeout: 10_000 })
    expect(await cashier.textContent()).toContain('7.50')
    await cashier.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastToast(page)).toBe('Exceptional success')
    await expect.poll(rewardsToday).toBeCloseTo(before + 7.5, 2)
  })
})
