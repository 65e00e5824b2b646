/** The cart mock-up's texts and sample figures (it orders nothing; Chinese only). */
export const CART_TEXTS = {
  delivery: '外卖配送',
  inStore: '店内享用',
  chooseAddress: '选择收货地址',
  arrival: '送达时间',
  pickUp: '自提时间',
  payment: '支付方式',
  alipay: '支付宝',
  storeAddress: '店铺地址',
  storeName: '店铺名称',
  productName: '商品名称',
  freight: '配送费',
  total: '合计',
  note: '备注说明',
  submit: '提交订单',
} as const

export const SAMPLE = { time: '12:30', pickUpNumber: '（A08）', quantity: 'x1', price: '￥18.00', freight: '￥5.00', total: '23.00' } as const

/** The other mode: true is delivery, false eating in the store. */
export function toSwitch(selectType: boolean): boolean {
  return !selectType
}
