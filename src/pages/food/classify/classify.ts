/** The class grid's sample content: 34 classes and 56 products, the same at every opening. */

export interface SampleClass {
  name: string
  number: number
}

export interface SampleProduct {
  id: number
  image: string
  title: string
  price: string
  prices: string
  sales: number
}

export const CLASS_COUNT = 34
export const PRODUCT_COUNT = 56

/** `initDate`: the sample classes and products. */
export function initDate(logo: string): { leftClass: SampleClass[]; listData: SampleProduct[] } {
  const leftClass = Array.from({ length: CLASS_COUNT }, (_, i) => ({ name: `分类${i + 1}`, number: (i * 7) % 40 }))
  const listData = Array.from({ length: PRODUCT_COUNT }, (_, i) => ({
    id: i,
    image: logo,
    title: `示例商品${i + 1}`,
    price: (9.9 + i).toFixed(2),
    prices: (15.9 + i).toFixed(2),
    sales: 100 + i * 3,
  }))
  return { leftClass, listData }
}

/** The store page a sample product's tap opens: its number travels as `id`. */
export function productUrl(product: SampleProduct): string {
  return `/pages/food/product/product?id=${product.id}`
}
