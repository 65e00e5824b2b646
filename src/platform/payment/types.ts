import type { Result } from '../result'

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /** Pays the server's order string; a user's cancel is the failure "cancelled". */
  pay(provider: PaymentProvider, orderInfo: string): Promise<Result<void>>
}
