/**
 * Pays a market item through the wallet's payment sheet; true after a successful payment, false
 * otherwise (the sheet closed without paying included). The sheet's code loads with its first use.
 */
export async function payIdleItem(id: number): Promise<boolean> {
  const { CheckoutPage } = await import('../fin/_checkout_page');
  switch (await CheckoutPage.show('idle', id)) {
    case 'ok':
      return true;
    default:
      return false;
  }
}
