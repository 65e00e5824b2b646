/*
 * Replays the kept cases that match these pages, then generated ones.
 */
import { drillPages } from './drill'
import { KEPT } from './kept'
import { pagesOf } from './pages'

drillPages('courier pages', pagesOf('marki'), { kept: KEPT })
