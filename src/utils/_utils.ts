import { closeProgress, showProgress } from '../lu/ui/_progress';
import { launchWebURL } from './_launch_web_url';

/** Helpers reachable from code outside any page. */
export const Utils = {
  showProgress,
  closeProgress,
  launchWebURL,
};
