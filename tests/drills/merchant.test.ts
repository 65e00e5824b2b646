/*
 * Runs the page drills over `pages/merchants/` only; `pages/v1/merchant/` counts as area `v1`.
 */
import { drillPages } from './drill'
import { KEPT } from './kept'
import { pagesOf } from './pages'

drillPages('merchant pages', pagesOf('merchants'), { kept: KEPT })
