/*
 * Puts the `v1` pages through kept cases, then generated bent answers.
 */
import { drillPages } from './drill'
import { KEPT } from './kept'
import { pagesOf } from './pages'

drillPages('customer pages', pagesOf('v1'), { kept: KEPT })
