/**
 * Cases the drill once failed on, kept by name and replayed on every run before the generated
 * ones, so a mended fault stays mended.
 */
import type { DrillCase } from './drill'

/**
 * `path` must equal a drilled page's path exactly, or `drillPages` skips the case without a word.
 * Bends go to requests in order, the last one repeating, so a single `null` bend hits every
 * answer. `at` is a share, not an index: among 10 places 0.5784 starts the search at place 5,
 * among 20 at place 11, so changed sample data can move the null elsewhere.
 */
export const KEPT: Record<string, { path: string; drill: DrillCase }> = {
  'a translation record as the refusal text': {
    path: 'pages/v1/index/index',
    drill: { bends: [{ kind: 'keep', at: 0 }, { kind: 'keep', at: 0 }, { kind: 'codeNumber', at: 0 }, { kind: 'keep', at: 0 }], typed: [], taps: [] },
  },
  'a null among the feedback entries': {
    path: 'pages/user/feedback/feedback',
    drill: { bends: [{ kind: 'null', at: 0.2089 }], typed: [], taps: [] },
  },
  'a null among the addresses': {
    path: 'pages/v1/my/address/address',
    drill: { bends: [{ kind: 'null', at: 0.5784 }], typed: [], taps: [] },
  },
  'a null among the food-section addresses': {
    path: 'pages/food/address/address',
    drill: { bends: [{ kind: 'null', at: 0.5556 }], typed: [], taps: [] },
  },
  'a null among an order s lines': {
    path: 'pages/v1/client/orderClient/orderClient',
    drill: { bends: [{ kind: 'timeout', at: 0.2633 }, { kind: 'null', at: 0.7874 }], typed: ['13800000001', 'customer123', '深圳市福田区1号'], taps: [{ at: 0.6429, times: 3 }, { at: 0.8679, times: 3 }, { at: 0.4843, times: 1 }, { at: 0.7827, times: 2 }, { at: 0.42, times: 1 }, { at: 0.14, times: 1 }] },
  },
}
