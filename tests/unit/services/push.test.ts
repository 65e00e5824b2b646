/*
 * Follows a push message from subscription to the order page it opens, and a browser stream event
 * to the message made of it. A delivered 'passThrough' message is read for an order id, and
 * navigation then puts an order page on the page stack, which the tests read back. Subscriptions
 * may be renewed, but listeners must stay single, since a second one would open a page twice.
 * Deliveries are followed by settle() so that navigation is done before the stack is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { vorlaApp } from '@/app'
import { getCurrentPages } from '@/framework'
import { openPush, pushOrderId, type PushIdentity } from '@/common/helper/push'
import { pushInit } from '@/shared/global/push'
import { messageOfEvent } from '@/platform/push/web'
import { createFakeBridge } from '@/platform/fake'
import { setBridge } from '@/platform'
import { settle, startApp } from '../../support/app'
import { stubAllPages } from '../support/stubPages'

// Only the navigation matters here: every page is a plain stand-in.
beforeEach(() => stubAllPages())

const routes = () => getCurrentPages().map((p) => p.route)

describe('push messages', () => {
  it('one message naming an order opens one order page on top, however often the subscription was renewed', async () => {
    const app = await startApp({ route: '/pages/marki/home/home' })
    // Each onShow subscribes again. Three subscriptions are fine, but three listeners would turn
    // the single message below into three order pages.
    for (let i = 0; i < 3; i++) vorlaApp.onShow()
    await settle()
    expect(app.bridge.push.subscriptions).toHaveLength(3)
    expect(app.bridge.push.listenerCount('passThrough')).toBe(1)
    app.bridge.push.deliver('passThrough', { payload: JSON.stringify({ orderId: 15 }) })
    await settle()
    expect(routes()).toEqual(['pages/marki/home/home', 'pages/merchants/orderDetails/orderDetails'])
    // The numeric 15 arrives as the text '15', because it travels in the page's query.
    expect(getCurrentPages().at(-1)!.query).toEqual({ order_id: '15' })
  })

  it('opens on top of whatever page shows, and each message opens its own page', async () => {
    const app = await startApp({ route: '/pages/v1/my/my/my', below: ['/pages/v1/index/index'] })
    openPush()
    await settle()
    app.bridge.push.deliver('passThrough', { payload: '{"orderId":"A-7"}' })
    await settle()
    // Here the JSON text sits in a record's data, while the message before was the text itself;
    // both forms have to open a page.
    app.bridge.push.deliver('passThrough', { payload: { data: '{"orderId":8}' } })
    await settle()
    // The same route appears twice: the second order goes on top of the first instead of replacing
    // it.
    expect(routes().slice(-2)).toEqual(['pages/merchants/orderDetails/orderDetails', 'pages/merchants/orderDetails/orderDetails'])
    expect(getCurrentPages().slice(-2).map((p) => p.query.order_id)).toEqual(['A-7', '8'])
  })

  // The id comes back as text whatever its type, so 15 gives '15'. Unparsable text, a list, an
  // absent payload and a missing or empty orderId give null instead of throwing.
  it.each([
    ['JSON text with orderId 15', '{"orderId":15}', '15'],
    ['a record with orderId', { orderId: 'X9' }, 'X9'],
    ['a record whose data is the JSON text', { data: '{"orderId":3,"kind":"new"}' }, '3'],
    ['text that is not JSON', 'new order!', null],
    ['JSON without orderId', '{"order":15}', null],
    ['an empty orderId', '{"orderId":""}', null],
    ['a JSON list', '[15]', null],
    ['nothing', undefined, null],
  ])('a pass-through payload of %s names the order %j', (_name, payload, id) => {
    expect(pushOrderId({ payload })).toBe(id)
  })

  it('a message that names no order opens nothing', async () => {
    const app = await startApp({ route: '/pages/marki/home/home' })
    openPush()
    await settle()
    app.bridge.push.deliver('passThrough', { payload: 'hello' })
    await settle()
    expect(routes()).toEqual(['pages/marki/home/home'])
  })

  it('hands the identity to the result function and registers nothing without the own provider', async () => {
    const b = createFakeBridge()
    setBridge(b)
    const got: PushIdentity[] = []
    openPush((i) => got.push(i))
    await settle()
    expect(got).toEqual([{ clientid: 'fake-client-id', token: 'fake-token', appid: 'fake-appid', appkey: 'fake-appkey', id: 'unipush' }])
    // The second half keeps using `got`; its length staying at 1 shows that the result function
    // was not called for this bridge.
    const other = createFakeBridge()
    // Only 'apns' is on offer, while the identity above belongs to 'unipush', so neither a
    // subscription nor a listener may be made.
    other.push.providerList = [{ id: 'apns' }]
    setBridge(other)
    openPush((i) => got.push(i))
    await settle()
    expect(got).toHaveLength(1)
    expect(other.push.subscriptions).toEqual([])
    expect(other.push.listenerCount('passThrough')).toBe(0)
  })

  it('pushInit registers one tap listener however often the home becomes ready', () => {
    const b = createFakeBridge()
    setBridge(b)
    pushInit()
    pushInit()
    expect(b.push.listenerCount('click')).toBe(1)
  })
})

describe('simulated push stream (browser)', () => {
  // The columns are the event's data, its name if it has one, and the expected event and payload.
  // Text under payload or data is taken out unparsed; a record with neither becomes the payload
  // itself. A name from the stream or from the record replaces the default 'passThrough'.
  it.each([
    ['a record with payload text', '{"payload":"{\\"orderId\\":15}"}', undefined, 'passThrough', '{"orderId":15}'],
    ['a record with data text', '{"data":"{\\"orderId\\":15}","title":"New order"}', undefined, 'passThrough', '{"orderId":15}'],
    ['a bare record', '{"orderId":15}', undefined, 'passThrough', { orderId: 15 }],
    ['a named receive event', '{"title":"Hi","content":"x"}', 'receive', 'receive', { title: 'Hi', content: 'x' }],
    ['a record naming its event', '{"event":"click","payload":"p"}', undefined, 'click', 'p'],
    ['plain text', 'hello', undefined, 'passThrough', 'hello'],
  ])('%s becomes a %s… message', (_name, data, named, event, payload) => {
    const got = messageOfEvent(data, named)
    expect(got?.event).toBe(event)
    expect(got?.message.payload).toEqual(payload)
  })
})
