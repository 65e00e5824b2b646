/*
 * Checks that reopening a page uses the component already loaded, yet still waits for message
 * tables that are on their way. Both tests first open the details page once and go back, which
 * makes the loader's one call, and then navigate to it again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { registerPageLoader } from '@/framework/pages'
import { navigateBack, navigateTo } from '@/framework'
import i18n from '@/static/lang'
import { startApp, settle, type RunningApp } from '../../support/app'

const DETAILS = 'pages/v1/client/orderDetails/orderDetails'

/** A page whose chunk loader counts its calls. */
function countedPage(): () => number {
  let calls = 0
  const page = defineComponent({ render: () => h('p', { 'data-test': 'opened' }, 'opened') })
  registerPageLoader(DETAILS, async () => {
    calls += 1
    return { default: page }
  })
  return () => calls
}

const opened = (app: RunningApp) => app.pageEl().querySelector('[data-test="opened"]') !== null

async function openedOnceAndBack(): Promise<{ app: RunningApp; calls: () => number }> {
  const calls = countedPage()
  const app = await startApp({ storage: { language: 'zh' } })
  navigateTo(`/${DETAILS}?id=1`)
  await settle()
  expect(opened(app)).toBe(true)
  navigateBack()
  await settle()
  return { app, calls }
}

describe('a page opened again', () => {
  it('is drawn from the component already loaded, without asking for its chunk again', async () => {
    const { app, calls } = await openedOnceAndBack()
    navigateTo(`/${DETAILS}?id=2`)
    // Two ticks stand here in place of `settle`, so a reopened page that waited for longer
    // asynchronous work would fail.
    await nextTick()
    await nextTick()
    expect(opened(app)).toBe(true)
    expect(calls()).toBe(1)
  })

  it('still waits for a message table on its way, so it first draws with its texts', async () => {
    const { app } = await openedOnceAndBack()
    let choose: (locale: string) => void = () => {}
    // `load` is given a promise that stays open until `choose` runs, which holds back the page
    // although its component is ready.
    void i18n.load(new Promise<string>((resolve) => (choose = resolve)))
    navigateTo(`/${DETAILS}?id=2`)
    await settle()
    expect(opened(app)).toBe(false)
    // Resolves with the current locale, so the wait ends without a change of language.
    choose(i18n.locale)
    await settle()
    expect(opened(app)).toBe(true)
  })
})
