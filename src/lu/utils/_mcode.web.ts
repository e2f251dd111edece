export { kMCodeKey } from './_mcode.types';

/** A browser is not a phone: it has no device code, and sign-ins send an empty "mcode". */
export const MCodeUtil = {
  get(): Promise<string> {
    return Promise.resolve('');
  },
};

export function resetMCodeForTest(): void {}
