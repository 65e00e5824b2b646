import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOperator, until, type Running } from './testing'

let op: Running
beforeAll(async () => {
  op = await startOperator()
})
afterAll(() => op.close())

describe('the push stream', () => {
  it('delivers a sent pass-through message to every listener, and a targeted one to its client only', async () => {
    const anyone = await op.stream()
    const phone = await op.stream('?clientid=phone-1')
    try {
      expect(anyone.status).toBe(200)
      expect(anyone.type).toContain('text/event-stream')
      await until(() => anyone.events.length > 0 && phone.events.length > 0)
      expect(anyone.events[0]).toContain(': connected')

      const message = { title: '新订单', content: 'Order #15', payload: { data: JSON.stringify({ orderId: 15 }) } }
      const sent = await op.raw('POST', '/dev/push/send', JSON.stringify(message), { 'content-type': 'application/json' })
      expect(sent.json.data).toBe(2)
      const targeted = await op.raw('POST', '/dev/push/send', JSON.stringify({ clientid: 'phone-1', title: 'only you', payload: { data: '{"orderId":16}' } }), { 'content-type': 'application/json' })
      expect(targeted.json.data).toBe(1)

      await until(() => phone.messages.length >= 2)
      expect(phone.messages).toEqual([message, { title: 'only you', payload: { data: '{"orderId":16}' } }])
      expect(anyone.messages).toEqual([message])
    } finally {
      anyone.stop()
      phone.stop()
    }
  })

  it('forgets a listener that went away', async () => {
    const gone = await op.stream()
    gone.stop()
    await new Promise((r) => setTimeout(r, 50))
    const sent = await op.raw('POST', '/dev/push/send', JSON.stringify({ title: 'nobody' }), { 'content-type': 'application/json' })
    expect(sent.json).toEqual({ code: 0, data: 0 })
  })
})
