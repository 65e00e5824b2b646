/*
 * Drills the pages picked by five names, matching kept cases first.
 */
import { drillPages } from './drill'
import { KEPT } from './kept'
import { pagesOf } from './pages'

drillPages('accounts pages', pagesOf('index', 'entrance', 'startPage', 'openWeb', 'user'), { kept: KEPT })
