/*
 * Runs the add and edit pages for a product from opening to the request they send, with the
 * catalogue list below them as the page to return to. `open` prepares the bridge with default
 * answers, the helpers type and tap by `data-test` name and index, and `sent` and `uploadedKey`
 * read back what went out. `title-button` submits on both pages. The pages differ in what they
 * send: adding writes some prices with two decimals, while editing sends the loaded record with
 * typed values as typed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { answer } from '@/platform/http/fake'
import { ok as done } from '@/platform/result'
import { topPage } from '@/framework'
import { startApp, type RunningApp } from '../../support/app'
import { LIST, STORAGE, catalogue, cls, gate, ok, preload, product, refused } from './support'

const ADD = '/pages/merchants/addNewGoods/addNewGoods'
const EDIT = '/pages/merchants/editGoods/editGoods'
const CLASSES = [cls(11, '热菜'), cls(12, '饮品')]
const POLICY = { accessid: 'id', policy: 'p', signature: 's', dir: 'vorla/app/', host: 'bucket.example.com' }
/**
 * The classes travel to the page in its address, as URL-encoded JSON in the `class` parameter.
 */
const classParam = encodeURIComponent(JSON.stringify(CLASSES))

// The list is loaded along with the two forms because it lies below them and is shown after a
// successful submit.
beforeAll(() =>
  preload(
    () => import('@/pages/merchants/commodityManagement/commodityManagement.vue'),
    () => import('@/pages/merchants/addNewGoods/addNewGoods.vue'),
    () => import('@/pages/merchants/editGoods/editGoods.vue'),
    () => import('@/components/productForm/ProductForm.vue'),
  ),
)

/** The list below the form page, with pictures that upload unless a test breaks that. */
async function open(route: string, setup: (b: FakeBridge) => void = () => {}): Promise<RunningApp> {
  const bridge = createFakeBridge()
  catalogue(bridge, CLASSES, [product(1, 11)])
  bridge.http.on('/ThirdPart/oss/app.php', 'token', answer.json(POLICY))
  bridge.http.on('/Api2/product.php', 'addProduct', ok({ productId: 9 }))
  bridge.http.on('/Api2/product.php', 'updateProduct', ok({ productId: 5 }))
  // Runs after the default answers are registered, so a test can put its own in front of them. A
  // refusal registered here with `once` serves the first request, and the next one gets the
  // default success.
  setup(bridge)
  return startApp({ route, storage: STORAGE, bridge, below: [LIST] })
}

/**
 * Reads the page anew on each call, since rows and groups come and go. It gives an empty array
 * when nothing matches, so a length of 0 checks for absence.
 */
const all = (app: RunningApp, test: string) => [...app.pageEl().querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand; without it the
 * form would not learn of the change.
 */
async function typeAt(app: RunningApp, test: string, index: number, value: string): Promise<void> {
  const input = all(app, test)[index] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
async function tapAt(app: RunningApp, test: string, index = 0): Promise<void> {
  all(app, test)[index]!.click()
  await app.settle()
}
/** Picks a picture from the album for the main box or for a row's cell. */
async function picture(app: RunningApp, target: 'pform-main' | 'pform-row-picture', index = 0, path = `/files/pick-${index}.jpg`): Promise<void> {
  // The pick result has to be queued before the album is tapped. The first tap opens the sheet for
  // the chosen target and the second takes the picture from the album.
  app.bridge.script.pick.push(done({ paths: [path] }))
  await tapAt(app, target, index)
  await tapAt(app, 'pform-album')
}
/**
 * Types a complete row, with `values` replacing single fields. A field given as "" is skipped and
 * keeps what the row already holds, so clearing one takes `typeAt`. The row must exist before the
 * call. No picture is set.
 */
async function fillRow(app: RunningApp, index: number, values: Partial<Record<'name' | 'model' | 'stock' | 'oprice' | 'price', string>> = {}): Promise<void> {
  const v = { name: `规格${index}`, model: '中杯', stock: '20', oprice: '12', price: '10', ...values }
  for (const [field, value] of Object.entries(v)) if (value !== '') await typeAt(app, `pform-row-${field}`, index, value)
}
const sent = (app: RunningApp, op: string) => app.bridge.http.op(op).map((r) => r.fields)
/**
 * The object key that upload `n` was sent under. Uploads are counted from 0 over the whole app:
 * after `readyAdd` the main picture is upload 0, so the first row picture is upload 1.
 */
const uploadedKey = (app: RunningApp, n: number) => app.bridge.http.uploads[n]!.fields.find(([name]) => name === 'key')![1]

/** An add page with a main picture, a name and one complete row: ready to send. */
async function readyAdd(setup?: (b: FakeBridge) => void): Promise<RunningApp> {
  const app = await open(`${ADD}?store_id=7&selectId=11&class=${classParam}`, setup)
  await picture(app, 'pform-main')
  await typeAt(app, 'pform-name', 0, '椰子鸡')
  await fillRow(app, 0)
  return app
}

describe('adding a product', () => {
  it('sends the form as it stands, files it under the picked class and returns to the list showing that class', async () => {
    const app = await readyAdd()
    expect(topPage()!.title).toBe('Add Merchandise')
    expect(app.text()).toContain('热菜')
    // The picker answers with an index into the offered items, so 1 is 饮品 with id 12. The `value:
    // 0` it is opened with points to 热菜, the class that `selectId=11` in the address had chosen.
    app.bridge.script.picker.push(1)
    await tapAt(app, 'pform-class')
    expect(app.bridge.callsOf('picker', 'list')[0]!.args[0]).toMatchObject({ items: ['热菜', '饮品'], value: 0 })
    // One tap takes the product off sale, which is sent as `pro_state` "1". On the edit page a
    // loaded "0" shows as Available.
    await tapAt(app, 'pform-on-sale')
    expect(app.pageEl().querySelector('[data-test="pform-state"]')!.textContent).toBe('Sold Out')
    await typeAt(app, 'pform-detail', 0, '鲜椰子')
    await tapAt(app, 'pform-addons')
    await typeAt(app, 'pform-group-name', 0, '甜度')
    await typeAt(app, 'pform-option-name', 0, '半糖')
    await typeAt(app, 'pform-option-price', 0, '1')
    await app.click('[data-test="title-button"]')

    const key = uploadedKey(app, 0)
    // `pro_oprice` goes out with two decimals, 12 as "12.00", and so does the option price, 1 as
    // "1.00", but `pro_prices` stays as typed. `property` and `otherPerty` are compared as JSON
    // text, so the order of their keys counts too. A row without a picture has an empty `pro_img`
    // and no `img`.
    expect(sent(app, 'addProduct')).toEqual([
      {
        res: 'addProduct',
        storeid: '7',
        pro_class_id: '12',
        pro_name: '椰子鸡',
        pro_introduce: '鲜椰子',
        pro_state: '1',
        pro_src: `/oss/${key}`,
        pro_img: key,
        property: JSON.stringify([{ pro_name: '规格0', pro_propery: '中杯', pro_img: '', pro_prices: '10', pro_oprice: '12.00', pro_inventory: '20' }]),
        otherPerty: JSON.stringify([{ pro_name: '甜度', data: [{ pro_name: '半糖', pro_price: '1.00' }] }]),
        language: 'en',
      },
    ])
    expect(app.route()).toBe(LIST.slice(1))
    // The list opens on class 12, where the product was filed, not on class 11, from which the
    // form was opened.
    expect(app.vm().selectDefaut).toBe(12)
    // One load is from the opening of the list, the other from the return to it.
    expect(sent(app, 'proAll')).toHaveLength(2)
  })

  it('keeps showing the typed price while it stores two decimals, and a price that is no number leaves the row incomplete', async () => {
    const app = await readyAdd()
    expect((all(app, 'pform-row-oprice')[0] as HTMLInputElement).value).toBe('12')
    // The row was complete until now, so the refusal comes from this price alone.
    await typeAt(app, 'pform-row-oprice', 0, 'abc')
    await app.click('[data-test="title-button"]')
    expect(app.toasts().at(-1)).toBe('Please refine the current data')
    expect(sent(app, 'addProduct')).toEqual([])
  })

  it('with the add-ons switch off sends "[]", and the groups show again unchanged when it is on', async () => {
    const app = await readyAdd()
    await tapAt(app, 'pform-addons')
    await typeAt(app, 'pform-group-name', 0, '甜度')
    // Switching off takes the groups out of the page but keeps their data, which is why the name
    // is back after the next tap.
    await tapAt(app, 'pform-addons')
    expect(all(app, 'pform-group')).toHaveLength(0)
    await tapAt(app, 'pform-addons')
    expect((all(app, 'pform-group-name')[0] as HTMLInputElement).value).toBe('甜度')
    await tapAt(app, 'pform-addons')
    await app.click('[data-test="title-button"]')
    expect(sent(app, 'addProduct')[0]!.otherPerty).toBe('[]')
  })

  it('the submit row pass keeps complete rows, drops incomplete later ones for good, and stops on an incomplete first', async () => {
    const app = await readyAdd()
    // A new row comes only after every row is complete with its picture.
    await tapAt(app, 'pform-add-row')
    expect(app.toasts().at(-1)).toBe('Please refine the current data')
    // Row 0 is already typed and lacks its picture. Each pass completes row `i` and adds the next
    // one, so three passes leave rows 0 to 2 complete and row 3 empty, four in all.
    for (let i = 0; i < 3; i++) {
      await picture(app, 'pform-row-picture', i)
      if (i > 0) await fillRow(app, i)
      await tapAt(app, 'pform-add-row')
    }
    expect(all(app, 'pform-row')).toHaveLength(4)
    // Rows 1 and 2 each lose one field, while row 3 gets all its fields but no picture. The submit
    // should keep rows 0 and 3, since a picture is needed for adding a row but not for sending
    // one.
    await typeAt(app, 'pform-row-price', 1, '')
    await typeAt(app, 'pform-row-stock', 2, '')
    await fillRow(app, 3)
    // The add-on check stops this submit after the row pass.
    await tapAt(app, 'pform-addons')
    await app.click('[data-test="title-button"]')
    expect(app.toasts().at(-1)).toBe('Please refinethe category of property (e.g:sugar)')
    // Four rows less the two incomplete ones. They are gone although the submit itself was
    // refused.
    expect(all(app, 'pform-row')).toHaveLength(2)
    await tapAt(app, 'pform-addons')
    await app.click('[data-test="title-button"]')
    const rows = JSON.parse(sent(app, 'addProduct')[0]!.property!)
    expect(rows.map((r: { pro_name: string; img?: string }) => [r.pro_name, !!r.img])).toEqual([['规格0', true], ['规格3', false]])
    expect(rows[0].pro_img).toBe(`/oss/${uploadedKey(app, 1)}`)
  })

  it('an incomplete first row stops the submit and removes nothing', async () => {
    const app = await readyAdd()
    await picture(app, 'pform-row-picture', 0)
    // Adds an empty second row, so there is something the row pass could have removed. Both rows
    // must remain, which shows that the first row is checked before anything is dropped.
    await tapAt(app, 'pform-add-row')
    await typeAt(app, 'pform-row-name', 0, '')
    await app.click('[data-test="title-button"]')
    expect(app.toasts().at(-1)).toBe('Please refine the current data')
    expect(all(app, 'pform-row')).toHaveLength(2)
    expect(sent(app, 'addProduct')).toEqual([])
  })

  it.each([
    ['no main picture', async (app: RunningApp) => app.vm().form.mainUrl = ''],
    ['no name', async (app: RunningApp) => typeAt(app, 'pform-name', 0, '')],
  ])('refuses a product with %s', async (_case, breakIt) => {
    const app = await readyAdd()
    // Everything else in the form stays complete, so the refusal can come from this one gap.
    await breakIt(app)
    await app.click('[data-test="title-button"]')
    expect(app.toasts().at(-1)).toBe('Incomplete product information')
    expect(sent(app, 'addProduct')).toEqual([])
  })

  it('a store without classes has an empty picker, and its submit is refused', async () => {
    // `%5B%5D` is an empty JSON array, URL-encoded.
    const app = await open(`${ADD}?store_id=7&selectId=&class=%5B%5D`)
    await picture(app, 'pform-main')
    await typeAt(app, 'pform-name', 0, '椰子鸡')
    await fillRow(app, 0)
    await tapAt(app, 'pform-class')
    // With no items to offer, the tap must not open the picker at all.
    expect(app.bridge.callsOf('picker', 'list')).toHaveLength(0)
    await app.click('[data-test="title-button"]')
    expect(app.toasts().at(-1)).toBe('Incomplete product information')
  })

  it('checks options on adding: an option never priced blocks the next and the submit; a typed "0" lifts both', async () => {
    const app = await readyAdd()
    await tapAt(app, 'pform-addons')
    await typeAt(app, 'pform-group-name', 0, '甜度')
    await typeAt(app, 'pform-option-name', 0, '半糖')
    // The option has a name but its price was never typed, so it counts as incomplete and no
    // second option is added.
    await tapAt(app, 'pform-add-option')
    expect(app.toasts().at(-1)).toBe('Please refineAdditional options')
    await tapAt(app, 'pform-add-group')
    await app.click('[data-test="title-button"]')
    // The same message twice, once from the tap for another group and once from the submit.
    expect(app.toasts().slice(-2)).toEqual(['Please refinethe category of property (e.g:sugar)', 'Please refinethe category of property (e.g:sugar)'])
    expect(sent(app, 'addProduct')).toEqual([])
    // A typed "0" is a price, so a free option is allowed; what blocks is a price left empty.
    await typeAt(app, 'pform-option-price', 0, '0')
    await tapAt(app, 'pform-add-option')
    expect(all(app, 'pform-option')).toHaveLength(2)
  })

  it('a double tap on "+" sends one product; a refusal keeps the form for another try', async () => {
    let held: { release(): void } | undefined
    const app = await readyAdd((b) => {
      b.http.on('/Api2/product.php', 'addProduct', refused(7), { once: true })
      // Holds back the answer to `addProduct` until `release` is called, so the second tap surely
      // comes while the first request is open. `held` is set while the app is being opened, before
      // the first tap needs it.
      held = gate(b, 'addProduct')
    })
    await app.click('[data-test="title-button"]')
    await app.click('[data-test="title-button"]')
    expect(sent(app, 'addProduct')).toHaveLength(1)
    held!.release()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('Network anomaly[7]')
    expect(app.route()).toBe(ADD.slice(1))
    expect((all(app, 'pform-name')[0] as HTMLInputElement).value).toBe('椰子鸡')
    await app.click('[data-test="title-button"]')
    // The gate holds the second try as well, so it has to be released again.
    held!.release()
    await app.settle()
    expect(sent(app, 'addProduct')).toHaveLength(2)
    // Equal fields show that neither the refusal nor the ignored tap changed the form.
    expect(sent(app, 'addProduct')[1]).toEqual(sent(app, 'addProduct')[0])
    expect(app.route()).toBe(LIST.slice(1))
  })
})

describe('editing a product', () => {
  // The record that the edit tests load. It differs from the opening form where a test needs to
  // see the load arrive: `pro_state` "0" shows as Available where the form opens as Sold Out, and
  // there is one group of add-ons.
  const LOADED = {
    product: { id: 5, storeid: 7, pro_class_id: 12, pro_name: '奶茶', pro_introduce: '香浓', pro_state: '0', img_www: '/oss/vorla/app/old.jpg', img_name: 'vorla/app/old.jpg', img_id: 55 },
    property: [{ id: 501, pro_id: 5, pro_name: '大杯', pro_model: '', pro_propery: '冰', pro_inventory: '9', pro_oprice: '15.00', pro_prices: '13.00', pro_img: '/oss/vorla/app/v.jpg', img: 'vorla/app/v.jpg' }],
    otherPerty: [{ id: 61, pro_name: '甜度', data: [{ id: 610, pro_name: '半糖', pro_price: '0.00' }] }],
    distr: [{}],
  }
  const editRoute = `${EDIT}?productId=5&store_id=7&selectId=12&class=${classParam}`
  // A test that passes its own `setup` replaces the default one entirely, so it has to register
  // the `qrProduct` answer itself.
  const openEdit = (setup: (b: FakeBridge) => void = (b) => b.http.on('/Api2/product.php', 'qrProduct', ok(LOADED))) => open(editRoute, setup)

  it('takes no input until the load has answered, so a late answer cannot overwrite typing', async () => {
    let held: { release(): void } | undefined
    const app = await openEdit((b) => {
      b.http.on('/Api2/product.php', 'qrProduct', ok(LOADED))
      held = gate(b, 'qrProduct')
    })
    expect(sent(app, 'qrProduct')).toEqual([{ res: 'qrProduct', productId: '5', language: 'en' }])
    expect((app.pageEl().querySelector('[data-test="pform"]') as HTMLFieldSetElement).disabled).toBe(true)
    expect(app.pageEl().querySelector('[data-test="pform-state"]')!.textContent).toBe('Sold Out')
    // Three taps during the load: a new row, the picture sheet and the submit. None may have an
    // effect, so there is still one row, no sheet and not even a message.
    await tapAt(app, 'pform-add-row')
    await tapAt(app, 'pform-main')
    await app.click('[data-test="title-button"]')
    expect([all(app, 'pform-row').length, all(app, 'pform-sheet').length, app.toasts()]).toEqual([1, 0, []])
    held!.release()
    await app.settle()
    expect((app.pageEl().querySelector('[data-test="pform"]') as HTMLFieldSetElement).disabled).toBe(false)
    expect((all(app, 'pform-name')[0] as HTMLInputElement).value).toBe('奶茶')
    expect(app.pageEl().querySelector('[data-test="pform-state"]')!.textContent).toBe('Available')
    expect(all(app, 'pform-group')).toHaveLength(1)
    expect(app.text()).toContain('饮品')
    expect(topPage()!.title).toBe('编辑商品')
  })

  it('sends the loaded record with what was typed as typed, under the class picked, and returns to the class as loaded', async () => {
    const app = await openEdit()
    await typeAt(app, 'pform-row-oprice', 0, '12')
    await typeAt(app, 'pform-option-price', 0, '1')
    app.bridge.script.picker.push(0)
    await tapAt(app, 'pform-class')
    await app.click('[data-test="title-button"]')
    // Typed prices go out unchanged here, "12" and "1", where the add page would send "12.00" and
    // "1.00". Top-level values are sent as text, such as id "5" and `img_id` "55", while ids
    // inside the two JSON texts stay numbers.
    expect(sent(app, 'updateProduct')).toEqual([
      {
        res: 'updateProduct',
        id: '5',
        storeid: '7',
        pro_class_id: '11',
        pro_name: '奶茶',
        pro_introduce: '香浓',
        pro_state: '0',
        pro_src: '/oss/vorla/app/old.jpg',
        pro_img: 'vorla/app/old.jpg',
        img_id: '55',
        property: JSON.stringify([{ ...LOADED.property[0], pro_oprice: '12' }]),
        otherPerty: JSON.stringify([{ id: 61, pro_name: '甜度', data: [{ id: 610, pro_name: '半糖', pro_price: '1' }] }]),
        language: 'en',
      },
    ])
    expect(app.route()).toBe(LIST.slice(1))
    // The product was moved to class 11, but the list opens on 12, the class it was loaded with.
    expect(app.vm().selectDefaut).toBe(12)
  })

  it('checks the options of loaded groups too', async () => {
    // The option has a price but an empty name, so the check fails on data nobody has touched.
    const app = await openEdit((b) => b.http.on('/Api2/product.php', 'qrProduct', ok({ ...LOADED, otherPerty: [{ id: 61, pro_name: '甜度', data: [{ id: 610, pro_name: '', pro_price: '1' }] }] })))
    await app.click('[data-test="title-button"]')
    expect(app.toasts()).toEqual(['Please refinethe category of property (e.g:sugar)'])
    expect(sent(app, 'updateProduct')).toEqual([])
  })

  it('a product without groups opens with add-ons off; on and empty it sends "[]"', async () => {
    const app = await openEdit((b) => b.http.on('/Api2/product.php', 'qrProduct', ok({ ...LOADED, otherPerty: [] })))
    expect(all(app, 'pform-addon-section')).toHaveLength(0)
    await tapAt(app, 'pform-addons')
    // Switching on shows just the button for adding a group. The add page differs: there a first
    // group is ready to be filled in.
    expect([all(app, 'pform-group').length, all(app, 'pform-add-group').length]).toEqual([0, 1])
    await app.click('[data-test="title-button"]')
    expect(sent(app, 'updateProduct')[0]!.otherPerty).toBe('[]')
  })

  it('after a refused load keeps the opening form, whose submit is refused and sends nothing', async () => {
    const app = await openEdit((b) => b.http.on('/Api2/product.php', 'qrProduct', refused(4)))
    expect(app.toasts()).toEqual(['Network anomaly[4]'])
    expect(all(app, 'pform-row')).toHaveLength(1)
    await app.click('[data-test="title-button"]')
    // The message also shows that the page takes a submit again after the refused load, while a
    // tap during the load is ignored without one.
    expect(app.toasts().at(-1)).toBe('Incomplete product information')
    expect(sent(app, 'updateProduct')).toEqual([])
  })

  it.each([
    ['the object store refuses', (b: FakeBridge) => (b.http.uploadAnswer = done({ statusCode: 403, data: 'denied' }))],
    ['no upload policy comes', (b: FakeBridge) => b.http.on('/ThirdPart/oss/app.php', 'token', answer.failure())],
  ])('keeps the old pictures when %s, with a message and no indicator left', async (_case, breakIt) => {
    const app = await openEdit()
    // Breaks the upload after the page has loaded, so the old pictures are in place when the new
    // ones fail.
    breakIt(app.bridge)
    await picture(app, 'pform-main')
    await picture(app, 'pform-row-picture', 0)
    expect(app.bridge.callsOf('feedback', 'showLoading')[0]!.args[0]).toEqual({ title: 'Picture processing', mask: false })
    expect(app.bridge.feedback.loading).toBeNull()
    // One message for each of the two failed pictures.
    expect(app.toasts()).toHaveLength(2)
    expect(app.vm().form.mainUrl).toBe('/oss/vorla/app/old.jpg')
    expect(app.vm().form.rows[0].pro_img).toBe('/oss/vorla/app/v.jpg')
    await app.click('[data-test="title-button"]')
    // Address and key must both still belong to the old picture, since a mix of old and new would
    // name two different files.
    expect(sent(app, 'updateProduct')[0]).toMatchObject({ pro_src: '/oss/vorla/app/old.jpg', pro_img: 'vorla/app/old.jpg' })
  })

  it('a new main picture goes out as its key and address', async () => {
    const app = await openEdit()
    await picture(app, 'pform-main')
    expect(all(app, 'pform-sheet')).toHaveLength(0)
    // Loading the product uploads nothing, so the new main picture is upload 0.
    const key = uploadedKey(app, 0)
    expect(app.bridge.callsOf('picture', 'compress')[0]!.args[0]).toMatchObject({ quality: 20 })
    await app.click('[data-test="title-button"]')
    // Both fields come from the one key: `pro_img` is the key itself and `pro_src` the key behind
    // "/oss/".
    expect(sent(app, 'updateProduct')[0]).toMatchObject({ pro_src: `/oss/${key}`, pro_img: key })
  })
})
