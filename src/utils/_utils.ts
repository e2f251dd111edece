import { closeProgress, showProgress } from '../lu/ui/_progress';
import { LuEnumUtil } from '../lu/utils/_enum';
import { launchWebURL } from './_launch_web_url';

/** Helpers reachable from code outside any page. */
export const Utils = {
  showProgress,
  closeProgress,
  launchWebURL,
  /** A member's name ("ING" of "IdleStatus.ING"); the empty text for none. */
  enumToString(member: string | null | undefined): string {
    return member === null || member === undefined ? '' : LuEnumUtil.convertToString(member);
  },
};
