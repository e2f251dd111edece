/*
 * Checks how long a message's link waits and what happens when the wait ends. Fake timers drive
 * the delay, the navigator is mocked to record the opened link, and the progress dialog's state
 * shows whether the app is held.
 */
import { isProgressShowing, resetProgressForTest } from '../lu/ui/_progress';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { appGroupKey } from '../routes/_app_group_key';
import { linkDelaySeconds, openMessageLink } from './_message_link';

jest.mock('../routes/navigator/_navigator_utils');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetProgressForTest();
  // Links are dropped while the navigator is not ready, so it counts as ready unless a test says
  // otherwise.
  jest.spyOn(appGroupKey, 'isReady').mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('linkDelaySeconds', () => {
  // Whole numbers are limited to 0..10, so -3 gives 0 and 600 gives 10. Text that does not convert
  // gives the default 2, and so does the huge number, which is not cut to 10.
  test.each([
    ['absent', undefined, 2],
    ['"0"', '0', 0],
    ['"5"', '5', 5],
    ['" 3 "', ' 3 ', 3],
    ['"10"', '10', 10],
    ['not whole', '1.5', 2],
    ['not a number', 'soon', 2],
    ['empty', '', 2],
    ['negative', '-3', 0],
    ['longer than 10 s', '600', 10],
    ['huge', '99999999999999999999', 2],
  ])('%s gives %p s', (_name, value, seconds) => {
    const data: Record<string, string> = { link: '/cart' };
    if (value !== undefined) data.link_delay_second = value;
    expect(linkDelaySeconds(data)).toBe(seconds);
  });
});

describe('openMessageLink', () => {
  test('shows the progress dialog for the delay, then closes it and opens the link', () => {
    openMessageLink({ link: '/cart' });
    expect(isProgressShowing()).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(isProgressShowing()).toBe(false);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/cart');
  });

  test('a delay of "0" opens the link on the next turn', () => {
    openMessageLink({ link: '/cart', link_delay_second: '0' });
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
    // Even a zero delay goes through a timer, so nothing opens until the clock is run.
    jest.advanceTimersByTime(0);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('/cart');
  });

  test('a delay beyond 10 s holds the app for 10 s only', () => {
    openMessageLink({ link: '/cart', link_delay_second: '3600' });
    jest.advanceTimersByTime(10000);
    expect(isProgressShowing()).toBe(false);
    expect(NavigatorUtils.to).toHaveBeenCalledTimes(1);
  });

  test('an empty "link" is still handed on; the dispatcher ignores it', () => {
    openMessageLink({ link: '' });
    jest.advanceTimersByTime(2000);
    expect(NavigatorUtils.to).toHaveBeenCalledWith('');
  });

  test.each([
    ['no data', null, true],
    ['empty data', {}, true],
    ['data without "link"', { title: 'Hi' }, true],
    ['a navigator that is not mounted', { link: '/cart' }, false],
  ])('%s opens nothing', (_name, data, ready) => {
    jest.spyOn(appGroupKey, 'isReady').mockReturnValue(ready);
    openMessageLink(data);
    // Ten seconds is the longest possible delay, so a link that had been scheduled would have
    // opened by now.
    jest.advanceTimersByTime(10000);
    expect(isProgressShowing()).toBe(false);
    expect(NavigatorUtils.to).not.toHaveBeenCalled();
  });
});
