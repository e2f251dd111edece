import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  type AndroidChannel,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import { LuLog } from '../lu/utils/_log';
import { type MessageData, openMessageLink, textMap } from './_message_link';

import { kBasicChannel, kMarketingChannel, type LocalMessage } from './_notification_service.types';

export { kBasicChannel, kMarketingChannel, type LocalMessage };

const kChannels: readonly AndroidChannel[] = [
  {
    id: kBasicChannel,
    name: 'Basic channel',
    description: 'Notification channel for Corvane',
    importance: AndroidImportance.HIGH,
  },
  {
    id: kMarketingChannel,
    name: 'Marketing channel',
    description: 'Notification channel for Corvane',
    importance: AndroidImportance.DEFAULT,
  },
];

let stopForeground: (() => void) | null = null;
let initialTaken = false;
// A tap can reach the app both as an event and as the notification that opened it.
let lastOpened: { id: string; at: number } | null = null;
const kRepeatMs = 1000;

function onEvent({ type, detail }: Event): void {
  if (type !== EventType.PRESS || detail.notification === undefined) return;
  NotificationService.onActionReceivedMethod(detail.notification);
}

async function askPermission(): Promise<void> {
  const settings = await notifee.getNotificationSettings();
  const allowed =
    settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
    settings.authorizationStatus === AuthorizationStatus.PROVISIONAL;
  if (!allowed) await notifee.requestPermission();
}

// A tap on a notification can start the bundle without any view: the background handler is
// registered when this module loads, not when start-up gets to the notifications.
notifee.onBackgroundEvent(async (event) => onEvent(event));

/** Local notifications: the app's channels, the permission to post, and taps on them. */
export const NotificationService = {
  async init(): Promise<void> {
    try {
      await notifee.createChannels([...kChannels]);
      askPermission().catch((error: unknown) => LuLog.ex('NotificationService.initialize', error));
      stopForeground?.();
      stopForeground = notifee.onForegroundEvent(onEvent);
      if (!initialTaken) {
        initialTaken = true;
        const initial = await notifee.getInitialNotification();
        if (initial !== null) NotificationService.onActionReceivedMethod(initial.notification);
      }
    } catch (error) {
      LuLog.ex('NotificationService.initialize', error);
    }
  },

  /** Opens the "link" of a message's data. */
  to(data: MessageData | null | undefined): void {
    openMessageLink(data);
  },

  /** A tap on one of the app's notifications. */
  onActionReceivedMethod(notification: Notification): void {
    const now = Date.now();
    if (notification.id !== undefined) {
      if (lastOpened?.id === notification.id && now - lastOpened.at < kRepeatMs) return;
      lastOpened = { id: notification.id, at: now };
    }
    const payload = textMap(notification.data);
    NotificationService.to(payload);
    LuLog.d('Click on the notification bar', {
      title: notification.title,
      body: notification.body,
      payload,
    });
  },

  /** Posts a message as a local notification on the basic channel. */
  async show(message: LocalMessage): Promise<void> {
    const picture = message.image !== null && message.image !== '' ? message.image : null;
    await notifee.displayNotification({
      // Ids 0..19: a burst of messages replaces older ones instead of piling up.
      id: String(Math.floor(Math.random() * 20)),
      title: message.title,
      body: message.body,
      data: { ...message.payload },
      android: {
        channelId: kBasicChannel,
        lightUpScreen: true,
        pressAction: { id: 'default' },
        ...(picture === null ? {} : { style: { type: AndroidStyle.BIGPICTURE, picture } }),
      },
      ios: picture === null ? undefined : { attachments: [{ url: picture }] },
    });
  },

  resetForTest(): void {
    stopForeground = null;
    initialTaken = false;
    lastOpened = null;
  },
};
