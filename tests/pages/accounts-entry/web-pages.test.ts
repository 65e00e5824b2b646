// @vitest-environment-options {"settings": {"disableIframePageLoading": true}}
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, tabBar } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { shown } from './support'

/**
 * Gives null when the page made no iframe, which the refused and the blank cases rely on.
 */
function frame(app: RunningApp) {
  return app.pageEl().querySelector('[data-test="web-frame-view"]') as HTMLIFrameElement | null
}

describe('the two web pages', () => {
  it.each([
    ['/pages/openWeb/openWeb?', 'webUrl'],
    ['/pages/v1/webView/webView', 'webView'],
  ])('%s shows the address stored under %s in a sandboxed frame', async (route, key) => {
    // The address reaches the page through storage, under a key that differs per route; the route
    // itself carries nothing of it.
    const app = await startApp({ route, storage: { [key]: 'https://news.example.com/a?b=1' } })
    const view = await shown(app, '[data-test="web-frame-view"]')
    expect(view?.getAttribute('src')).toBe('https://news.example.com/a?b=1')
    expect(view?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(view?.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(app.bridge.http.sent).toEqual([])
  })

  // A framed page that shares the app's origin and has both allow-scripts and allow-same-origin
  // could reach its parent and take off its own sandbox. So allow-same-origin is given to other
  // sites only, and a relative address counts as the app's own.
  it.each([
    ['another site keeps its own origin', 'https://news.example.com/a', 'allow-forms allow-popups allow-same-origin allow-scripts'],
    ['a page of the app itself loads without the app origin', `${location.origin}/promo.html`, 'allow-forms allow-popups allow-scripts'],
    ['a relative address is a page of the app itself', '/oss/promo.html', 'allow-forms allow-popups allow-scripts'],
  ])('%s, and its popups stay in the same sandbox', async (_name, address, flags) => {
    const app = await startApp({ route: '/pages/openWeb/openWeb', storage: { webUrl: address } })
    await shown(app, '[data-test="web-frame-view"]')
    // Sorting makes the order of the flags irrelevant, while the comparison stays exact: an added
    // allow-popups-to-escape-sandbox, which would free popups from the sandbox, fails here.
    expect(frame(app)?.getAttribute('sandbox')?.split(' ').sort().join(' ')).toBe(flags)
  })

  it.each([
    ['/oss/promo.html', `${location.origin}/oss/promo.html`],
    ['www.example.com', new URL('www.example.com', location.href).href],
    ['//news.example.com/a', `${location.protocol}//news.example.com/a`],
  ])('opens %s where a link in the app would lead', async (address, src) => {
    const app = await startApp({ route: '/pages/v1/webView/webView', storage: { webView: address } })
    await shown(app, '[data-test="web-frame-view"]')
    // getAttribute returns the attribute as written, not resolved as the src property would, so
    // the page itself must have produced the full address.
    expect(frame(app)?.getAttribute('src')).toBe(src)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'weixin://dl/business'])(
    'refuses %s with a clear message and loads nothing',
    async (address) => {
      const app = await startApp({ route: '/pages/v1/webView/webView', storage: { webView: address } })
      // Waiting for the refusal first makes the null check below meaningful; before rendering
      // there would be no frame either.
      const refused = await shown(app, '[data-test="web-frame-refused"]')
      expect(frame(app)).toBeNull()
      expect(refused.textContent).toContain('Only http and https addresses can be opened here')
    },
  )

  it('an empty address opens a blank page', async () => {
    const app = await startApp({ route: '/pages/v1/webView/webView', storage: { webView: '' } })
    // Waits for the container, since an empty address makes no iframe. The empty text shows that
    // the refusal message stays away too.
    const view = await shown(app, '[data-test="web-frame"]')
    expect(frame(app)).toBeNull()
    expect(view.textContent?.trim()).toBe('')
  })

  it('each banner tap opens its own page; going back shows the earlier one unchanged', async () => {
    const app = await startApp({ route: '/pages/openWeb/openWeb?', storage: { webUrl: 'https://a.example.com/' } })
    await shown(app, '[data-test="web-frame-view"]')
    // Must be stored before navigateTo, because the new page takes its address from the same key
    // as the first one.
    app.bridge.storage.set('webUrl', 'https://b.example.com/')
    navigateTo('/pages/openWeb/openWeb?')
    await app.settle()
    expect(frame(app)?.getAttribute('src')).toBe('https://b.example.com/')
    navigateBack()
    await app.settle()
    // Storage still holds the second address at this point, so the earlier page must keep what it
    // read when it opened instead of reading the key again on return.
    expect(frame(app)?.getAttribute('src')).toBe('https://a.example.com/')
    expect(app.bridge.storage.get('webUrl')).toBe('https://b.example.com/')
  })
})

describe('the empty article page', () => {
  it.each([
    ['zh', '文章列表', '首页'],
    ['en', 'Article List', 'Vorla'],
  ])('with the language %s shows %s and sets the tab texts', async (language, title, firstTab) => {
    const app = await startApp({ route: '/pages/v1/article/article/article', storage: { language } })
    expect((await shown(app, '[data-test="article-title"]')).textContent).toBe(title)
    // The tab texts live in the framework, outside the page element, so they are read from there
    // and not from the rendered page.
    expect(tabBar.texts[0]).toBe(firstTab)
  })
})
