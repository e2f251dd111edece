import { defineModel, type ModelOf, real } from '../lu/utils/_model';

/** The user's cash-promotion balance. */
export const PromCashDetail = defineModel({ balance: real(0) });
export type PromCashDetail = ModelOf<typeof PromCashDetail>;
