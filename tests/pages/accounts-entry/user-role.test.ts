/*
 * Drives the userRole page in a started app over a fake bridge, with a signed-in user in storage.
 * The query value e decides which buttons are offered, opening the page registers the push
 * identity over http, and a tap stores selectPage and relaunches the app on the chosen side. The
 * cases start their own app, so storage and recorded requests do not carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { createFakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { reached, shown, stack } from './support'

/**
 * Joins name and text of every element whose data-test begins with role-, in document order, so
 * one comparison covers presence, order and wording. The heading is caught by the same prefix.
 */
function buttons(app: RunningApp): string[] {
  return [...app.pageEl().querySelectorAll('[data-test^="role-"]')].map((el) => `${el.getAttribute('data-test')}:${el.textContent?.trim()}`)
}

describe('the role choice', () => {
  it.each([
    ['2', ['role-heading:User Interface', 'role-merchant:Seller Interface', 'role-customer:User Interface']],
    ['3', ['role-heading:User Interface', 'role-courier:Delivery Interface', 'role-customer:User Interface']],
    ['', ['role-heading:User Interface', 'role-customer:User Interface']],
  ])('with e=%s offers its own side and the customer side under the same heading', async (e, shownButtons) => {
    // An empty e drops the whole query, so the third row opens the page with no parameter at all
    // rather than with "?e=".
    const app = await startApp({ route: `/pages/user/userRole/userRole${e ? `?e=${e}` : ''}`, storage: { userId: 41 } })
    await shown(app, '[data-test="role-customer"]')
    expect(buttons(app)).toEqual(shownButtons)
    expect(topPage()?.title).toBe('Enter the interface')
  })

  it('registers the push identity for the signed-in user while it opens', async () => {
    const b = createFakeBridge()
    b.http.on('set.php', 'gettui', answer.json({ code: 0 }))
    const app = await startApp({ route: '/pages/user/userRole/userRole?e=2', storage: { userId: 41 }, bridge: b })
    await shown(app, '[data-test="role-merchant"]')
    // The exact list also proves a single registration. The user id is the number 41 in storage
    // but travels as the text '41'.
    expect(app.bridge.http.op('gettui')).toEqual([
      expect.objectContaining({
        url: '/vorla/nucleus/app/Api/set.php',
        fields: { request: 'gettui', token: 'fake-token', clientid: 'fake-client-id', appid: 'fake-appid', appkey: 'fake-appkey', type: 'unipush', user_id: '41' },
      }),
    ])
    expect(app.toasts()).toEqual([])
  })

  it('sends no registration when the phone offers no push service', async () => {
    const b = createFakeBridge()
    // Has to be emptied before the app starts, because the registration goes out while the page
    // opens.
    b.push.providerList = []
    const app = await startApp({ route: '/pages/user/userRole/userRole?e=3', storage: { userId: 41 }, bridge: b })
    await shown(app, '[data-test="role-courier"]')
    expect(app.bridge.http.op('gettui')).toEqual([])
  })

  it.each([
    ['2', 'role-merchant', 2, 'pages/merchants/order/order'],
    ['3', 'role-courier', 3, 'pages/marki/home/home'],
    ['2', 'role-customer', 0, 'pages/food/home/home'],
  ])('with e=%s the %s button stores selectPage %s and relaunches %s', async (e, button, side, target) => {
    const app = await startApp({ route: `/pages/user/userRole/userRole?e=${e}`, storage: { userId: 41 } })
    await shown(app, `[data-test="${button}"]`)
    await app.click(`[data-test="${button}"]`)
    await reached(app, target)
    expect(app.bridge.storage.get('selectPage')).toBe(side)
    // One entry on the stack tells a relaunch from an ordinary navigation, which would have left
    // the role page underneath.
    expect(stack()).toEqual([target])
  })

  it('the customer choice is what the router follows later', async () => {
    const app = await startApp({ route: '/pages/user/userRole/userRole?e=3', storage: { userId: 41 } })
    await shown(app, '[data-test="role-customer"]')
    await app.click('[data-test="role-customer"]')
    // The page was opened with e=3, yet the entrance leads to the customer home: the stored choice
    // of 0 decides, not the side offered earlier.
    await app.open('/pages/entrance/entrance')
    await reached(app, 'pages/food/home/home')
  })
})
