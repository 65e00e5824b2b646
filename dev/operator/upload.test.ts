import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG_PIXEL, startOperator, type Running } from './testing'

let op: Running
beforeAll(async () => {
  // Small enough that the oversize case needs just the pixel plus 5000 zero bytes, while the bare
  // pixel stays well below it.
  op = await startOperator({ uploadMaxBytes: 4096 })
})
afterAll(() => op.close())

const POLICY = '/vorla/nucleus/ThirdPart/oss/app.php'

/**
 * The origin is sent by hand because plain node:http adds none, and the first test expects it in
 * the policy's `host`.
 */
async function policy(origin = 'http://localhost:5173') {
  const r = await op.post(POLICY, { request: 'token' }, { origin })
  return r.json as { accessid: string; policy: string; signature: string; dir: string; host: string }
}

/** The form the picture pipeline posts: the policy's fields in order, then the file. */
function form(p: Awaited<ReturnType<typeof policy>>, key: string, overrides: Record<string, string> = {}): Array<[string, string]> {
  // Overrides come last so they win, yet a replaced field keeps its place: a changed `Signature`
  // is still the third field sent.
  const fields: Record<string, string> = { OSSAccessKeyId: p.accessid, policy: p.policy, Signature: p.signature, success_action_status: '200', key, ...overrides }
  return Object.entries(fields)
}

/**
 * The declared type is JPEG although the default bytes are PNG. The first test expects `image/png`
 * back, so neither this type nor the `.jpg` key may decide what is served.
 */
const picture = (body: Buffer = PNG_PIXEL) => ({ field: 'file', name: 'file', type: 'image/jpeg', body })

describe('picture upload', () => {
  it('takes a picture with the signed policy and serves it back at its key', async () => {
    const p = await policy()
    // The app posts to "http://" + host, the same origin as the app by default.
    expect(p.host).toBe('localhost:5173/oss')
    expect(p.dir).not.toBe('')
    const key = `${p.dir}APP_20242914571709964307123${4821}.jpg`
    const up = await op.upload('/oss', form(p, key), picture())
    expect(up.status).toBe(200)
    const back = await op.get(`/oss/${key}`)
    expect(back.status).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.body.equals(PNG_PIXEL)).toBe(true)
  })

  // Each `change` returns the one field to spoil, and an undefined body falls back to the PNG
  // pixel. The signature case swaps the first character for A, or for B when it already is A, so
  // the result always differs from the real one.
  it.each([
    ['a signature of another policy', (p: Awaited<ReturnType<typeof policy>>) => ({ Signature: p.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }), undefined, 403, 'SignatureDoesNotMatch'],
    ['an unknown access id', () => ({ OSSAccessKeyId: 'someone-else' }), undefined, 403, 'InvalidAccessKeyId'],
    ['a key outside the policy folder', () => ({ key: 'APP_1.jpg' }), undefined, 403, 'AccessDenied'],
    ['a key that climbs out of the folder', (p: Awaited<ReturnType<typeof policy>>) => ({ key: `${p.dir}../../etc/passwd` }), undefined, 403, 'AccessDenied'],
    ['a page posing as a picture', () => ({}), Buffer.from('<html><script>alert(1)</script></html>'), 400, 'InvalidArgument'],
    ['a picture over the size limit', () => ({}), Buffer.concat([PNG_PIXEL, Buffer.alloc(5000)]), 400, 'EntityTooLarge'],
  ])('refuses %s', async (_what, change, body, status, code) => {
    const p = await policy()
    const key = `${p.dir}APP_refused.jpg`
    const up = await op.upload('/oss', form(p, key, change(p)), picture(body))
    expect(up.status).toBe(status)
    expect(up.text).toContain(`<Code>${code}</Code>`)
    // The error answer alone would not show whether the bytes were kept, so the key is fetched
    // too.
    expect((await op.get(`/oss/${key}`)).status).toBe(404)
  })

  it('answers the status the form asks for, and 404 for a key never stored', async () => {
    const p = await policy()
    const created = await op.upload('/oss', form(p, `${p.dir}a.png`, { success_action_status: '201' }), picture())
    expect(created.status).toBe(201)
    expect(created.text).toContain(`<Key>${p.dir}a.png</Key>`)
    expect((await op.upload('/oss', form(p, `${p.dir}b.png`, { success_action_status: '' }), picture())).status).toBe(204)
    expect((await op.get('/oss/vorla/app/never.jpg')).text).toContain('<Code>NoSuchKey</Code>')
  })

  it('refuses a policy request for another operation', async () => {
    const r = await op.post(POLICY, { request: 'upload' })
    // The refusal is read from the `code` in the JSON body; the HTTP status is not looked at.
    expect(r.json.code).not.toBe(0)
  })
})
