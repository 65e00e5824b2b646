/**
 * The object store: the upload-policy endpoint of the app server (request "token") and the
 * bucket's browser-form upload, with the pictures kept in memory and served back from
 * /oss/<object key>. An upload counts only with a policy we signed, not yet expired, a key
 * inside the policy's folder and a picture (JPEG, PNG, GIF or WebP) within the size limit.
 */
import { createHmac } from 'node:crypto'
import { Router, type Response } from 'express'
import { CODE, textField } from '../envelope'
import { bodyOf, filesOf } from '../bases'
import { originOf, type Runtime } from '../runtime'
import { sameSecret } from '../state'

export const ACCESS_ID = 'LTAIvorlaDevStandIn'
const POLICY_TTL_MS = 10 * 60 * 1000
const FOLDER = 'vorla/app/'
const KEY_PATTERN = /^[A-Za-z0-9_\-.\/]{1,255}$/
const MAX_OBJECTS = 1000
/** Keys of the sample pictures, served from the stand-in's own files. */
const SAMPLE_KEYS = 'dev/files/'

function signPolicy(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

/** The picture kind by its first bytes; anything else is no picture of ours. */
export function pictureType(body: Buffer): string | undefined {
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg'
  if (body.length >= 8 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (body.length >= 6 && /^GIF8[79]a$/.test(body.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (body.length >= 12 && body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

/** The store's own error answer: XML with a code and a message. */
function ossError(res: Response, status: number, code: string, message: string): void {
  res
    .status(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><HostId>vorla-dev</HostId></Error>`)
}

export function ossRouter(rt: Runtime): Router {
  const r = Router()

  r.all('/vorla/nucleus/ThirdPart/oss/app.php', (req, res) => {
    const body = bodyOf(req)
    if (body.request !== 'token') {
      res.json({ code: CODE.unknownOperation, data: `Unknown operation ${String(body.request ?? '')}`, msg: 'unknown operation' })
      return
    }
    const expire = Date.now() + POLICY_TTL_MS
    const doc = {
      expiration: new Date(expire).toISOString(),
      conditions: [
        ['content-length-range', 0, rt.settings.uploadMaxBytes],
        ['starts-with', '$key', FOLDER],
      ],
    }
    const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
    // The app uploads to "http://" + host; by default that is the caller's own origin.
    const host = rt.settings.ossHost || `${new URL(originOf(req)).host}/oss`
    res.json({ accessid: ACCESS_ID, policy, signature: signPolicy(rt.settings.secret, policy), dir: FOLDER, host, expire: Math.floor(expire / 1000) })
  })

  r.post(['/oss', '/oss/'], (req, res) => {
    const fields = bodyOf(req)
    const text = (name: string) => textField(fields, name)
    const policy = text('policy')
    if (text('OSSAccessKeyId') !== ACCESS_ID) return ossError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    if (!policy || !sameSecret(text('Signature'), signPolicy(rt.settings.secret, policy))) {
      return ossError(res, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    let doc: { expiration?: string; conditions?: unknown[] }
    try {
      doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    } catch {
      return ossError(res, 400, 'InvalidPolicyDocument', 'Invalid Policy.')
    }
    if (!doc.expiration || Date.parse(doc.expiration) < Date.now()) return ossError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    const conditions = Array.isArray(doc.conditions) ? doc.conditions : []
    const prefix = conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')?.[2] ?? ''
    const range = conditions.find((c): c is [string, number, number] => Array.isArray(c) && c[0] === 'content-length-range')
    const key = text('key')
    if (!KEY_PATTERN.test(key) || key.includes('..') || key.startsWith('/') || !key.startsWith(prefix)) {
      return ossError(res, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + prefix + '"]')
    }
    const file = filesOf(req).find((f) => f.field === 'file')
    if (!file) return ossError(res, 400, 'InvalidArgument', 'The file part is missing.')
    if (range && file.body.length > range[2]) return ossError(res, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    const type = pictureType(file.body)
    if (!type) return ossError(res, 400, 'InvalidArgument', 'Only JPEG, PNG, GIF and WebP pictures are accepted.')
    const uploads = rt.state().uploads
    if (uploads.size >= MAX_OBJECTS && !uploads.has(key)) return ossError(res, 403, 'QuotaExceeded', 'The bucket holds too many objects.')
    uploads.set(key, { body: file.body, type })
    rt.log(`[oss] stored ${key} (${type}, ${file.body.length} bytes)`)
    const status = text('success_action_status')
    if (status === '200') return void res.status(200).send('')
    if (status === '201') {
      return void res
        .status(201)
        .type('application/xml')
        .send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>vorla-dev</Bucket><Key>${key}</Key></PostResponse>`)
    }
    res.status(204).end()
  })

  r.get('/oss/*key', (req, res) => {
    const parts = (req.params as { key: string[] | string }).key
    const key = Array.isArray(parts) ? parts.join('/') : parts
    const object = rt.state().uploads.get(key)
    // Our own sample pictures have keys too, so the merchant pages can show them as uploads.
    if (!object && key.startsWith(SAMPLE_KEYS) && !key.includes('..')) return res.redirect(302, `/${key}`)
    if (!object) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.')
    res.set({ 'Content-Type': object.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' }).send(object.body)
  })

  return r
}
