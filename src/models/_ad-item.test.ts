/*
 * Checks the stored set that holds every ad position by key together with its stamp. Reading goes
 * down through the position model, so a fault deep inside one position rejects the whole set.
 */
import { encodeJson } from '../lu/utils/_json';
import { ADConfig } from './_ad-config';
import { ADItem } from './_ad-item';
import { jsonOf, roundTrip } from './_model-test-kit';

describe('ADItem', () => {
  const text =
    '{"time":1714000002,"data":{"splash":{"id":1,"items":[{"id":9,"mp":"s.webp"}]},"home":{"id":2,"height":250.0,"items":[]}}}';

  test('reads the positions in the server order and reads back what it writes', () => {
    const set = ADItem.fromJson(jsonOf(text));
    // Spreading the map's keys shows their insertion order, which must match the order in the JSON
    // text.
    expect([...set.data.keys()]).toEqual(['splash', 'home']);
    expect(set.data.get('home')).toStrictEqual(new ADConfig({ id: 2, height: 250 }));
    expect(encodeJson(set.toJson())).toContain('"height":250.0');
    expect(roundTrip(set, ADItem.fromJson)).toStrictEqual(set);
  });

  test('no data is an empty set', () => {
    // A null `data` reads as an empty map, not as a failure.
    expect(ADItem.fromJson(jsonOf('{"time":5,"data":null}'))).toStrictEqual(
      new ADItem({ time: 5 }),
    );
  });

  // A list is refused although null is accepted, and the height "x" fails because it is no numeric
  // text.
  test.each([
    ['"data" as a list', '{"data":[]}'],
    ['a position that is no object', '{"data":{"home":1}}'],
    ['a bad position', '{"data":{"home":{"height":"x"}}}'],
    ['"time" as a real', '{"time":1.0}'],
  ])('rejects a stored set with %s', (_, t) => {
    expect(ADItem.tryFromJson(jsonOf(t))).toBeNull();
  });
});
