/*
 * Runs the merchant's product list page and its product class page against a fake platform bridge.
 * Each test first registers HTTP replies on the bridge, then starts the app at a route, taps
 * elements and waits for the app to settle. It then reads the page's rows, the toasts and the
 * requests the bridge recorded. Replies have to be registered before the app starts, because the
 * list loads as soon as it opens. Tests about double taps and late answers hold one operation's
 * reply behind a gate and release it after further input.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { navigateBack, parseQuery, topPage } from '@/framework'
import { parseClassList } from '@/common/merchant/catalogue'
import { startApp, type RunningApp } from '../../support/app'
import { type } from '../../support/input'
import { LIST, STORAGE, catalogue, cls, gate, ok, preload, product, refused } from './support'

const CLASSES_PAGE = '/pages/merchants/classificationManagement/classificationManagement'

// The arrow function returns the result of preload, so Vitest waits for a returned promise before
// the first test starts.
beforeAll(() =>
  preload(
    () => import('@/pages/merchants/commodityManagement/commodityManagement.vue'),
    () => import('@/pages/merchants/classificationManagement/classificationManagement.vue'),
  ),
)

/**
 * Each call makes its own bridge, so recorded requests, toasts and dialogs start empty. The setup
 * has to run before startApp, or the first load would find no reply registered.
 */
async function openList(setup: (b: FakeBridge) => void, route = LIST): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  return startApp({ route, storage: STORAGE, bridge})
}

/**
 * Gives the names in page order, so the same helper checks both the class filter and the result of
 * a move.
 */
const names = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="goods-name"]')].map((e) => e.textContent)
const highlighted = (app: RunningApp) => [...app.pageEl().querySelectorAll('.goods__class--on')].map((e) => e.textContent?.trim())
/**
 * The index counts the rows now shown, not the store's whole list: with class 12 selected, index 0
 * can be the store's second product. An index past the shown rows makes the click throw, since the
 * cast hides the undefined element.
 */
const tapRow = async (app: RunningApp, button: string, index: number) => {
  ;(app.pageEl().querySelectorAll(`[data-test="goods-${button}"]`)[index] as HTMLElement).click()
  await app.settle()
}

describe('product list', () => {
  it('loads by the current store, selects the first class and shows its rows with the bucket picture', async () => {
    const app = await openList((b) => catalogue(b, [cls(11, '热菜'), cls(12, '饮品')], [product(1, 11), product(2, 12), product(3, 11)]))
    // The number 7 kept in storage is recorded as the text '7', so the expected fields are written
    // as text. The strict comparison also fails if the page sends an extra field.
    expect(app.bridge.http.op('proAll').map((r) => r.fields)).toEqual([{ request: 'proAll', store_id: '7', language: 'en' }])
    expect(highlighted(app)).toEqual(['热菜'])
    // Products 1 and 3 belong to class 11 and product 2 to class 12, so the first selection leaves
    // out the middle product.
    expect(names(app)).toEqual(['商品1', '商品3'])
    expect(app.pageEl().querySelector('.goods__picture')!.getAttribute('src')).toBe('/oss/vorla/app/p1.jpg')
    expect(app.pageEl().querySelector('[data-test="goods-price"]')!.textContent).toBe('￥9.90')
    await app.click('[data-test="goods-class"]:nth-child(2)')
    expect(names(app)).toEqual(['商品2'])
  })

  // The id in the route is text, while class ids and product class ids may be numbers or text,
  // even mixed in one list. In the first case '3' has to match the class 3 and the products
  // holding 3 and '3', but not the one holding 4.
  it.each([
    ['a text id for numeric ids', '3', [3, 4], [3, '3', 4]],
    ['a numeric id for text ids', '3', ['3', '4'], ['3', 3, '4']],
  ])('filters by %s: %j', async (_case, selectId, classIds, productClasses) => {
    const app = await openList(
      (b) => catalogue(b, classIds.map((id, i) => cls(id, `类${i}`)), productClasses.map((c, i) => product(i + 1, c))),
      `${LIST}?selectId=${selectId}`,
    )
    expect(highlighted(app)).toEqual(['类0'])
    expect(names(app)).toEqual(['商品1', '商品2'])
  })

  it('a store without classes shows only the settings entry and no row', async () => {
    // The product points to class 5, which the empty class list doesn't contain, so it must stay
    // hidden and not show up as an unfiltered row.
    const app = await openList((b) => catalogue(b, [], [product(1, 5)]))
    // The settings entry carries the same CSS class as the product classes, so it is the one
    // element this query still finds.
    expect([...app.pageEl().querySelectorAll('.goods__class')].map((e) => e.textContent?.trim())).toEqual(['Classified Settings'])
    expect(names(app)).toEqual([])
  })

  // Positions are in the store's whole list: class 12's only row stands at 1 of 2.
  it.each([
    ['up on the first of all', 11, 'up', ['Already the first'], 0],
    ['down on the last of all', 12, 'down', ['Already the last'], 0],
    ['up on the top row of a later class', 12, 'up', [], 1],
    ['down on the first row, whose neighbour is of another class', 11, 'down', [], 1],
  ])('%s', async (_case, classId, direction, toasts, sent) => {
    // The null stands where other tests name an operation, so the same reply serves upProduct and
    // downProduct, whichever the case taps.
    const app = await openList((b) => {
      catalogue(b, [cls(11, '热菜'), cls(12, '饮品')], [product(1, 11), product(2, 12)])
      b.http.on('/Api2/app.php', null, ok([1]))
    }, `${LIST}?selectId=${classId}`)
    // Each class has one row, so index 0 is the selected class's product. For class 12 that is
    // product 2 at position 1 of the whole list: it has a neighbour above, and 'up' sends one
    // request although the row is the top one on screen.
    await tapRow(app, direction, 0)
    expect(app.toasts()).toEqual(toasts)
    // With no toast expected both sides are empty arrays, so the line also holds for the cases
    // that send a move.
    expect(app.bridge.feedback.toasts.map((t) => t.position)).toEqual(toasts.map(() => 'center'))
    expect(app.bridge.http.to('/Api2/app.php')).toHaveLength(sent)
  })

  // A single product is first and last at once, and the check for the first position wins even for
  // the down arrow.
  it('with one product both arrows say it is the first', async () => {
    const app = await openList((b) => catalogue(b, [cls(11, '热菜')], [product(1, 11)]))
    await tapRow(app, 'up', 0)
    await tapRow(app, 'down', 0)
    expect(app.toasts()).toEqual(['Already the first', 'Already the first'])
  })

  it('a double arrow tap sends one move and swaps once', async () => {
    const bridge = createFakeBridge()
    catalogue(bridge, [cls(11, '热菜')], [product(1, 11), product(2, 11), product(3, 11)])
    bridge.http.on('/Api2/app.php', 'upProduct', ok([1]))
    // Holding the reply keeps the first move unanswered while the second tap arrives, which is the
    // state the page has to guard.
    const held = gate(bridge, 'upProduct')
    const app = await startApp({ route: LIST, storage: STORAGE, bridge })
    await tapRow(app, 'up', 2)
    await tapRow(app, 'up', 2)
    expect(app.bridge.http.op('upProduct').map((r) => r.fields)).toEqual([{ res: 'upProduct', proId: '3', storeId: '7' }])
    held.release()
    await app.settle()
    // Product 3 has changed places with product 2. A second swap of the same pair would bring back
    // 1, 2, 3, so this order proves that exactly one was made.
    expect(names(app)).toEqual(['商品1', '商品3', '商品2'])
  })

  it('a move answered after a reload swaps the products it named, not the rows now at its positions', async () => {
    const bridge = createFakeBridge()
    catalogue(bridge, [cls(11, '热菜')], [product(1, 11), product(2, 11), product(3, 11)])
    bridge.http.on('/Api2/app.php', 'downProduct', ok([1]))
    const held = gate(bridge, 'downProduct')
    const app = await startApp({ route: LIST, storage: STORAGE, bridge })
    // This move concerns products 1 and 2, and its answer stays held until the reload below is
    // done.
    await tapRow(app, 'down', 0)
    // Meanwhile a reload brings a list in which another product stands first.
    catalogue(bridge, [cls(11, '热菜')], [product(3, 11), product(1, 11), product(2, 11)])
    // Calls the page's own loader directly, so the list is replaced without leaving the page. The
    // load isn't gated, so its answer arrives before that of the move.
    app.vm().initPage()
    await app.settle()
    held.release()
    await app.settle()
    // The reloaded order is 3, 1, 2. Swapping the named products 1 and 2 gives 3, 2, 1, whereas
    // swapping positions 0 and 1 would give 1, 3, 2.
    expect(names(app)).toEqual(['商品3', '商品2', '商品1'])
  })

  // A delivered answer isn't enough for a move: its first entry must also signal success. The
  // toast puts the failing number in brackets, 0 from the entry and 5 from the refusal.
  it.each([
    ['code 0 with a first entry 0', ok([0]), 'Network anomaly[0]'],
    ['a refusal', refused(5), 'Network anomaly[5]'],
  ])('a move answered with %s swaps nothing', async (_case, reply, toast) => {
    const app = await openList((b) => {
      catalogue(b, [cls(11, '热菜')], [product(1, 11), product(2, 11)])
      b.http.on('/Api2/app.php', 'upProduct', reply)
    })
    await tapRow(app, 'up', 1)
    expect(app.toasts()).toEqual([toast])
    expect(names(app)).toEqual(['商品1', '商品2'])
  })

  it('deletes a product by its id after the question, reloads and keeps the class', async () => {
    const app = await openList((b) => {
      catalogue(b, [cls(11, '热菜'), cls(12, '饮品')], [product(1, 11), product(2, 12), product(3, 12)])
      b.http.on('/Api/app.php', 'deProduct', ok(1))
    }, `${LIST}?selectId=12`)
    // The answers are used up in order: the first question is declined, the second accepted.
    app.bridge.feedback.confirmAnswers.push(false, true)
    // Under class 12 the rows are products 2 and 3, so index 1 is product 3. Read as a position in
    // the whole list, the same index would mean product 2, and the id sent below would be wrong.
    await tapRow(app, 'delete', 1)
    expect(app.bridge.http.op('deProduct')).toHaveLength(0)
    await tapRow(app, 'delete', 1)
    expect(app.bridge.feedback.dialogs.map((d) => d.options.content)).toEqual(['Sure to delete?', 'Sure to delete?'])
    expect(app.bridge.http.op('deProduct').map((r) => r.fields)).toEqual([{ request: 'deProduct', id: '3' }])
    // One load at the start and one after the accepted deletion; the declined question causes
    // none.
    expect(app.bridge.http.op('proAll')).toHaveLength(2)
    // Class 12 is the second class, so a reload that fell back to the first one would show here.
    expect(highlighted(app)).toEqual(['饮品'])
  })

  it('opens the add, edit and class pages with the class list whole and encoded', async () => {
    // An unencoded '&' would end the query value early, and '=' and '%' have meanings of their own
    // in a query. One id is a number and the other text, so the list must also arrive with its id
    // types kept.
    const classes = [cls(11, '饮品&甜点=100%'), cls('12', '热菜')]
    const app = await openList((b) => catalogue(b, classes, [product(1, 11)]))
    await app.click('[data-test="title-button"]')
    expect(app.route()).toBe('pages/merchants/addNewGoods/addNewGoods')
    expect(parseClassList(topPage()!.query.class)).toEqual(classes)
    expect(topPage()!.query).toMatchObject({ store_id: '7', selectId: '11' })
    // The test goes back twice, here and after the edit page, which with the first load makes the
    // three loads counted at the end.
    navigateBack()
    await app.settle()
    await app.click('[data-test="goods-row"]')
    expect(app.route()).toBe('pages/merchants/editGoods/editGoods')
    expect(topPage()!.query).toMatchObject({ productId: '1', store_id: '7', selectId: '11' })
    navigateBack()
    await app.settle()
    await app.click('[data-test="goods-class-settings"]')
    expect(app.route()).toBe(CLASSES_PAGE.slice(1))
    // The value is encoded once more and read back by parseQuery, and must then equal the JSON
    // text character for character, including key order and id types.
    expect(parseQuery(`?class=${encodeURIComponent(topPage()!.query.class!)}`).class).toBe(JSON.stringify(classes))
    // Every return to the list reloads it.
    expect(app.bridge.http.op('proAll')).toHaveLength(3)
  })
})

describe('product classes', () => {
  // Opens the list first and the class page on top of it, so there is a page to return to. The
  // class page is handed its classes as query text; classText replaces that text when a test needs
  // one that isn't valid JSON. The setup runs after the catalogue reply is registered.
  async function openClasses(classes: unknown[], setup: (b: FakeBridge) => void = () => {}, classText?: string): Promise<RunningApp> {
    const app = await openList((b) => {
      catalogue(b, classes, [])
      setup(b)
    })
    await app.open(`${CLASSES_PAGE}?class=${encodeURIComponent(classText ?? JSON.stringify(classes))}&store_id=7`)
    return app
  }
  // The text includes the row's number, as in '1 热菜', so these checks also show that rows are
  // renumbered after a move or a deletion.
  const rows = (app: RunningApp) => [...app.pageEl().querySelectorAll('[data-test="class-name"]')].map((e) => e.textContent)
  const tap = async (app: RunningApp, button: string, index: number) => {
    ;(app.pageEl().querySelectorAll(`[data-test="class-${button}"]`)[index] as HTMLElement).click()
    await app.settle()
  }

  it('shows the header and the input only for a class list that does not parse', async () => {
    // The JSON text breaks off in the middle of an object, so parsing fails and the page has to
    // fall back to no rows without failing itself.
    const app = await openClasses([], () => {}, '[{"id":1,')
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('Category name')
    expect(app.pageEl().querySelector('[data-test="class-input"]')!.getAttribute('placeholder')).toBe('Enter the category name')
  })

  it('adds a class once per tap until the answer, a name of blanks too; an empty name sends nothing', async () => {
    const bridge = createFakeBridge()
    catalogue(bridge, [cls(11, '热菜')], [])
    bridge.http.on('/Api/set.php', 'newProClass', ok({ classId: 31 }))
    const held = gate(bridge, 'newProClass')
    const app = await startApp({ route: LIST, storage: STORAGE, bridge })
    await app.open(`${CLASSES_PAGE}?class=${encodeURIComponent(JSON.stringify([cls(11, '热菜')]))}&store_id=7`)
    await tap(app, 'add', 0)
    expect(app.toasts()).toEqual(['The category name cannot be empty'])
    expect(bridge.feedback.toasts[0]!.position).toBe('center')
    // Two blanks count as a name, because only an empty input is refused; the request below
    // carries them untrimmed.
    await type(app, '[data-test="class-input"]', '  ')
    await tap(app, 'add', 0)
    await tap(app, 'add', 0)
    expect(bridge.http.op('newProClass').map((r) => r.fields)).toEqual([{ request: 'newProClass', store_id: '7', cname: '  ', porder: '0', language: 'en' }])
    held.release()
    await app.settle()
    // The second row reads as its number, a separating blank and the two blanks of the name.
    expect(rows(app)).toEqual(['1 热菜', '2   '])
    // The id 31 comes from the classId in the reply, so the new class can be moved or deleted at
    // once without a reload.
    expect(app.vm().classArr[1]).toEqual({ id: 31, pro_class: '  ' })
    expect((app.pageEl().querySelector('[data-test="class-input"]') as HTMLInputElement).value).toBe('')
  })

  it('a refused add keeps the typed name', async () => {
    const app = await openClasses([], (b) => b.http.on('/Api/set.php', 'newProClass', refused(8)))
    await type(app, '[data-test="class-input"]', '凉菜')
    await tap(app, 'add', 0)
    expect(app.toasts()).toEqual(['Network anomaly[8]'])
    expect(rows(app)).toEqual([])
    // The input is cleared only after a successful add, so after a refusal the merchant can try
    // again without typing the name anew.
    expect(app.vm().pro_class).toBe('凉菜')
  })

  it('moves a class once per double tap; an answer 0 moves nothing; ends are refused by position', async () => {
    const bridge = createFakeBridge()
    const classes = [cls(11, 'A'), cls(12, 'B'), cls(13, 'C')]
    catalogue(bridge, classes, [])
    // The move succeeds with the text '1' here and with the number 1 in the deletion test, so both
    // forms have to be accepted, while 0 means it was not carried out.
    bridge.http.on('/Api2/app.php', 'downProClass', ok('1'))
    bridge.http.on('/Api2/app.php', 'upProClass', ok(0))
    const held = gate(bridge, 'downProClass')
    const app = await startApp({ route: LIST, storage: STORAGE, bridge })
    await app.open(`${CLASSES_PAGE}?class=${encodeURIComponent(JSON.stringify(classes))}&store_id=7`)
    await tap(app, 'down', 0)
    await tap(app, 'down', 0)
    expect(bridge.http.op('downProClass').map((r) => r.fields)).toEqual([{ res: 'downProClass', proClassId: '11' }])
    held.release()
    await app.settle()
    expect(rows(app)).toEqual(['1 B', '2 A', '3 C'])
    // Index 2 is class C. The answer 0 leaves the order alone and gives the first of the three
    // toasts checked below.
    await tap(app, 'up', 2)
    expect(rows(app)).toEqual(['1 B', '2 A', '3 C'])
    // The ends are judged by the current order: after the move B stands first and C last, so these
    // two taps are refused.
    await tap(app, 'up', 0)
    await tap(app, 'down', 2)
    expect(app.toasts()).toEqual(['Network anomaly[0]', 'Already the first', 'Already the last'])
  })

  it('a deletion answered after a move removes the class it named', async () => {
    const bridge = createFakeBridge()
    const classes = [cls(11, 'A'), cls(12, 'B'), cls(13, 'C')]
    catalogue(bridge, classes, [])
    bridge.http.on('/Api/app.php', 'deProductClass', ok(1))
    bridge.http.on('/Api2/app.php', 'upProClass', ok(1))
    const held = gate(bridge, 'deProductClass')
    const app = await startApp({ route: LIST, storage: STORAGE, bridge })
    await app.open(`${CLASSES_PAGE}?class=${encodeURIComponent(JSON.stringify(classes))}&store_id=7`)
    await tap(app, 'delete', 0)
    // The deletion of A is still unanswered, and the page lets another class move meanwhile, so A
    // slips from index 0 to index 1.
    await tap(app, 'up', 1)
    expect(rows(app)).toEqual(['1 B', '2 A', '3 C'])
    held.release()
    await app.settle()
    expect(bridge.http.op('deProductClass').map((r) => r.fields)).toEqual([{ request: 'deProductClass', id: '11' }])
    // A is found by its id and removed, which leaves B and C. Removing whatever stood at the
    // tapped index 0 would have taken B instead.
    expect(rows(app)).toEqual(['1 B', '2 C'])
  })

  it('the back button returns to the list, which reloads and keeps its class', async () => {
    const classes = [cls(11, 'A'), cls(12, 'B')]
    const app = await openList((b) => catalogue(b, classes, [product(1, 12)]), `${LIST}?selectId=12`)
    await app.open(`${CLASSES_PAGE}?class=${encodeURIComponent(JSON.stringify(classes))}&store_id=7`)
    const result = navigateBack({ from: 'backbutton' })
    await app.settle()
    expect(result.ok).toBe(true)
    expect(app.route()).toBe(LIST.slice(1))
    expect(app.bridge.http.op('proAll')).toHaveLength(2)
    // B is the second class, so its highlight shows that the reload kept the selection and didn't
    // go back to the first class.
    expect(highlighted(app)).toEqual(['B'])
    expect(topPage()!.title).toBe('Product Settings')
  })
})
