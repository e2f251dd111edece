import { LuConstant } from '../_constant';
import type { LuEntity } from '../http/_entity';
import { LuHttp } from '../http/_http';
import { decodeJson, isJsonObject, isRealAt, type JsonValue } from '../utils/_json';
import { LuLog } from '../utils/_log';
import { LuSpUtil, resetSpForTest } from '../utils/_sp';
import { LuCacheService } from './_cache_service';

jest.mock('../http/_http', () => ({ LuHttp: { instance: { get: jest.fn() } } }));

const get = LuHttp.instance.get as jest.MockedFunction<typeof LuHttp.instance.get>;

// 1 January 2024, 08:00 local time.
const T0 = new Date(2024, 0, 1, 8, 0, 0).getTime();
const MINUTE = 60000;
let now = T0;

function reply(message: string, data: JsonValue, raw: string | null = null): LuEntity {
  return { message, code: null, params: null, data, raw, response: null };
}

function stored(key: string): unknown {
  const text = LuSpUtil.getString(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  resetSpForTest();
  get.mockReset();
  now = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  LuCacheService.mem.clear();
  LuCacheService.setImageCacheSizeProvider(() => 0);
});

afterEach(() => {
  jest.restoreAllMocks();
  LuConstant.isDevTest = false;
  LuConstant.lang.shortDateTimePatter = '';
  LuLog.cleanLog();
});

describe('tryGet', () => {
  test('fetches once, answers from the entry while valid, and refetches after expiry', async () => {
    const raw = '{"msg":"ok","result":["brand"]}';
    get.mockResolvedValue(reply('ok', ['brand'], raw));

    expect(await LuCacheService.tryGet('ware/cate-brand', { time: 180 })).toEqual(['brand']);
    expect(get).toHaveBeenCalledWith('ware/cate-brand', { cacheTime: 0 });
    expect(stored('__ware/cate-brand')).toEqual({
      size: raw.length,
      time: T0 + 180 * MINUTE,
      data: ['brand'],
    });

    // Still valid at the expiry itself.
    now = T0 + 180 * MINUTE;
    expect(await LuCacheService.tryGet('ware/cate-brand', { time: 180 })).toEqual(['brand']);
    expect(get).toHaveBeenCalledTimes(1);

    // One millisecond later the entry is gone; a failed refetch leaves nothing behind.
    now += 1;
    get.mockResolvedValue(reply('http.error', null));
    expect(await LuCacheService.tryGet('ware/cate-brand', { time: 180 })).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
    expect(LuSpUtil.containsKey('__ware/cate-brand')).toBe(false);
  });

  test('the default lifetime is 30 days', async () => {
    get.mockResolvedValue(reply('ok', { id: 1 }));
    await LuCacheService.tryGet('_c/data/bank');
    expect(stored('___c/data/bank')).toMatchObject({ size: 0, time: T0 + 43200 * MINUTE });
  });

  test('without request and without a valid entry nothing is sent', async () => {
    expect(await LuCacheService.tryGet('searchHistory', { request: false })).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  test('a reply that is not "ok" stores nothing', async () => {
    get.mockResolvedValue(reply('http.500', null, '{"msg":"error"}'));
    expect(await LuCacheService.tryGet('_c/help', { time: 1440 })).toBeNull();
    expect(LuCacheService.getKeys()).toEqual([]);
  });

  test('an "ok" reply without data is stored, yet every later call fetches again', async () => {
    get.mockResolvedValue(reply('ok', null, '{"msg":"ok"}'));
    expect(await LuCacheService.tryGet('_c/geo/7')).toBeNull();
    expect(LuCacheService.getKeys()).toEqual(['___c/geo/7']);
    expect(await LuCacheService.tryGet('_c/geo/7')).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('whole-valued reals keep their kind through the entry', async () => {
    const data = decodeJson('{"price":12.0,"count":3}');
    get.mockResolvedValue(reply('ok', data));
    await LuCacheService.tryGet('_c/data/bank');
    expect(LuSpUtil.getString('___c/data/bank')).toContain('"price":12.0');

    const again = await LuCacheService.tryGet('_c/data/bank');
    expect(get).toHaveBeenCalledTimes(1);
    if (!isJsonObject(again)) throw new Error('expected an object');
    expect(isRealAt(again, 'price')).toBe(true);
    expect(isRealAt(again, 'count')).toBe(false);
  });

  test('an unreadable entry counts as absent and is replaced by the next fetch', async () => {
    LuSpUtil.put('___c/help', 'not json');
    get.mockResolvedValue(reply('ok', ['topic']));
    expect(await LuCacheService.tryGet('_c/help', { request: false })).toBeNull();
    expect(await LuCacheService.tryGet('_c/help')).toEqual(['topic']);
    expect(await LuCacheService.tryGet('_c/help', { request: false })).toEqual(['topic']);
  });

  test.each([
    ['ware/cate-brand', 'ware/cate-brand'],
    ['my/x?code=1234&q=a', 'my/x?code=******&q=a'],
  ])('a fetched entry %p is logged as %p with its expiry', async (path, shown) => {
    LuConstant.isDevTest = true;
    LuConstant.lang.shortDateTimePatter = 'yyyy-MM-dd HH:mm';
    get.mockResolvedValue(reply('ok', []));
    await LuCacheService.tryGet(path, { time: 180 });
    expect(LuLog.lines()).toContain(`DEBUG: 00:00:  >>>>> ${shown} cached 2024-01-01 11:00`);
  });
});

describe('put and remove', () => {
  test('a put value answers for 30 days; remove ends it early', async () => {
    expect(await LuCacheService.put('searchHistory', ['shoes', 'bag'])).toBe(true);
    expect(stored('__searchHistory')).toEqual({
      size: 0,
      time: T0 + 2592000000,
      data: ['shoes', 'bag'],
    });
    now = T0 + 2592000000;
    expect(await LuCacheService.tryGet('searchHistory', { request: false })).toEqual([
      'shoes',
      'bag',
    ]);

    await LuCacheService.remove('searchHistory');
    expect(await LuCacheService.tryGet('searchHistory', { request: false })).toBeNull();
  });

  test('a put value expires after 30 days', async () => {
    await LuCacheService.put('searchHistory', ['shoes']);
    now = T0 + 2592000001;
    expect(await LuCacheService.tryGet('searchHistory', { request: false })).toBeNull();
    expect(LuSpUtil.containsKey('__searchHistory')).toBe(false);
  });
});

describe('keys, size and clean', () => {
  function putEntry(key: string, size: number): void {
    LuSpUtil.put(`__${key}`, { size, time: T0 + MINUTE, data: null });
  }

  test.each([
    ['nothing cached', [], 0, '0.00MB'],
    ['entries and images', [524288, 262144], 262144, '1.00MB'],
    ['entries and images of 1.5 MB', [1048576], 524288, '1.50MB'],
    ['images only', [], 1572864, '1.50MB'],
    ['a few characters', [5243], 0, '0.01MB'],
  ])('getSize with %s', (_, sizes, imageBytes, expected) => {
    sizes.forEach((size, k) => putEntry(`e${k}`, size));
    expect(LuCacheService.getSize(imageBytes)).toBe(expected);
  });

  test('getSize counts unreadable entries as 0 and asks the image provider when given no figure', () => {
    putEntry('good', 1048576);
    LuSpUtil.put('__bad', 'not json');
    LuSpUtil.put('other', 'x'.repeat(5000));
    LuCacheService.setImageCacheSizeProvider(() => 524288);
    expect(LuCacheService.getSize()).toBe('1.50MB');
  });

  test('clean removes every "__" key and leaves other preferences and mem alone', async () => {
    await LuCacheService.put('searchHistory', ['shoes']);
    putEntry('_c/help', 10);
    LuSpUtil.put('__bad', 'not json');
    LuSpUtil.put('vxUser', '{}');
    LuSpUtil.putTmp('x');
    LuCacheService.mem.set('https://img/share.png', new Uint8Array([1]));
    expect(LuCacheService.getKeys().sort()).toEqual(['___c/help', '__bad', '__searchHistory']);

    await LuCacheService.clean();

    expect(LuCacheService.getKeys()).toEqual([]);
    expect(LuSpUtil.getKeys().sort()).toEqual(['_tmp-x', 'vxUser']);
    expect(LuCacheService.getInMem('https://img/share.png')).toEqual(new Uint8Array([1]));
  });
});

describe('mem', () => {
  test('getInMem gives a present value, even a falsy one, and nothing for an absent key', () => {
    LuCacheService.mem.set('zero', 0);
    expect(LuCacheService.getInMem<number>('zero')).toBe(0);
    expect(LuCacheService.getInMem('absent')).toBeNull();
  });
});

describe('on a store that is not open', () => {
  test('reads give nothing, writes store nothing, and nothing throws', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./_cache_service')>('./_cache_service');
      const http = jest.requireMock<typeof import('../http/_http')>('../http/_http');
      const freshGet = http.LuHttp.instance.get as jest.MockedFunction<typeof get>;
      freshGet.mockResolvedValue(reply('ok', ['bank']));
      const cache = fresh.LuCacheService;

      expect(await cache.tryGet('_c/data/bank', { request: false })).toBeNull();
      expect(await cache.tryGet('_c/data/bank')).toEqual(['bank']);
      expect(await cache.put('searchHistory', ['x'])).toBeNull();
      expect(cache.getKeys()).toEqual([]);
      expect(cache.getSize()).toBe('0.00MB');
      await expect(cache.clean()).resolves.toBeUndefined();
      await expect(cache.remove('searchHistory')).resolves.toBeUndefined();
    });
  });
});
