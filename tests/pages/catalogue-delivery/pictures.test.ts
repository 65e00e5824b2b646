/*
 * Tests the two picture pages of a store, certificates and store photos, from the pick to the
 * upload and the registration with the server. Both get an upload policy, send the picture to the
 * bucket and then register its object key under an operation that depends on the card or tab. The
 * tests hold or break single steps of that chain to see what the page shows, what it sends, and
 * whether it can be used again. Store photos also cover preview and deletion from the long press
 * menu.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answer } from '@/platform/http/fake'
import { ok as done } from '@/platform/result'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import type { PreviewOptions } from '@/platform'
import { startApp, type RunningApp } from '../../support/app'
import { bucket, holdOp, ok, picks, preload, refused, sent, toastsAt } from './support'

beforeAll(() =>
  preload(
    () => import('@/pages/merchants/certificationPhotos/certificationPhotos.vue'),
    () => import('@/pages/merchants/storePhotos/storePhotos.vue'),
  ),
)

const CERTIFICATES = '/pages/merchants/certificationPhotos/certificationPhotos'
const PHOTOS = '/pages/merchants/storePhotos/storePhotos'
/**
 * The kind is always turned into text, whichever form the test passes. The default key follows
 * from the id, so image(13, 3) shows as /oss/img/13.jpg.
 */
const image = (id: number, type: number | string, key = `img/${id}.jpg`) => ({ id, store_id: 7, store_type: String(type), store_image: key })

/**
 * The working bucket is put in place first and setup follows, so a test can change either before
 * the page opens. Store 7 is in storage for both pages, though the certificates page does not use
 * it.
 */
async function openWith(route: string, setup: (b: FakeBridge) => void): Promise<RunningApp> {
  const bridge = createFakeBridge()
  bucket(bridge)
  setup(bridge)
  return startApp({ route, storage: { defaultSelectStoreId: 7 }, bridge })
}

/**
 * Reads the attribute and not the src property, which would give the address resolved against the
 * test's origin.
 */
const cardPictures = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="certificate-picture"]')].map((e) => (e as HTMLImageElement).getAttribute('src'))
/** The object key an upload of this run made: the policy's folder and a fresh name. */
const uploadedKey = (app: RunningApp, i = 0) => app.bridge.http.uploads[i]!.fields.find(([name]) => name === 'key')![1]

describe('certificates', () => {
  // Returns a setup function for a given list of records. All four registration operations are
  // answered, so a test sees which one was chosen by looking at the requests, not by an unanswered
  // call.
  const opened = (list: unknown[]) => (b: FakeBridge) => {
    b.http.on('/Api/set.php', 'zjQrImage', ok(list))
    for (const op of ['inStoreImage', 'cateringservicelicense', 'legalpersonphotos', 'upStoreImage']) b.http.on('/Api/set.php', op, ok())
  }

  // The route has no store_id here. Storage does hold store 7, so this also shows that the page
  // does not fall back on it.
  it('without a store id keep the placeholder, ask nothing and take no picture', async () => {
    const app = await openWith(CERTIFICATES, opened([]))
    expect(cardPictures(app)).toEqual(Array(3).fill('/static/image/upload_img.png'))
    await app.click('[data-test="certificate-3"]')
    expect(app.bridge.http.sent).toHaveLength(0)
    expect(app.bridge.callsOf('picture', 'pick')).toHaveLength(0)
  })

  it('show the later of two licences, pass over other kinds, and replace that record by its id', async () => {
    // Two records of kind 3 compete and 13, the later in the list, wins over 11. Kind 5 belongs to
    // no card and must not disturb the others.
    const app = await openWith(`${CERTIFICATES}?store_id=7`, opened([image(11, 3), image(12, 5), image(13, 3), image(14, 2)]))
    expect(sent(app, 'zjQrImage')).toEqual([{ request: 'zjQrImage', store_id: '7' }])
    // The cards stand in the order 3, 4, 2. Kind 4 has no record in this list, hence the
    // placeholder in the middle.
    expect(cardPictures(app)).toEqual(['/oss/img/13.jpg', '/static/image/upload_img.png', '/oss/img/14.jpg'])
    picks(app.bridge, '_doc/pick/licence.jpg')
    await app.click('[data-test="certificate-3"]')
    // Uploaded as picked, without compression.
    expect(app.bridge.callsOf('picture', 'compress')).toHaveLength(0)
    expect(app.bridge.http.uploads[0]!.filePath).toBe('_doc/pick/licence.jpg')
    const key = uploadedKey(app)
    // With a record present the picture goes to upStoreImage with that record's id, here '13'; a
    // card without one uses the operation of its own kind instead.
    expect(sent(app, 'upStoreImage')).toEqual([{ request: 'upStoreImage', store_id: '7', store_image: key, id: '13' }])
    expect(cardPictures(app)[0]).toBe(`/oss/${key}`)
    expect(app.toasts()).toEqual(['Uploaded'])
  })

  it.each([
    ['4', 'cateringservicelicense'],
    ['2', 'legalpersonphotos'],
  ])('card %s without a record registers first copies, twice in one visit', async (kind, op) => {
    const app = await openWith(`${CERTIFICATES}?store_id=7`, opened([image(11, 3)]))
    // Queues two picks, handed out in order: the first tap gets a.jpg, the second b.jpg.
    picks(app.bridge, '_doc/pick/a.jpg', '_doc/pick/b.jpg')
    await app.click(`[data-test="certificate-${kind}"]`)
    await app.click(`[data-test="certificate-${kind}"]`)
    // The id stays empty the second time too: the first registration does not give the card a
    // record, so another picture in the same visit is again registered as a first copy.
    expect(sent(app, op).map((f) => [f.store_image, f.id])).toEqual([
      [uploadedKey(app, 0), ''],
      [uploadedKey(app, 1), ''],
    ])
  })

  it('a refused registration keeps the new picture on the card and says so with the code', async () => {
    const app = await openWith(`${CERTIFICATES}?store_id=7`, (b) => {
      opened([])(b)
      // Runs after opened has registered its success for the same operation, and so replaces it.
      b.http.on('/Api/set.php', 'inStoreImage', refused(1003))
    })
    picks(app.bridge, '_doc/pick/a.jpg')
    await app.click('[data-test="certificate-3"]')
    // The card changes once the upload has succeeded and does not turn back when the registration
    // is refused; only the toast tells the user.
    expect(cardPictures(app)[0]).toBe(`/oss/${uploadedKey(app)}`)
    expect(app.toasts()).toEqual(['Upload failure[1003]'])
  })

  // Both failures strike before the object exists in the bucket. Registering its key then would
  // leave a record that points at nothing, so the old picture has to stay and no request may
  // follow.
  it.each([
    ['the bucket refuses', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: 'denied' }))],
    ['no policy comes', (b: FakeBridge) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure('request:fail'))],
  ])('when %s the card keeps its picture, nothing is registered, and a message shows', async (_case, breakIt) => {
    const app = await openWith(`${CERTIFICATES}?store_id=7`, opened([image(13, 3)]))
    // Breaks the chain only after the page has loaded, so the card already shows picture 13 and
    // there is something to keep.
    breakIt(app.bridge)
    picks(app.bridge, '_doc/pick/a.jpg')
    await app.click('[data-test="certificate-3"]')
    expect(cardPictures(app)[0]).toBe('/oss/img/13.jpg')
    expect(sent(app, 'upStoreImage')).toHaveLength(0)
    expect(app.toasts()).toHaveLength(1)
    // The card takes a picture again.
    bucket(app.bridge)
    picks(app.bridge, '_doc/pick/b.jpg')
    await app.click('[data-test="certificate-3"]')
    // The count was zero after the failure, so this single request belongs to the second pick.
    expect(sent(app, 'upStoreImage')).toHaveLength(1)
  })
})

describe('store photos', () => {
  const INDOOR = [image(21, 0), image(22, 0), image(23, 0)]
  const OUTDOOR = [image(31, 1)]
  // Each tab registers under its own operation: thestorephotos for indoor, doorheadphoto for
  // outdoor. deProImg deletes from either.
  const opened = (b: FakeBridge) => {
    b.http.on('/Api/set.php', 'qrStorephotos', ok({ indoor: INDOOR, outdoor: OUTDOOR }))
    for (const op of ['thestorephotos', 'doorheadphoto', 'deProImg']) b.http.on('/Api/set.php', op, ok())
  }
  // Only the photos of the selected tab are rendered, so a test has to change the tab to see the
  // other list.
  const shown = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="photos-photo"] img')].map((e) => e.getAttribute('src'))
  const previews = (app: RunningApp) => app.bridge.callsOf('picture', 'preview').map((c) => c.args[0] as PreviewOptions)

  it('load the current store s photos and say "Updated", the first time too', async () => {
    const app = await openWith(PHOTOS, opened)
    // No store_id in the route: this page takes the store from storage.
    expect(sent(app, 'qrStorephotos')).toEqual([{ request: 'qrStorephotos', store_id: '7' }])
    expect(shown(app)).toEqual(['/oss/img/21.jpg', '/oss/img/22.jpg', '/oss/img/23.jpg'])
    await app.click('[data-test="photos-tab-1"]')
    expect(shown(app)).toEqual(['/oss/img/31.jpg'])
    expect(app.toasts()).toEqual(['Updated'])
  })

  it('file a photo under the tab of the pick, though another tab is selected when it registers', async () => {
    const app = await openWith(PHOTOS, opened)
    // Holding the policy stops the upload before it begins, which leaves time to change the tab
    // between pick and registration.
    const policy = holdOp(app.bridge, 'token')
    await app.click('[data-test="photos-tab-1"]')
    picks(app.bridge, '_doc/pick/door.jpg')
    await app.click('[data-test="photos-album"]')
    expect(app.bridge.callsOf('picture', 'pick')[0]!.args[0]).toMatchObject({ sourceType: ['album'] })
    // The waiting indicator lets taps through: the tab changes under it.
    expect([app.bridge.feedback.waiting, app.bridge.feedback.waitingMask]).toEqual(['Processing', false])
    await app.click('[data-test="photos-tab-0"]')
    policy[0]!()
    await app.settle()
    // Store photos are compressed once, at quality 20, while certificates go up as picked.
    expect(app.bridge.callsOf('picture', 'compress').map((c) => (c.args[0] as { quality: number }).quality)).toEqual([20])
    // The photo was picked on tab 1 and registered with tab 0 selected. It still goes to
    // doorheadphoto, so the tab must be remembered at the pick.
    expect(sent(app, 'doorheadphoto')).toEqual([{ request: 'doorheadphoto', store_id: '7', store_image: uploadedKey(app) }])
    expect(sent(app, 'thestorephotos')).toHaveLength(0)
    // The reload's toast takes the indicator's place.
    expect(sent(app, 'qrStorephotos')).toHaveLength(2)
    expect(app.bridge.feedback.waiting).toBeNull()
  })

  it('let a second photo start while the first is on its way, each registered once', async () => {
    const app = await openWith(PHOTOS, opened)
    const policy = holdOp(app.bridge, 'token')
    picks(app.bridge, '_doc/pick/a.jpg', '_doc/pick/b.jpg')
    await app.click('[data-test="photos-album"]')
    await app.click('[data-test="photos-camera"]')
    // Two held policies exist only if the second photo asked for its own while the first was still
    // waiting. Had the page queued the picks, policy[1] would be missing here.
    policy[0]!()
    policy[1]!()
    await app.settle()
    expect(sent(app, 'thestorephotos')).toHaveLength(2)
  })

  it.each([
    ['a refused registration', (b: FakeBridge) => b.http.on('/Api/set.php', 'thestorephotos', refused(1004)), 'Network anomaly[1004]'],
    ['a refused upload', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: '' })), 'Picture upload failed, please try again'],
    // The bucket answers a 200 with an empty document; a page in its place is a proxy's, and the picture is not there.
    ['an upload answered by a page', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 200, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' })), 'Picture upload failed, please try again'],
  ])('after %s the indicator goes and a message shows', async (_case, breakIt, toast) => {
    const app = await openWith(PHOTOS, opened)
    breakIt(app.bridge)
    picks(app.bridge, '_doc/pick/a.jpg')
    await app.click('[data-test="photos-camera"]')
    expect(app.bridge.feedback.waiting).toBeNull()
    // The first toast comes from opening the page. No second "Updated" follows, because a failed
    // photo does not reload the lists.
    expect(app.toasts()).toEqual(['Updated', toast])
    // Only the refused registration reached the server; after either upload failure the request
    // must not have been sent. The toast's wording tells the cases apart.
    expect(sent(app, 'thestorephotos').length).toBe(toast.startsWith('Network') ? 1 : 0)
  })

  it('preview the tapped photo alone; its long press deletes that record wherever the lists stand', async () => {
    const app = await openWith(PHOTOS, opened)
    await app.click('[data-test="photos-photo"]:nth-child(2)')
    const preview = previews(app)[0]!
    // Only the tapped photo is handed to the preview, so the viewer cannot swipe to a neighbour
    // while the menu still refers to this one.
    expect(preview.urls).toEqual(['/oss/img/22.jpg'])
    expect(preview.longPressActions!.itemList).toEqual(['Delete'])
    // The tab changes and the lists reload, with another order, before the choice.
    app.bridge.http.on('/Api/set.php', 'qrStorephotos', ok({ indoor: [INDOOR[2], INDOOR[1], INDOOR[0]], outdoor: OUTDOOR }))
    await app.click('[data-test="photos-tab-1"]')
    // Called directly to reload while the preview's callbacks are still held by the test, as
    // happens when the lists change under an open menu.
    app.vm().initPage()
    await app.settle()
    // The 0 is the position in the menu, meaning Delete, not the position of the photo.
    preview.longPressActions!.onSelect!(0)
    await app.settle()
    // The selected tab now holds a single outdoor photo, so the record must have been fixed when
    // the preview opened and not looked up by position.
    expect(sent(app, 'deProImg')).toEqual([{ request: 'deProImg', id: '22' }])
    expect(shown(app)).toEqual(['/oss/img/31.jpg'])
    await app.click('[data-test="photos-tab-0"]')
    // The server's answer still lists 22, so another reload would have brought it back. The photo
    // is taken out of the list on the page, and the reloaded order stays.
    expect(shown(app)).toEqual(['/oss/img/23.jpg', '/oss/img/21.jpg'])
  })

  it('send one deletion per photo until its answer, and show a refusal with its code', async () => {
    const app = await openWith(PHOTOS, opened)
    const held = holdOp(app.bridge, 'deProImg')
    await app.click('[data-test="photos-photo"]')
    const preview = previews(app)[0]!
    preview.longPressActions!.onSelect!(0)
    // The second choice comes before any answer and must be dropped, or the same record would be
    // deleted twice.
    preview.longPressActions!.onSelect!(0)
    await app.settle()
    expect(sent(app, 'deProImg')).toHaveLength(1)
    // The refusal meets only the next deletion. The one already held still succeeds, as the list
    // shrinking from three to two shows.
    app.bridge.http.on('/Api/set.php', 'deProImg', refused(1004))
    held[0]!()
    await app.settle()
    expect(shown(app)).toHaveLength(2)
    // Works from the same preview once more: the guard is lifted by the answer. This time the
    // server refuses and the list keeps its two photos.
    preview.longPressActions!.onSelect!(0)
    held[1]!()
    await app.settle()
    // slice(1) leaves out the "Updated" of the opening. The successful deletion adds no toast of
    // its own.
    expect(app.toasts().slice(1)).toEqual(['Delete failure[1004]'])
    expect(shown(app)).toHaveLength(2)
  })

  it('say so at the bottom when the long press menu fails', async () => {
    const app = await openWith(PHOTOS, opened)
    await app.click('[data-test="photos-photo"]')
    // Calls the failure callback by hand. The message it carries fills the brackets where a
    // refusal would show its code.
    previews(app)[0]!.longPressActions!.onFail!({ code: 'failed', message: 'showActionSheet:fail' })
    expect(toastsAt(app).slice(1)).toEqual([['Delete failure[showActionSheet:fail]', 'bottom']])
  })
})
