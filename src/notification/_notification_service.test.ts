/*
 * Drives the native notification service against a mocked notifee. The tap tests run `init`, take
 * the foreground handler it registered from the mock's recorded calls, feed it made-up events and
 * then look at the navigator mock and the log. The service keeps its last tap and its start-up
 * flag at module level, so both are reset before each test. The background handler is checked in a
 * module registry of its own, because it is registered at load.
 */
import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  type Event,
  EventType,
} from '@notifee/react-native';

import { LuConstant } from '../lu/_constant';
import { LuLog } from '../lu/utils/_log';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { appGroupKey } from '../routes/_app_group_key';
import { NotificationService } from './_notification_service';

jest.mock('../routes/navigator/_navigator_utils');

const settings = (status: AuthorizationStatus) =>
  ({ authorizationStatus: status }) as Awaited<ReturnType<typeof notifee.getNotificationSettings>>;

/**
 * Needs `init` to have run in the same test: it reads the first callback handed to
 * onForegroundEvent, and with no recorded call the lookup throws.
 */
function pressHandler(): (event: Event) => void {
  return jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
}

const press = (id: string, data: Record<string, string>): Event => ({
  type: EventType.PRESS,
  detail: { notification: { id, title: 'Sale', data } },
});

beforeEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
  // Without this a later `init` would skip getInitialNotification, and a tap with an id opened
  // less than 1000 ms ago would be dropped.
  NotificationService.resetForTest();
  jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
  jest.spyOn(appGroupKey, 'isReady').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationService.init', () => {
  test('creates the basic and the marketing channel', async () => {
    await NotificationService.init();
    expect(notifee.createChannels).toHaveBeenCalledWith([
      {
        id: 'corvane_channel',
        name: 'Basic channel',
        description: 'Notification channel for Corvane',
        importance: AndroidImportance.HIGH,
      },
      {
        id: 'corvane_marketing_channel',
        name: 'Marketing channel',
        description: 'Notification channel for Corvane',
        importance: AndroidImportance.DEFAULT,
      },
    ]);
  });

  test.each([
    [AuthorizationStatus.NOT_DETERMINED, true],
    [AuthorizationStatus.DENIED, true],
    [AuthorizationStatus.AUTHORIZED, false],
    [AuthorizationStatus.PROVISIONAL, false],
  ])('with permission status %p it asks the user: %p', async (status, asks) => {
    jest.mocked(notifee.getNotificationSettings).mockResolvedValueOnce(settings(status));
    await NotificationService.init();
    // `init` does not await the permission question, so these microtask turns let it get past the
    // settings and reach requestPermission.
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(notifee.requestPermission).mock.calls.length > 0).toBe(asks);
  });

  test('a platform failure is logged and does not reach the start', async () => {
    jest.mocked(notifee.createChannels).mockRejectedValueOnce(new Error('no service'));
    await expect(NotificationService.init()).resolves.toBeUndefined();
    expect(LuLog.lines().join('\n')).toContain('NotificationService.initialize');
  });
});

describe('taps on notifications', () => {
  test('a tap opens the link of its payload and is logged', async () => {
    jest.useFakeTimers();
    await NotificationService.init();
    pressHandler()(press('3', { link: '/cart', link_delay_second: '0' }));
    // With a delay of '0' the link is already due, so the fake clock need not move for it to open.
    jest.advanceTimersByTime(0);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/cart');
    expect(LuLog.lines().join('\n')).toContain('Click on the notification bar');
  });

  test('other events open nothing, and the same tap seen twice opens once', async () => {
    jest.useFakeTimers();
    // Id 5 comes first from getInitialNotification and then as a press. The fake clock stands
    // still in between, so 0 ms is under the 1000 ms limit and the second is dropped.
    const opened = { id: '5', data: { link: '/a' } };
    jest
      .mocked(notifee.getInitialNotification)
      .mockResolvedValueOnce({ notification: opened, pressAction: { id: 'default' } });
    await NotificationService.init();
    pressHandler()({ ...press('4', { link: '/b' }), type: EventType.DISMISSED });
    pressHandler()(press('5', { link: '/a' }));
    jest.advanceTimersByTime(2000);
    expect(jest.mocked(NavigatorUtils.to).mock.calls).toEqual([['/a']]);
  });
});

describe('handlers registered at module load', () => {
  test('the background event handler exists before init', () => {
    // A fresh registry runs the service's top-level code again; notifee is required inside it too,
    // so the counted calls belong to the copy that service uses.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const platform = (require('@notifee/react-native') as { default: typeof notifee }).default;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./_notification_service');
      expect(jest.mocked(platform.onBackgroundEvent)).toHaveBeenCalledTimes(1);
      expect(jest.mocked(platform.createChannels)).not.toHaveBeenCalled();
    });
  });
});
