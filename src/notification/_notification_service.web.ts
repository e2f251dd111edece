import type { Notification } from '@notifee/react-native';

import { type MessageData, openMessageLink } from './_message_link';
import type { LocalMessage } from './_notification_service';

export const kBasicChannel = 'corvane_channel';
export const kMarketingChannel = 'corvane_marketing_channel';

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
