/*
 * Offers the same five methods as the native service: the async ones resolve at once, tap handling
 * and reset do nothing, and only `to` has an effect, handing its data to openMessageLink.
 */
import type { Notification } from '@notifee/react-native';

import { type MessageData, openMessageLink } from './_message_link';
import type { LocalMessage } from './_notification_service.types';

export { kBasicChannel, kMarketingChannel, type LocalMessage } from './_notification_service.types';

/** The browser build posts no local notifications; message links still open. */
export const NotificationService = {
  async init(): Promise<void> {},
  to(data: MessageData | null | undefined): void {
    openMessageLink(data);
  },
  onActionReceivedMethod(_notification: Notification): void {},
  async show(_message: LocalMessage): Promise<void> {},
  resetForTest(): void {},
};
