import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { LuLog } from '../utils/_log';
import { LuSpUtil } from '../utils/_sp';

/** Set for a day once the system prompt has been shown: it is asked for at most once a day. */
const kAskedKey = 'iosTrackingRequest';
const kOnceADayMs = 86_400_000;

/**
 * The app-tracking permission, asked for at start. Only iOS has the prompt: on Android the
 * library answers granted, so nothing is asked there.
 */
export const AppTracking = {
  async askOnceADay(): Promise<void> {
    try {
      const current = await getTrackingPermissionsAsync();
      if (current.granted || LuSpUtil.getTmp(kAskedKey) === true) return;
      await requestTrackingPermissionsAsync();
      LuSpUtil.putTmp(kAskedKey, kOnceADayMs);
    } catch (e) {
      // The start-up goes on without an answer.
      LuLog.ex('tracking permission', e);
    }
  },
};
