import { LuLog } from '../lu/utils/_log';

/** A received message as far as the log needs it. */
interface LoggedMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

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
  get hasToken(): boolean {
    return false;
  },
  resetForTest(): void {},
};
