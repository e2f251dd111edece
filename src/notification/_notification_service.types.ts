import type { Notification } from '@notifee/react-native';

import type { MessageData } from './_message_link';

export const kBasicChannel = 'corvane_channel';
export const kMarketingChannel = 'corvane_marketing_channel';

/** A local notification for a message that arrived while the app was on screen. */
export interface LocalMessage {
  title: string | undefined;
  body: string | undefined;
  /** Shown with the big-picture layout when present. */
  image: string | null;
  payload: MessageData;
}

/** What both twins of local notifications offer. */
export interface NotificationServiceTwin {
  kBasicChannel: typeof kBasicChannel;
  kMarketingChannel: typeof kMarketingChannel;
  NotificationService: {
    init(): Promise<void>;
    to(data: MessageData | null | undefined): void;
    onActionReceivedMethod(notification: Notification): void;
    show(message: LocalMessage): Promise<void>;
    resetForTest(): void;
  };
}
