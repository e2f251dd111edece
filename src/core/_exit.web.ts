/** A page cannot close the browser tab it did not open; it is left as it is. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}
