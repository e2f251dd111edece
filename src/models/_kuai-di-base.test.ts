import { encodeJson } from '../lu/utils/_json';
import { KuaiDiBase } from './_kuai-di-base';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('KuaiDiBase', () => {
  test('reads back what it writes', () => {
    const parcel = KuaiDiBase.fromJson(
      jsonOf('{"log":9001,"name":"Kerry Express","no":"KEX123456789"}'),
    );
    expect(roundTrip(parcel, KuaiDiBase.fromJson)).toStrictEqual(parcel);
  });

  test('a parcel with only its number has no log and no carrier, written as null', () => {
    const parcel = KuaiDiBase.fromJson(jsonOf('{"no":"TH0123"}'));
    expect([parcel.log, parcel.name]).toEqual([null, null]);
    expect(encodeJson(parcel.toJson())).toBe('{"log":null,"name":null,"no":"TH0123"}');
  });

  test.each([['{"log":"9001"}'], ['{"log":9001.0}'], ['{"no":123}'], ['{"name":false}']])(
    'rejects %s',
    (text) => {
      expect(KuaiDiBase.tryFromJson(jsonOf(text))).toBeNull();
    },
  );
});
