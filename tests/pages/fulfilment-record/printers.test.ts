import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { topPage } from '@/framework'
import { captureLog } from '@/platform/log'
import i18n from '@/static/lang'
import { startApp, type RunningApp } from '../../support/app'
import { all, holdOp, ok, preload, printer, refused, sent, tapNth, type } from './support'

beforeAll(() => preload(() => import('@/pages/merchants/setPrinter/setPrinter.vue')))
afterEach(() => {
  captureLog(false)
})

const SETTINGS = '/pages/merchants/setPrinter/setPrinter?store_id=31'
/** The pair stored before the page opens. */
const BEFORE = { sn: '918500000000', key: 'OldKeySecret' }

/** Each `qrPrinter` answers the next list of `lists` (the last one again when they run out). */
function printers(bridge: FakeBridge, ...lists: unknown[][]): void {
  let asked = 0
  // A fresh copy each time, as off the network: the cards edit what they are given.
  bridge.http.on('/Api2/app.php', 'qrPrinter', () => ok(structuredClone(lists[Math.min(asked++, lists.length - 1)])))
  for (const op of ['bdPrinter', 'upPrinter', 'dePrinter']) bridge.http.on('/Api2/app.php', op, ok(''))
}

async function openSettings(setup: (b: FakeBridge) => void): Promise<RunningApp> {
  const bridge = createFakeBridge()
  setup(bridge)
  bridge.storage.set('printer_sn', BEFORE.sn)
  bridge.protectedStorage.set('printer_ukey', BEFORE.key)
  return startApp({ route: SETTINGS, storage: { defaultSelectStoreId: 31 }, bridge })
}

const pair = (app: RunningApp) => [app.bridge.storage.get('printer_sn'), app.bridge.protectedStorage.get('printer_ukey')]
const cardValues = (app: RunningApp) =>
  all(app, '[data-test="printer-card"]').map((card) => ['card-name', 'card-sn', 'card-key'].map((f) => (card.querySelector(`[data-test="${f}"]`) as HTMLInputElement).value))
const form = (app: RunningApp) => ['add-name', 'add-sn', 'add-key'].map((f) => (app.pageEl().querySelector(`[data-test="${f}"]`) as HTMLInputElement).value)

async function fillForm(app: RunningApp, name: string, sn: string, key: string): Promise<void> {
  await type(app, '[data-test="add-name"]', name)
  await type(app, '[data-test="add-sn"]', sn)
  await type(app, '[data-test="add-key"]', key)
}

describe('the printer list', () => {
  it('loads the route s store s printers, every key in a masked field and nowhere in plain storage', async () => {
    const app = await openSettings((b) => printers(b, [printer(1), printer(2)]))
    expect(sent(app, 'qrPrinter')).toEqual([{ res: 'qrPrinter', store_id: '31' }])
    expect(topPage()?.title).toBe('Printer Settings')
    expect(cardValues(app)).toEqual([
      ['Printer 1', '918500001', 'Key1Secret'],
      ['Printer 2', '918500002', 'Key2Secret'],
    ])
    const keyFields = all(app, '[data-test="card-key"], [data-test="add-key"]') as HTMLInputElement[]
    expect(keyFields.map((f) => f.type)).toEqual(['password', 'password', 'password'])
    // Only the masked fields hold a key: no text on the page shows one.
    expect(app.text()).not.toMatch(/Key\dSecret/)
    expect(app.bridge.storage.keys().map((k) => app.bridge.storage.get(k))).not.toContainEqual(expect.stringContaining('Secret'))
  })

  it.each([
    ['a refusal', refused(6), ['Network anomaly[6]']],
    ['a list that is no list', ok({ id: 1, printer_ukey: 'Key9Secret' }), []],
    ['no data', ok(null), []],
  ])('%s crashes nothing and shows only the add form', async (_case, reply, toasts) => {
    const app = await openSettings((b) => b.http.on('/Api2/app.php', 'qrPrinter', reply))
    expect(app.toasts()).toEqual(toasts)
    expect(all(app, '[data-test="printer-card"]')).toHaveLength(0)
    expect(all(app, '[data-test="printer-add"]')).toHaveLength(1)
  })

  it('editing a card sends nothing; a later reload shows the server s values again', async () => {
    const app = await openSettings((b) => printers(b, [printer(1)]))
    await type(app, '[data-test="card-name"]', 'Edited')
    expect(app.bridge.http.op('upPrinter')).toHaveLength(0)
    await fillForm(app, 'New', '918500009', 'Key9Secret')
    await app.click('[data-test="add-button"]')
    expect(cardValues(app)[0]![0]).toBe('Printer 1')
  })
})

describe('adding a printer', () => {
  it('to a store without printers: sends the form as typed, keeps the pair, empties the form and lists the new printer', async () => {
    const app = await openSettings((b) => printers(b, [], [printer(5)]))
    await fillForm(app, ' Kitchen ', '918500005', 'Key5Secret')
    await app.click('[data-test="add-button"]')
    expect(sent(app, 'bdPrinter')).toEqual([{ res: 'bdPrinter', store_id: '31', printerSn: '918500005', printerKey: 'Key5Secret', printer_name: ' Kitchen ' }])
    expect(app.toasts()).toEqual(['Add printerUpdated'])
    expect(pair(app)).toEqual([BEFORE.sn, BEFORE.key])
    expect(form(app)).toEqual(['', '', ''])
    expect(cardValues(app)).toEqual([['Printer 5', '918500005', 'Key5Secret']])
  })

  it('with printers listed: the pair becomes the printer listed first before the add, not the new one', async () => {
    const app = await openSettings((b) => printers(b, [printer(1), printer(2)], [printer(1), printer(2), printer(3)]))
    await fillForm(app, 'Third', '918500003', 'Key3Secret')
    await app.click('[data-test="add-button"]')
    expect(pair(app)).toEqual(['918500001', 'Key1Secret'])
    expect(app.bridge.storage.get('printer_ukey')).toBe('')
    expect(cardValues(app)).toHaveLength(3)
  })

  it('a refused add says so with the code and keeps what was typed; a second tap while it is out sends nothing', async () => {
    const bridge = createFakeBridge()
    printers(bridge, [printer(1)])
    bridge.http.on('/Api2/app.php', 'bdPrinter', refused(5))
    const held = holdOp(bridge, 'bdPrinter')
    const app = await startApp({ route: SETTINGS, storage: { defaultSelectStoreId: 31 }, bridge })
    await fillForm(app, 'Kitchen', '918500005', 'Key5Secret')
    await app.click('[data-test="add-button"]')
    await app.click('[data-test="add-button"]')
    expect(bridge.http.op('bdPrinter')).toHaveLength(1)
    held[0]!()
    await app.settle()
    expect(app.toasts()).toEqual(['Network anomaly[5]'])
    expect(form(app)).toEqual(['Kitchen', '918500005', 'Key5Secret'])
    expect(bridge.http.op('qrPrinter')).toHaveLength(1)
  })
})

describe('updating and deleting', () => {
  it('updating a printer not listed first sends its card as edited and makes its pair the current store s, without a reload', async () => {
    const app = await openSettings((b) => printers(b, [printer(1), printer(2)]))
    const second = all(app, '[data-test="printer-card"]')[1]!
    const key = second.querySelector('[data-test="card-key"]') as HTMLInputElement
    key.value = 'Key2Changed'
    key.dispatchEvent(new Event('input'))
    await app.settle()
    await tapNth(app, '[data-test="card-update"]', 1)
    expect(sent(app, 'upPrinter')).toEqual([{ res: 'upPrinter', id: '2', printerSn: '918500002', printerKey: 'Key2Changed', printer_name: 'Printer 2' }])
    expect(app.toasts()).toEqual(['UpdatedUpdated'])
    expect(pair(app)).toEqual(['918500002', 'Key2Changed'])
    expect(app.bridge.storage.get('printer_ukey')).toBe('')
    expect(app.bridge.http.op('qrPrinter')).toHaveLength(1)
  })

  it('a refused update keeps the card s edits and the pair', async () => {
    const app = await openSettings((b) => {
      printers(b, [printer(1)])
      b.http.on('/Api2/app.php', 'upPrinter', refused(4))
    })
    await type(app, '[data-test="card-name"]', 'Edited')
    await tapNth(app, '[data-test="card-update"]', 0)
    expect(app.toasts()).toEqual(['Network anomaly[4]'])
    expect(cardValues(app)[0]![0]).toBe('Edited')
    expect(pair(app)).toEqual([BEFORE.sn, BEFORE.key])
  })

  it('deleting the stored printer asks first, sends its id, reloads and leaves the stored pair', async () => {
    const app = await openSettings((b) => printers(b, [printer(1), printer(2)], [printer(2)]))
    app.bridge.storage.set('printer_sn', '918500001')
    app.bridge.protectedStorage.set('printer_ukey', 'Key1Secret')
    await tapNth(app, '[data-test="card-delete"]', 0)
    expect(app.bridge.feedback.dialogs.map((d) => d.options.content)).toEqual(['ConfirmDelete'])
    expect(sent(app, 'dePrinter')).toEqual([{ res: 'dePrinter', id: '1' }])
    expect(app.toasts()).toEqual(['Updated'])
    expect(cardValues(app)).toEqual([['Printer 2', '918500002', 'Key2Secret']])
    expect(pair(app)).toEqual(['918500001', 'Key1Secret'])
  })

  it('a delete left unconfirmed sends nothing', async () => {
    const app = await openSettings((b) => printers(b, [printer(1)]))
    app.bridge.feedback.confirmAnswers.push(false)
    await tapNth(app, '[data-test="card-delete"]', 0)
    expect(app.bridge.http.op('dePrinter')).toHaveLength(0)
    expect(cardValues(app)).toHaveLength(1)
  })
})

it('no log line carries the printer list or the forms sent', async () => {
  const log = captureLog(true)
  const app = await openSettings((b) => printers(b, [printer(1), printer(2)], 'no list' as unknown as unknown[]))
  await fillForm(app, 'Kitchen', '918500005', 'Key5Secret')
  await app.click('[data-test="add-button"]')
  await tapNth(app, '[data-test="card-update"]', 1)
  await tapNth(app, '[data-test="card-delete"]', 0)
  expect(JSON.stringify(log.map((l) => l.args))).not.toMatch(/Secret|9185/)
})

it('names its fields in Chinese when the tables are', async () => {
  i18n.locale = 'chs'
  const app = await openSettings((b) => printers(b, [printer(1)]))
  expect(topPage()?.title).toBe('打印机设置')
  expect((app.pageEl().querySelector('[data-test="add-sn"]') as HTMLInputElement).placeholder).toBe('请输入打印机底部SN')
  await fillForm(app, 'A', '1', 'K')
  await app.click('[data-test="add-button"]')
  expect(app.toasts()).toEqual(['添加打印机成功'])
})
