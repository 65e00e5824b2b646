/**
 * The pages the drills open: every page of the registry whose file exists, with the query and
 * the stored sign-in it needs to get past its first screen. A page added later is drilled as
 * soon as its file lands; `QUERIES` gives it parameters when it reads any.
 */
import { PAGES } from '@/framework/registry'

const files = import.meta.glob('/src/pages/**/*.vue')

/** Who is signed in when a page opens, as the stand-in's development accounts. */
export type Role = 'customer' | 'merchant' | 'courier' | 'author'

const SIGN_IN: Record<Role, Record<string, unknown>> = {
  customer: { userId: 1, userLogin: true, userInfo: { id: 1, us_jurisdiction: 0, us_username: 'Xiaoming' } },
  merchant: { userId: 2, userLogin: true, userInfo: { id: 2, us_jurisdiction: 2, us_username: 'VorlaMerchant' }, defaultSelectStoreId: 1 },
  courier: { userId: 3, userLogin: true, userInfo: { id: 3, us_jurisdiction: 3, us_username: 'VorlaRider' } },
  author: { userId: 5, userLogin: true, userInfo: { id: 5, us_jurisdiction: 4, us_username: 'VorlaWriter' } },
}

/** Parameters of the pages that read any, as the pages that open them pass them. */
const QUERIES: Record<string, string> = {
  'pages/marki/orderDetails/orderDetails': 'order_id=1&TabCur=0',
  'pages/merchants/addNewGoods/addNewGoods': 'store_id=1&class=1&selectId=1',
  'pages/merchants/applyStops/applyStops': 'store_id=1',
  'pages/merchants/certificationPhotos/certificationPhotos': 'store_id=1',
  'pages/merchants/classificationManagement/classificationManagement': 'store_id=1&class=1',
  'pages/merchants/commodityManagement/commodityManagement': 'selectId=1',
  'pages/merchants/editGoods/editGoods': 'store_id=1&class=1&productId=1&selectId=1',
  'pages/merchants/orderDetails/orderDetails': 'order_id=1',
  'pages/merchants/setPrinter/setPrinter': 'store_id=1',
  'pages/merchants/storeManagement/storeManagement': 'store_id=1',
  'pages/user/feedback/feedback': 'type=0',
  'pages/user/userRole/userRole': 'e=2',
  'pages/v1/client/orderDetails/orderDetails': 'order=1',
  'pages/v1/client/payment/payment': 'storeId=1',
  'pages/v1/client/product/product': 'pro=1',
  'pages/v1/client/storeHome/storeHome': 'storeId=1',
  'pages/v1/merchant/storeIndex/storeIndex': 'storeId=1',
  'pages/v1/my/addAddress/addAddress': 'add=1',
  'pages/v1/my/address/address': 'types=1',
  'pages/v1/my/phoneCode/phoneCode': 'phone=13800000001',
  'pages/food/product/product': 'store_id=1&distance=1.2',
  'pages/food/productDetail/productDetail': 'store_id=1&product_id=1&id=1',
  'pages/food/pay/pay': 'store_id=1&distance=1.2&psType=0',
  'pages/food/orderDetails/orderDetails': 'order_id=1&id=1',
  'pages/food/editAddress/editAddress': 'type=0',
  'pages/food/article/article': 'article_id=1',
  'pages/food/articleDetail/articleDetail': 'article_id=1',
  'pages/food/articleClassList/articleClassList': 'cid=1&cname=News',
  'pages/food/storeClassList/storeClassList': 'cid=1&cname=Food',
}

function roleOf(path: string): Role {
  if (path.startsWith('pages/merchants/') || path.startsWith('pages/v1/merchant/')) return 'merchant'
  if (path.startsWith('pages/marki/')) return 'courier'
  if (path === 'pages/food/authorStatistics/authorStatistics') return 'author'
  return 'customer'
}

export interface DrilledPage {
  path: string
  url: string
  role: Role
  storage: Record<string, unknown>
  load: () => Promise<unknown>
}

export const DRILLED_PAGES: DrilledPage[] = PAGES.flatMap((page) => {
  const load = files[`/src/${page.path}.vue`]
  if (!load) return []
  const role = roleOf(page.path)
  const query = QUERIES[page.path]
  return [{ path: page.path, url: `/${page.path}${query ? `?${query}` : ''}`, role, storage: { language: 'zh', systemInfo: { language: 'zh' }, ...SIGN_IN[role] }, load }]
})

/** The pages of one area (the first part of the path after "pages/"). */
export function pagesOf(...areas: string[]): DrilledPage[] {
  return DRILLED_PAGES.filter((p) => areas.includes(p.path.split('/')[1]!))
}
