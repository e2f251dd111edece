import { replyObject, type LuLoad } from '../lu/http/_reply';
import { luRequest } from '../lu/http/_request';
import { PaymentMthData } from '../models/_payment-mth';

/** Money: the ways to pay. */
export const FinData = {
  /** The wallet balance, whether the check-in balance may pay, and the bank channels. */
  paymentMethods(): Promise<LuLoad<PaymentMthData>> {
    return luRequest('get', 'fin/payment/mth', replyObject(PaymentMthData.fromJson));
  },
};
