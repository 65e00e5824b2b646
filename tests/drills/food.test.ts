/*
 * Drills the `food` pages; kept cases for other paths are skipped.
 */
import { drillPages } from './drill'
import { KEPT } from './kept'
import { pagesOf } from './pages'

drillPages('food pages', pagesOf('food'), { kept: KEPT })
