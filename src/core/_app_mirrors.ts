import type { Country } from '../models/_country';
import type { IPDetail } from '../models/_ip-detail';
import type { UserDetail } from '../models/_user-detail';

/**
 * App-wide copies of shared state for code that has no state scope at hand (request headers,
 * push topics, links, the UI language). They outlive restarts of the view tree; only the state
 * holders write them, and every reader allows for null.
 */
export const appMirrors: {
  currentUser: UserDetail | null;
  currentCountry: Country | null;
  currentIP: IPDetail | null;
} = { currentUser: null, currentCountry: null, currentIP: null };
