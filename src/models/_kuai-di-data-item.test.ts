import { decodeJson } from '../lu/utils/_json';
import { objectOf, readItems } from '../lu/utils/_json_reader';
import { KuaiDiDataItem } from './_kuai-di-data-item';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('KuaiDiDataItem', () => {
  test('a tracking log reads line by line and each line reads back equal', () => {
    const log = readItems(
      decodeJson(
        '[{"time":"2024-05-05 09:12","message":"Picked up","status":"PICKUP"},{"time":"2024-05-06 14:30","message":"Delivered"}]',
      ),
      objectOf(KuaiDiDataItem.fromJson),
    );
    expect(log.map((l) => l.status)).toEqual(['PICKUP', '']);
    for (const line of log) expect(roundTrip(line, KuaiDiDataItem.fromJson)).toStrictEqual(line);
  });

  test('an empty object gives three empty texts', () => {
    expect(KuaiDiDataItem.fromJson(jsonOf('{}'))).toStrictEqual(new KuaiDiDataItem());
  });

  test.each([['{"time":1714900000000}'], ['{"message":null,"status":1}']])('rejects %s', (text) => {
    expect(KuaiDiDataItem.tryFromJson(jsonOf(text))).toBeNull();
  });
});
