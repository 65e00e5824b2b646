/*
 * Checks how an i18n instance behaves while its message tables are still being fetched. Each test
 * builds its own instance around a `deferred` loader, triggers a load, lets the table arrive or
 * fail by hand, and awaits `settled` before reading the texts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n, type MessageTable } from '@/static/lang'

/** A loader whose table arrives (or fails) when the test says so. */
function deferred() {
  // The real functions are stored here only once `load` has been called, and a second call
  // replaces them with those of the newer promise.
  let arrive: (table: MessageTable) => void = () => {}
  let fail: (err: Error) => void = () => {}
  let calls = 0
  const load = () => {
    calls += 1
    return new Promise<MessageTable>((resolve, reject) => {
      arrive = resolve
      fail = reject
    })
  }
  return { load, arrive: (t: MessageTable) => arrive(t), fail: () => fail(new Error('offline')), calls: () => calls }
}

const EN = { home: { title: 'Home' } }
const CHS = { home: { title: '首页' } }

describe('message tables loaded on demand', () => {
  it('keeps the shown language until the chosen table is in, then re-renders every text at once', async () => {
    const chs = deferred()
    const i18n = createI18n({ locale: 'en', messages: { en: EN }, loaders: { chs: chs.load } })
    const Title = defineComponent({ render: () => h('p', i18n.t('home.title')) })
    const wrapper = mount(Title)
    i18n.locale = 'chs'
    // The chosen locale reads back at once, while the text stays English until the table is in.
    expect(i18n.locale).toBe('chs')
    await nextTick()
    expect(wrapper.text()).toBe('Home')
    chs.arrive(CHS)
    await i18n.settled()
    await nextTick()
    expect(wrapper.text()).toBe('首页')
    i18n.locale = 'en'
    await nextTick()
    expect(wrapper.text()).toBe('Home')
    expect(chs.calls()).toBe(1)
    wrapper.unmount()
  })

  it('shows the first table that arrives when none was in, and settles only once it has', async () => {
    const en = deferred()
    const i18n = createI18n({ locale: 'en', loaders: { en: en.load } })
    // With no table in, a lookup gives back the path itself.
    expect(i18n.t('home.title')).toBe('home.title')
    void i18n.load('en')
    // Both calls must share one request, as the count of 1 below shows.
    void i18n.load('en')
    let settled = false
    void i18n.settled().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    en.arrive(EN)
    await i18n.settled()
    expect(settled).toBe(true)
    expect(i18n.t('home.title')).toBe('Home')
    expect(en.calls()).toBe(1)
  })

  it('keeps the texts when a table cannot be fetched, and tries again when the language is chosen again', async () => {
    const chs = deferred()
    const i18n = createI18n({ locale: 'en', messages: { en: EN }, loaders: { chs: chs.load } })
    i18n.locale = 'chs'
    // This works only because setting the locale calls the loader at once; otherwise there would
    // be no promise to reject yet.
    chs.fail()
    await i18n.settled()
    expect(i18n.t('home.title')).toBe('Home')
    // Assigns the value already held, so the setter must not ignore an equal locale, or the failed
    // table would never be asked for again.
    i18n.locale = 'chs'
    chs.arrive(CHS)
    await i18n.settled()
    expect(i18n.t('home.title')).toBe('首页')
    expect(chs.calls()).toBe(2)
  })
})
