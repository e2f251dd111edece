/** The "email" claim of an ID token's payload; "" when it has none or cannot be read. */
export function emailOfIdToken(idToken: string | undefined): string {
  const payload = idToken?.split('.')[1];
  if (payload === undefined || payload === '') return '';
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64));
    const email =
      typeof claims === 'object' && claims !== null ? (claims as { email?: unknown }).email : null;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}
