import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { Global } from '../core/_global';
import { LuSession } from '../lu/http/_session';
import { LuLog } from '../lu/utils/_log';
import { LuSpUtil } from '../lu/utils/_sp';
import { appMirrors } from '../core/_app_mirrors';
import { ConfirmedUser } from '../provider/_confirmed_user';
import { textMap } from './_message_link';
import { NotificationService } from './_notification_service';

import { kMemberTopicKey } from './_fcm_service.types';

export { kMemberTopicKey };

const kTokenTimeoutMs = 2000;

let fm: Messaging | null = null;
let token = '';
let listeners: (() => void)[] = [];
let initialTaken = false;

function messaging(): Messaging {
  fm ??= getMessaging();
  return fm;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function join(topic: string): void {
  subscribeToTopic(messaging(), topic).catch((e: unknown) => LuLog.ex(`fcm join ${topic}`, e));
}

function leave(topic: string, onLeft?: () => void): void {
  unsubscribeFromTopic(messaging(), topic).then(onLeft, (e: unknown) =>
    LuLog.ex(`fcm leave ${topic}`, e),
  );
}

/** Leaves the kept member topic; the preference goes only once the platform has left it. */
function leaveKeptMember(except: string | null): void {
  const kept = LuSpUtil.getString(kMemberTopicKey) ?? '';
  if (kept === '' || kept === except) return;
  leave(kept, () => {
    if (LuSpUtil.getString(kMemberTopicKey) === kept) LuSpUtil.remove(kMemberTopicKey);
  });
}

/**
 * The member topic of the token in use: only a user that GET "my" confirmed in this session has
 * one; a stored record may be an earlier user's.
 */
function memberTopic(): string | null {
  const id = ConfirmedUser.id;
  return Global.app.login && id > 0 ? `m-${id}` : null;
}

/** Signed in, but GET "my" has not answered yet: the kept topic is neither left nor replaced. */
function memberPending(): boolean {
  return Global.app.login && ConfirmedUser.id === 0;
}

function joinMember(member: string): void {
  leaveKeptMember(member);
  if (LuSpUtil.getString(kMemberTopicKey) === member) return;
  LuSpUtil.put(kMemberTopicKey, member);
  join(member);
}

/** The member topic follows the token: a confirmed user joins theirs, a new session leaves it. */
function followMember(): void {
  try {
    const member = memberTopic();
    if (member !== null) joinMember(member);
    else if (!memberPending()) leaveKeptMember(null);
  } catch (error) {
    LuLog.ex('FCMService.followMember', error);
  }
}

ConfirmedUser.listen(followMember);
// Signed out or in as somebody else: the topic of the user who left goes at once.
LuSession.listen(() => FCMService.leaveMemberTopic());

async function backgroundHandler(message: RemoteMessage): Promise<void> {
  FCMService.price('_firebaseMessagingBackgroundHandler', message);
}

// A message that arrives while the app is not running starts the bundle without any view: the
// handler has to exist as soon as this module is loaded, not once a page has run the set-up.
try {
  setBackgroundMessageHandler(messaging(), backgroundHandler);
} catch (error) {
  LuLog.ex('FCMService.backgroundHandler', error);
}

function show(message: RemoteMessage): void {
  const notification = message.notification;
  if (notification === undefined) return;
  const data = textMap(message.data);
  // The platform types have no image on the iOS part; Android's image stands in for it.
  const iosImage: unknown = (notification.ios as { imageUrl?: unknown } | undefined)?.imageUrl;
  const image =
    typeof iosImage === 'string' && iosImage !== ''
      ? iosImage
      : (notification.android?.imageUrl ?? null);
  NotificationService.show({
    title: data.title ?? notification.title,
    body: data.body ?? notification.body,
    image,
    payload: data,
  }).catch((error: unknown) => LuLog.ex('FCMService.showNotification', error, data));
}

async function setup(): Promise<void> {
  try {
    const m = messaging();
    const status = await requestPermission(m);
    if (status === AuthorizationStatus.AUTHORIZED) {
      LuLog.d('FirebaseService.setup: User granted permission');
    } else if (status === AuthorizationStatus.PROVISIONAL) {
      LuLog.d('FirebaseService.setup: User granted provisional permission');
    } else {
      LuLog.d('FirebaseService.setup: User declined or has not accepted permission');
    }
    FCMService.registerTopic();
    if (!initialTaken) {
      initialTaken = true;
      const initial = await getInitialNotification(m);
      if (initial !== null) {
        FCMService.price('initialMessage', initial);
        NotificationService.to(textMap(initial.data));
      }
    }
    // A restart of the view tree runs the set-up again: one pair of listeners at a time.
    for (const stop of listeners) stop();
    listeners = [
      onNotificationOpenedApp(m, (message) => {
        FCMService.price('onMessageOpenedApp', message);
        NotificationService.to(textMap(message.data));
      }),
      onMessage(m, (message) => {
        FCMService.price('onMessage', message);
        show(message);
      }),
    ];
  } catch (error) {
    LuLog.ex('FCMService._setup', error);
  }
}

/** Push messages through Firebase Cloud Messaging: token, permission, topics, message routing. */
export const FCMService = {
  /** Completes once the platform is there; the token read and the set-up go on by themselves. */
  async init(): Promise<void> {
    try {
      const app = getApp();
      messaging();
      LuLog.d(`Firebase app: ${app.name}`);
    } catch (error) {
      LuLog.ex('FCMService.init', error);
      return;
    }
    // Signed out (or another user in) since the topic was joined: it must not keep bringing the
    // earlier user's messages, even when the set-up below does not get to run.
    if (!memberPending()) leaveKeptMember(memberTopic());
    withTimeout(getToken(messaging()), kTokenTimeoutMs).then(
      (value) => {
        token = typeof value === 'string' ? value : '';
        LuLog.d(`FCM Token: ${token === '' ? 'none' : `received (${token.length} chars)`}`);
        setup().catch((error: unknown) => LuLog.ex('fcm.setup', error));
      },
      (error: unknown) => LuLog.ex('fcm.getToken', error),
    );
  },

  /** Renews the topics: "all", the country, and the signed-in member's own topic. */
  registerTopic(): void {
    try {
      const country = appMirrors.currentCountry?.code || 'en';
      const member = memberTopic();
      leave('all');
      leave(country);
      if (!memberPending()) leaveKeptMember(member);
      join('all');
      join(country);
      const joined = ['all', country];
      if (member !== null) {
        LuSpUtil.put(kMemberTopicKey, member);
        join(member);
        joined.push(member);
      }
      LuLog.d(`Register topics: ${joined.join(', ')}`);
    } catch (error) {
      LuLog.ex('FCMService.registerTopic', error);
    }
  },

  /** For sign-out: leaves the member topic at once instead of at the next start. */
  leaveMemberTopic(): void {
    try {
      leaveKeptMember(null);
    } catch (error) {
      LuLog.ex('FCMService.leaveMemberTopic', error);
    }
  },

  price(source: string, message: RemoteMessage): void {
    LuLog.d(`Message received (${source})`, {
      body: message.notification?.body ?? '',
      title: message.notification?.title ?? '',
      payload: message.data ?? {},
    });
  },

  /** Whether a device token was read in this run; the token itself goes nowhere. */
  get hasToken(): boolean {
    return token !== '';
  },

  resetForTest(): void {
    fm = null;
    token = '';
    listeners = [];
    initialTaken = false;
  },
};
