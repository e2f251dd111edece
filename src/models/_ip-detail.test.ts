import { encodeJson } from '../lu/utils/_json';
import { IPDetail } from './_ip-detail';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('IPDetail', () => {
  test('writes its three keys and reads them back', () => {
    const ip = new IPDetail({ ip: '203.0.113.7' });
    expect(encodeJson(ip.toJson())).toBe('{"ip":"203.0.113.7","geo":"","geoSimple":""}');
    expect(roundTrip(ip, IPDetail.fromJson)).toStrictEqual(ip);
  });

  test.each([
    ['without "geoSimple"', '{"ip":"203.0.113.7","geo":""}'],
    ['with "geo" null', '{"ip":"203.0.113.7","geo":null,"geoSimple":""}'],
    ['with "ip" as a number', '{"ip":1,"geo":"","geoSimple":""}'],
  ])('a stored record %s is unreadable', (_, text) => {
    expect(IPDetail.tryFromJson(jsonOf(text))).toBeNull();
  });
});
