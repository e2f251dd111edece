import { LuTransportError } from '../lu/http/_transport_error';
import { CrashReporter } from '../lu/services/_crash';
import { LuDialogUtil } from '../lu/ui/_dialog';
import { LuToast } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';
import { LuConstant } from '../lu/_constant';
import { exitApp } from './_exit';
import { handleZoneError } from './_zone_handler';

jest.mock('../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));
jest.mock('../lu/ui/_dialog', () => ({ LuDialogUtil: { show: jest.fn(async () => true) } }));
jest.mock('./_exit', () => ({ exitApp: jest.fn() }));

const recordNonFatal = jest.spyOn(CrashReporter, 'recordNonFatal');
const dialog = LuDialogUtil.show as jest.Mock;

const response = { status: 500, headers: {}, body: '', url: '', request: null as never };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

test('a general transport failure without a reply blocks with the connection dialog after 100 ms', () => {
  handleZoneError(new LuTransportError('other'));
  jest.advanceTimersByTime(99);
  expect(dialog).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(dialog).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Connection failed',
      content: 'Unable to connect to the server. Please check your network and open the app again.',
      okText: 'Close app',
      showCancel: false,
    }),
  );
  dialog.mock.calls[0][0].onOK();
  expect(exitApp).toHaveBeenCalled();
  expect(recordNonFatal).not.toHaveBeenCalled();
});

test.each<[string, LuTransportError]>([
  ['with a reply', new LuTransportError('other', { response })],
  ['a time-out', new LuTransportError('receiveTimeout')],
  ['a cancellation', new LuTransportError('cancel')],
])('a transport failure %s toasts "http.error" for an hour and opens no dialog', (_n, error) => {
  handleZoneError(error);
  jest.advanceTimersByTime(200);
  expect(dialog).not.toHaveBeenCalled();
  expect(LuToast.showI18n).toHaveBeenCalledWith('http.error', 3_600_000);
});

test.each<[string, unknown]>([
  ['a plain error', new Error('boom')],
  ['a thrown text', 'boom'],
])('%s is logged as "Unknown EX" and reported', (_n, error) => {
  handleZoneError(error);
  expect(LuLog.lines().some((line) => line.includes('Unknown EX'))).toBe(true);
  expect(recordNonFatal).toHaveBeenCalledTimes(1);
});
