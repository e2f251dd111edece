import { cents, defineModel, type ModelOf } from '../lu/utils/_model';

/** The user's cash-promotion balance. */
export const PromCashDetail = defineModel({ balance: cents(0) });
export type PromCashDetail = ModelOf<typeof PromCashDetail>;
