/** The store's earnings: the store's row of the earnings twins. */
import { EARNINGS_TWINS } from '@/common/earnings/earnings'

export const twin = EARNINGS_TWINS.store
