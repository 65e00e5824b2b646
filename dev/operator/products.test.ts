import { describe, expect, it } from 'vitest'
import { CODE } from './envelope'
import { FIRST, SECOND, operatorForFile } from './testing'

const running = operatorForFile()
const op = { post: (...args: Parameters<ReturnType<typeof running>['post']>) => running().post(...args), get: (path: string) => running().get(path) }

const ops = (file: string, request: string, fields: Record<string, string | number> = {}) => op.post(FIRST + file, { request, ...fields })
const ops2 = (file: string, res: string, fields: Record<string, string | number> = {}) => op.post(SECOND + file, { res, ...fields })
const list = async (storeId = 1) => (await ops('app.php', 'proAll', { store_id: storeId, language: 'zh' })).json.data
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

const ROW = { pro_name: '大份', pro_model: '', pro_propery: '微辣', pro_img: '/oss/vorla/app/v.jpg', img: 'vorla/app/v.jpg', pro_prices: '18', pro_oprice: '20.00', pro_inventory: '50' }
const GROUPS = [{ pro_name: '甜度', data: [{ pro_name: '半糖', pro_price: '0.00' }, { pro_name: '加冰', pro_price: '1.00' }] }]

function productForm(classId: number, fields: Record<string, string | number> = {}) {
  return {
    storeid: 1,
    pro_class_id: classId,
    pro_name: '新品',
    pro_introduce: '',
    pro_state: 0,
    pro_src: '/oss/vorla/app/main.jpg',
    pro_img: 'vorla/app/main.jpg',
    property: JSON.stringify([ROW]),
    otherPerty: JSON.stringify(GROUPS),
    language: 'zh',
    ...fields,
  }
}

describe('the catalogue in the stand-in', () => {
  it('lists a store s classes and its products in one order, with the picture key the bucket serves', async () => {
    const data = await list()
    expect(data.proClass[0]).toEqual({ id: 11, pro_class: '招牌热菜', pro_classs: 'Signature Dishes', store_id: 1 })
    expect(data.proAll.map((p: { pro_order: number }) => p.pro_order)).toEqual(data.proAll.map((_: unknown, i: number) => i))
    const first = data.proAll[0]
    expect(first).toMatchObject({ pro_class_id: 11, pro_prices: expect.any(String), img_name: expect.stringMatching(/^dev\/files\//) })
    const shown = await op.get(`/oss/${first.img_name}`)
    expect([shown.status, shown.headers.location]).toEqual([302, `/${first.img_name}`])
  })

  it('moves a product past its neighbour in the store s order, and answers 0 at an end', async () => {
    const before = ids((await list()).proAll)
    expect((await ops2('app.php', 'upProduct', { proId: before[0]!, storeId: 1 })).json.data).toEqual([0])
    expect((await ops2('app.php', 'downProduct', { proId: before[0]!, storeId: 1 })).json.data).toEqual([1])
    expect(ids((await list()).proAll).slice(0, 2)).toEqual([before[1], before[0]])
    expect((await ops2('app.php', 'downProduct', { proId: before.at(-1)!, storeId: 1 })).json.data).toEqual([0])
  })

  it('creates, moves and deletes classes; a deleted class takes its products', async () => {
    const made = await ops('set.php', 'newProClass', { store_id: 1, cname: '  ', porder: 0, language: 'zh' })
    expect(made.json.code).toBe(0)
    const classes = (await list()).proClass
    expect(classes.at(-1)).toEqual({ id: made.json.data.classId, pro_class: '  ', pro_classs: '  ', store_id: 1 })
    expect((await ops('set.php', 'newProClass', { store_id: 1, cname: '', porder: 0 })).json.code).toBe(CODE.missingField)
    expect((await ops2('app.php', 'upProClass', { proClassId: classes[0].id })).json.data).toBe(0)
    expect((await ops2('app.php', 'upProClass', { proClassId: classes[1].id })).json.data).toBe(1)
    expect(ids((await list()).proClass).slice(0, 2)).toEqual([classes[1].id, classes[0].id])
    expect((await ops('app.php', 'deProductClass', { id: classes[0].id })).json.code).toBe(0)
    const after = await list()
    expect(ids(after.proClass)).not.toContain(classes[0].id)
    expect(after.proAll.filter((p: { pro_class_id: number }) => p.pro_class_id === classes[0].id)).toEqual([])
  })

  it('adds a product the edit page reads back and changes, and the customer s store page shows it', async () => {
    const classId = (await list()).proClass[1].id
    const added = await ops2('product.php', 'addProduct', productForm(classId))
    expect(added.json.code).toBe(0)
    const productId = added.json.data.productId
    expect((await list()).proAll.at(-1)).toMatchObject({ id: productId, pro_name: '新品', img_name: 'vorla/app/main.jpg', img_www: '/oss/vorla/app/main.jpg' })

    const read = (await ops2('product.php', 'qrProduct', { productId, language: 'zh' })).json.data
    expect(read.product).toMatchObject({ id: productId, pro_class_id: classId, pro_state: 0, img_name: 'vorla/app/main.jpg', img_id: expect.any(Number) })
    expect(read.property).toEqual([expect.objectContaining({ ...ROW, id: expect.any(Number) })])
    expect(read.otherPerty).toEqual([{ id: expect.any(Number), pro_name: '甜度', data: [expect.objectContaining({ pro_name: '半糖', pro_price: '0.00' }), expect.objectContaining({ pro_name: '加冰' })] }])

    const property = [{ ...read.property[0], pro_prices: '16.5' }]
    const changed = await ops2('product.php', 'updateProduct', productForm(classId, { id: productId, img_id: read.product.img_id, property: JSON.stringify(property), otherPerty: '[]' }))
    expect(changed.json.code).toBe(0)
    const again = (await ops2('product.php', 'qrProduct', { productId, language: 'zh' })).json.data
    expect([again.property[0].id, again.property[0].pro_prices, again.otherPerty]).toEqual([read.property[0].id, '16.5', []])

    const store = (await op.post('/v1server/api/storeLook', { storeId: 1 })).json.data
    expect(store.product.find((p: { id: number }) => p.id === productId)).toMatchObject({ pro_name: '新品', property_pro_prices: '16.5', product_image: '/oss/vorla/app/main.jpg' })
  })

  it.each([
    ['a class of another store', { pro_class_id: 21 }, CODE.notFound],
    ['no variant', { property: '[]' }, CODE.missingField],
    ['a price that is no amount', { property: JSON.stringify([{ ...ROW, pro_oprice: '' }]) }, CODE.badField],
    ['an add-on group without a name', { otherPerty: JSON.stringify([{ pro_name: '', data: [] }]) }, CODE.missingField],
    ['no main picture', { pro_src: '' }, CODE.missingField],
  ])('refuses a product with %s', async (_case, fields, code) => {
    const classId = (await list()).proClass[0].id
    expect((await ops2('product.php', 'addProduct', productForm(classId, fields))).json.code).toBe(code)
  })
})
