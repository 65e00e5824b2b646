/*
 * Checks the text that buildReceipt and figuresLine produce for the receipt printer, comparing
 * whole strings because column padding and tags are part of the result. An order, its lines and
 * the texts of one language go in, and one string with tags such as <C>, <CB> and <QR> comes out.
 */
import { describe, expect, it } from 'vitest'
import en from '@/static/lang/en'
import chs from '@/static/lang/chs'
import { buildReceipt, figuresLine, plainForPrinter, type ReceiptTexts } from '@/pages/merchants/orderDetails/print'

const EN = en.mcorderdetails as unknown as ReceiptTexts
const ZH = chs.mcorderdetails as unknown as ReceiptTexts
const INDENT = '\u3000\u3000\u3000\u3000\u3000 \u3000\u3000 '

const ORDER = { storeName: '川味小馆', order_sum_price: '36.00', order_address: '福华一路1号', order_mobile: '13800000001', order_addtime: '2027-01-01 11:30:00' }

describe('receipt', () => {
  // Price is padded to 9 characters, quantity to 4 and amount to 5. The amount is price times
  // quantity with one decimal, so 12.50 times 2 gives "25.0 ". A longer text is kept whole and
  // pushes the rest along, as 1500.0 does. An unreadable price counts as 0, while an unreadable
  // quantity is printed as it stands and makes the amount 0.0.
  it.each([
    ['12.50', '2', `12.5${' '.repeat(5)}2${' '.repeat(3)}25.0 `],
    ['12.00', '1', `12${' '.repeat(7)}1${' '.repeat(3)}12.0 `],
    ['123456.75', '1', `123456.75${'1'.padEnd(4)}123456.8`],
    ['1.5', '1000', `1.5${' '.repeat(6)}10001500.0`],
    ['abc', 'x', `0${' '.repeat(8)}x${' '.repeat(3)}0.0  `],
  ])('price %s, quantity %s fill their columns (longer texts whole, no NaN)', (op_prices, op_number, figures) => {
    // other_oprice is 3 in every row and never shows in the expected figures, which come from
    // op_prices alone.
    expect(figuresLine({ op_prices, op_number, other_oprice: '3' })).toBe(`${INDENT}${figures}<BR>`)
  })

  it('writes the whole receipt in the current language', () => {
    const line = { pro_name: '宫保鸡丁', op_name: '大份', op_prices: '12.50', op_number: '2' }
    expect(buildReceipt(ORDER, [line], ZH)).toBe(
      '<C>Vorla International App</C><BR><BR>' +
        '<CB>川味小馆</CB><BR>' +
        '名称\u3000\u3000\u3000\u3000\u3000 单价  数量 金额<BR>' +
        '宫保鸡丁:大份<BR>' +
        `${INDENT}12.5     2   25.0 <BR>` +
        `${'-'.repeat(32)}<BR>` +
        '合计：36.00元<BR>' +
        '送货地点：福华一路1号<BR>' +
        '联系电话：13800000001<BR>' +
        '订餐时间：2027-01-01 11:30:00<BR>' +
        `<QR>${ZH.item19}</QR>`,
    )
    // With no order lines the dashed rule follows the heading directly.
    expect(buildReceipt(ORDER, [], EN)).toContain('Product\u3000\u3000\u3000\u3000\u3000 Price  Quantity Amount<BR>--------------------------------<BR>Total：36.00元<BR>')
  })

  it('writes "<" and ">" of every inserted text full-width, so outside text adds no printer tag', () => {
    const hostile = { storeName: '</CB><BR>店', order_sum_price: '<QR>x</QR>', order_address: '<BR>addr', order_mobile: '<C>138', order_addtime: '<CUT>' }
    const receipt = buildReceipt(hostile, [{ pro_name: '面<BR>', op_name: '<B>大</B>', op_prices: '1', op_number: '<BR>' }], EN)
    const tags = receipt.match(/<[^>]*>/g) ?? []
    // The receipt has its own <BR> and </CB>, so this set alone can't tell whether an inserted one
    // got through; the two checks after it look at the inserted texts themselves.
    expect(new Set(tags)).toEqual(new Set(['<C>', '</C>', '<BR>', '<CB>', '</CB>', '<QR>', '</QR>']))
    expect(receipt).toContain('<CB>＜/CB＞＜BR＞店</CB>')
    expect(receipt).toContain('面＜BR＞:＜B＞大＜/B＞<BR>')
    expect(plainForPrinter(null)).toBe('')
  })

  it('leaves the order lines on screen as they were', () => {
    const line = { pro_name: 'a', op_name: 'b', op_prices: '12.50', op_number: '2' }
    buildReceipt(ORDER, [line], EN)
    // The price must still read 12.50 here, although the receipt prints it as 12.5.
    expect(line).toEqual({ pro_name: 'a', op_name: 'b', op_prices: '12.50', op_number: '2' })
  })
})
