/*
 * Gives browser code the same FCMService members without any messaging platform behind them: init
 * and price only write to the log, and the topic calls do nothing.
 */
import { LuLog } from '../lu/utils/_log';
import type { LoggedMessage } from './_fcm_service.types';

export { kMemberTopicKey } from './_fcm_service.types';

/** The browser build has no push service: nothing joins, nothing arrives. */
export const FCMService = {
  async init(): Promise<void> {
    LuLog.d('FCMService: no push service in the browser');
  },
  registerTopic(): void {},
  leaveMemberTopic(): void {},
  price(source: string, message: LoggedMessage): void {
    LuLog.d(`Message received (${source})`, {
      body: message.notification?.body ?? '',
      title: message.notification?.title ?? '',
      payload: message.data ?? {},
    });
  },
  // No token is read here, so the answer is fixed.
  get hasToken(): boolean {
    return false;
  },
  resetForTest(): void {},
};
