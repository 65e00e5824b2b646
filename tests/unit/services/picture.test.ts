/*
 * Drives the picture path from picking through compression and the upload policy to the object
 * store against a fake bridge. A test scripts the platform's answers on `b`, calls a helper with a
 * collecting callback, waits for settle(), and then compares what the callback received with what
 * the bridge recorded. The bridge is renewed before each test, so scripted answers and recorded
 * calls do not carry over. Failures are expected in one of two forms: a record given to the
 * caller's failure function, or, without one, a toast and the loading indicator taken down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setBridge } from '@/platform'
import { answer } from '@/platform/http/fake'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import {
  compressedName,
  getCameraImages,
  objectKey,
  oss,
  setCompressedImage,
  uploadAddress,
  uploadPicOss,
  uploadPicture,
  uploadPicturesInfo,
  type OssUploadPolicy,
  type UploadFailure,
} from '@/common/helper/picture'
import { settle } from '../../support/app'

let b: FakeBridge
beforeEach(() => {
  b = createFakeBridge()
  setBridge(b)
})

const POLICY: OssUploadPolicy = { accessid: 'LTAI-id', policy: 'eyJleHBp', signature: 'c2lnbg==', dir: 'img/', host: 'vorla-pic.oss-cn-shenzhen.aliyuncs.com' }
const policyRoute = '/vorla/nucleus/ThirdPart/oss/app.php'

describe('names', () => {
  it('builds the object key from local time with the month from 0, the ms and the random part', () => {
    // The date is built from local parts, so the expected text holds in any time zone. Month 2 is
    // March and is written as 2; year 2024, month 2, day 9, hour 14, minute 5 and second 7 run
    // together without padding as 2024291457.
    const at = new Date(2024, 2, 9, 14, 5, 7, 123).getTime()
    expect(objectKey('img/', at, 4821)).toBe(`img/APP_2024291457${at}4821.jpg`)
    expect(objectKey('', at, 0)).toBe(`APP_2024291457${at}0.jpg`)
    // The compressed name stops at the second: the 123 ms in `at` leave no trace in it, unlike in
    // the object key.
    expect(compressedName(at)).toBe('_doc/APP_2024291457.jpg')
  })

  it('two uploads in the same millisecond differ only by the random part', async () => {
    const at = new Date(2024, 2, 9, 14, 5, 7, 123).getTime()
    b.clock.setNow(at)
    // The random part is the fraction times 1,000,000, so 0.1 gives 100000 and 0.7 gives 700000.
    // With the clock fixed, nothing else can tell the two keys apart.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.7)
    const keys: string[] = []
    uploadPicOss('_doc/a.jpg', POLICY, (k) => keys.push(k))
    uploadPicOss('_doc/b.jpg', POLICY, (k) => keys.push(k))
    await settle()
    expect(keys).toEqual([`img/APP_2024291457${at}100000.jpg`, `img/APP_2024291457${at}700000.jpg`])
  })
})

describe('picking', () => {
  it.each([
    ['album', ['album']],
    ['camera', ['camera']],
    ['album,camera', ['album', 'camera']],
    [undefined, ['album', 'camera']],
  ])('source %s picks one picture from %j', async (source, sources) => {
    // Two paths are scripted although one is asked for, which shows that only the first reaches
    // the callback.
    b.script.pick.push(ok({ paths: ['_doc/pick/a.jpg', '_doc/pick/b.jpg'] }))
    const got: string[] = []
    getCameraImages(source, (p) => got.push(p))
    await settle()
    // An undefined source means album and camera, in that order; count and sizeType stay the same
    // for each source.
    expect(b.callsOf('picture', 'pick')[0]!.args[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: sources })
    expect(got).toEqual(['_doc/pick/a.jpg'])
  })

  it('a cancelled pick ends silently; a refused permission says so', async () => {
    const got: string[] = []
    // Nothing is scripted for this pick, so the fake's own default answer serves as the cancelled
    // one.
    getCameraImages('album', (p) => got.push(p))
    await settle()
    expect(b.feedback.toasts).toEqual([])
    // The first pick has settled by now, so this answer goes to the second. The single toast at
    // the end therefore comes from the refusal.
    b.script.pick.push(fail('denied', 'chooseImage:fail auth denied'))
    getCameraImages('camera', (p) => got.push(p))
    await settle()
    expect(got).toEqual([])
    expect(b.feedback.toasts.map((t) => t.title)).toEqual(['Please allow access to the camera and photos'])
  })
})

describe('compression', () => {
  it('compresses once at quality 20 into the documents folder: one pick, one picture', async () => {
    // The target name is made from the clock, so the time must be fixed before the call for dst to
    // be predictable.
    b.clock.setNow(new Date(2024, 2, 9, 14, 5, 7).getTime())
    b.script.compress.push(ok({ target: '_doc/APP_2024291457.jpg', size: 2048 }))
    const got: string[] = []
    setCompressedImage('_doc/pick/a.jpg', (p) => got.push(p))
    await settle()
    // Comparing the whole list of calls also checks their number: a second round at another
    // quality would fail here.
    expect(b.callsOf('picture', 'compress').map((c) => c.args[0])).toEqual([{ src: '_doc/pick/a.jpg', quality: 20, dst: '_doc/APP_2024291457.jpg' }])
    expect(got).toEqual(['_doc/APP_2024291457.jpg'])
  })

  it('a failed compression hands back the source path', async () => {
    // A failed compression still calls back, with the uncompressed picture, so an upload waiting
    // for a path can go on.
    b.script.compress.push(fail('failed', 'compressImage:fail'))
    const got: string[] = []
    setCompressedImage('_doc/pick/a.jpg', (p) => got.push(p))
    await settle()
    expect(got).toEqual(['_doc/pick/a.jpg'])
  })

  it('a compressed pick is uploaded and registered once', async () => {
    b.http.on(policyRoute, 'token', answer.json(POLICY))
    const keys: string[] = []
    uploadPicture('_doc/pick/a.jpg', (key) => keys.push(key), { compress: true })
    await settle()
    // The counts are the point: if compression called back twice, it would show below as a second
    // token request, upload and key.
    expect(b.callsOf('picture', 'compress')).toHaveLength(1)
    expect(b.http.op('token')).toHaveLength(1)
    expect(b.http.uploads).toHaveLength(1)
    expect(keys).toHaveLength(1)
  })
})

describe('upload policy', () => {
  it('posts {request: "token"} as a form and hands over the whole response', async () => {
    b.http.on(policyRoute, 'token', answer.json(POLICY))
    const got: unknown[] = []
    uploadPicturesInfo((r) => got.push(r))
    await settle()
    expect(b.http.sent.map((r) => [r.url, r.method, r.body, r.header['content-type']])).toEqual([
      [policyRoute, 'POST', 'request=token', 'application/x-www-form-urlencoded'],
    ])
    // The caller gets the response envelope, so the policy is found under data and not at the top
    // level.
    expect(got).toEqual([{ statusCode: 200, data: POLICY, header: {} }])
  })

  // The first row has no answer at all, and its error text is shown in brackets. The second has an
  // answer without policy fields, and a fixed text is shown instead of the server's msg.
  it.each([
    ['a failed exchange', answer.failure('request:fail timeout'), 'Network anomaly[request:fail timeout]'],
    ['an answer without a policy', answer.json({ code: 1, msg: 'not signed in' }, 500), 'Pictures cannot be uploaded right now, please try again later'],
  ])('%s takes the loading indicator down and says so', async (_name, reply, text) => {
    b.http.on(policyRoute, 'token', reply)
    // The indicator is put up first; otherwise finding it null at the end would prove nothing.
    b.feedback.showLoading({ title: 'Uploading' })
    let called = false
    uploadPicturesInfo(() => (called = true))
    await settle()
    expect(called).toBe(false)
    expect(b.feedback.loading).toBeNull()
    expect(b.feedback.toasts.map((t) => t.title)).toEqual([text])
  })

  it('a caller with a failure function hears the failure instead of a toast', async () => {
    b.http.on(policyRoute, 'token', answer.failure('request:fail'))
    const failures: UploadFailure[] = []
    uploadPicturesInfo(() => {}, (f) => failures.push(f))
    await settle()
    // The stage tells the caller that no picture was sent yet; the message is built like the toast
    // text in the case above.
    expect(failures).toEqual([{ stage: 'policy', message: 'Network anomaly[request:fail]' }])
    expect(b.feedback.toasts).toEqual([])
  })
})

describe('upload to the object store', () => {
  it('posts over https to the policy host with the signed fields in order, then the file part', async () => {
    const at = new Date(2024, 2, 9, 14, 5, 7, 123).getTime()
    b.clock.setNow(at)
    // Dividing by the factor that the key multiplies by makes the random part come out as 4821.
    vi.spyOn(Math, 'random').mockReturnValue(4821 / 1_000_000)
    const keys: string[] = []
    uploadPicOss('_doc/APP_2024291457.jpg', POLICY, (k) => keys.push(k))
    await settle()
    const key = `img/APP_2024291457${at}4821.jpg`
    // The fields are a list of pairs, so their order is compared too. The object store's form
    // upload expects the file as the last part, which is why it is kept apart from them.
    expect(b.http.uploads).toEqual([
      {
        url: 'https://vorla-pic.oss-cn-shenzhen.aliyuncs.com',
        fields: [
          ['OSSAccessKeyId', 'LTAI-id'],
          ['policy', 'eyJleHBp'],
          ['Signature', 'c2lnbg=='],
          ['success_action_status', '200'],
          ['key', key],
        ],
        name: 'file',
        fileName: 'file',
        mimeType: 'image/jpeg',
        filePath: '_doc/APP_2024291457.jpg',
        blockSize: 204800,
        priority: 100,
      },
    ])
    expect(keys).toEqual([key])
    expect(oss + key).toBe(`/oss/${key}`)
  })

  // Only 200 counts as success, the status requested through success_action_status. A 204 is a
  // failure although it is in the 2xx range, and without an answer the status stays undefined.
  it.each([
    ['a refusal status', ok({ statusCode: 403, data: '<Error>AccessDenied</Error>' }), 403],
    ['a 204 (no success status asked for)', ok({ statusCode: 204, data: '' }), 204],
    ['no answer', fail<never>('network', 'uploadFile:fail'), undefined],
  ])('%s is a failure for the caller, never a key', async (_name, result, status) => {
    b.http.uploadAnswer = result as never
    const keys: string[] = []
    const failures: UploadFailure[] = []
    uploadPicOss('_doc/a.jpg', POLICY, (k) => keys.push(k), (f) => failures.push(f))
    await settle()
    expect(keys).toEqual([])
    expect(failures).toEqual([{ stage: 'upload', status, message: 'Picture upload failed, please try again' }])
  })

  it('without a failure function a failed upload takes the loading indicator down and says so', async () => {
    b.http.uploadAnswer = ok({ statusCode: 500, data: '' })
    b.feedback.showLoading({ title: 'Uploading' })
    uploadPicOss('_doc/a.jpg', POLICY, () => {})
    await settle()
    expect(b.feedback.loading).toBeNull()
    expect(b.feedback.toasts.map((t) => t.title)).toEqual(['Picture upload failed, please try again'])
  })

  // A foreign host is posted to over https even if it was given with http, while the page's own
  // host keeps the page's protocol and its /oss path. A foreign host with path and query, a script
  // address and an empty text give null.
  it.each([
    ['vorla-pic.oss-cn-shenzhen.aliyuncs.com', 'https://vorla-pic.oss-cn-shenzhen.aliyuncs.com'],
    ['http://vorla-pic.oss-cn-shenzhen.aliyuncs.com', 'https://vorla-pic.oss-cn-shenzhen.aliyuncs.com'],
    [`${window.location.host}/oss`, `${window.location.protocol}//${window.location.host}/oss`],
    ['evil.example.com/x?y=<z>', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the policy host %j is posted to %j', (host, url) => {
    expect(uploadAddress(host)).toBe(url)
  })

  it('a policy host that is no host name is refused before anything is sent', async () => {
    const failures: UploadFailure[] = []
    // Only the host differs from the working policy, so it alone causes the refusal. The stage is
    // 'policy' because the upload never began.
    uploadPicOss('_doc/a.jpg', { ...POLICY, host: 'javascript:alert(1)' }, () => {}, (f) => failures.push(f))
    await settle()
    expect(b.http.uploads).toEqual([])
    expect(failures.map((f) => f.stage)).toEqual(['policy'])
  })
})
