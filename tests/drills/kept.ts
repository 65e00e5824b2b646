/**
 * Cases the drill once failed on, kept by name and replayed on every run before the generated
 * ones, so a mended fault stays mended.
 */
import type { DrillCase } from './drill'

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
}
