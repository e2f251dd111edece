/** The store entry of the device code, on the phones. */
export const kMCodeKey = '_wechat-mcode-bus';

/** What both twins of the device code export. */
export interface MCodeTwin {
  kMCodeKey: typeof kMCodeKey;
  MCodeUtil: { get(): Promise<string> };
  resetMCodeForTest(): void;
}
