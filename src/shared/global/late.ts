/**
 * The part of `gl` that no page needs before the first page after the entry page: the delivery
 * charge and time, and the order-state names. It loads with `loadLater` (see `@/app`), which every
 * page but the entry page waits for, and is then put on `gl`.
 */
export * from './charge'
export * from './orderState'
