/**
 * Module-wide record of the current user, country and IP, initially null.
 */
export const appMirrors: {
  currentUser: { id: number; zh: boolean } | null;
  currentCountry: { code: string; langs: string[] } | null;
  currentIP: { ip: string } | null;
} = { currentUser: null, currentCountry: null, currentIP: null };
