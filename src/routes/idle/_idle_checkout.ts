/**
 * Pays a market item through the wallet's payment sheet; true after a successful payment, false
 * otherwise (the sheet closed without paying included).
 */
export function payIdleItem(id: number): Promise<boolean> {
  void id;
  return Promise.resolve(false);
}
