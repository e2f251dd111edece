/*
 * One full listing in JSON serves as the base, and most cases replace or remove a single key of it
 * before reading. The model is lenient about an unknown status name and about absent keys other
 * than "created", but strict about JSON types. Whatever is read must also survive being written
 * and read again.
 */
import { encodeJson } from '../lu/utils/_json';
import { IdleMyItem } from './_idle-my-item';
import { KuaiDiBase } from './_kuai-di-base';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';

/**
 * The amounts fit together: "yk" is 1590 - 1990 = -400, and "payment" is 1590 - 79.5 = 1510.5. The
 * status is in lower case on purpose, to exercise the name matching.
 */
const FIXTURE = `{
  "id": 88, "key": "IDL20240505001", "title": "Air fryer 5L", "mp": "2024/05/fryer.webp",
  "price": 1590.0, "price_in": 1990.0, "plat_fee": 79.5, "yk": -400.0, "payment": 1510.5,
  "coupon_id": 12, "coupon_plat_fee": "-฿20", "status": "finished", "ware_id": 1024,
  "guarantee": true, "address": "99 Rama I Rd, Bangkok 10330", "fullname": "Nok Srisuk",
  "tel": "0812345678", "send_time": 1714900000000,
  "wl": {"log": 9001, "name": "Kerry Express", "no": "KEX123456789"},
  "audit_time": 1714800000000, "end_time": null, "created": 1714700000000,
  "recycle_price": 1200.0, "recycle_regret": null, "recycle_time": null,
  "recycle_estimate": 1715000000000, "disabled_recycle": false, "disabled_send": false,
  "settlement_time": null
}`;

describe('IdleMyItem', () => {
  test('reads the status by name and the parcel, and reads back what it writes', () => {
    const item = IdleMyItem.fromJson(jsonOf(FIXTURE));
    expect(item.status).toBe('FINISHED');
    expect(item.wl).toStrictEqual(
      new KuaiDiBase({ log: 9001, name: 'Kerry Express', no: 'KEX123456789' }),
    );
    const text = encodeJson(item.toJson());
    // Writing uses the member's own name, so the lower-case "finished" of the input is not
    // restored.
    expect(text).toContain('"status":"FINISHED"');
    expect(text).toContain('"yk":-400.0,"payment":1510.5');
    expect(roundTrip(item, IdleMyItem.fromJson)).toStrictEqual(item);
  });

  // Names match regardless of case, and an unknown or absent one becomes "ING". "RECYLED" must
  // keep this spelling in the member list, or such listings would read as "ING".
  test.each([
    ['"wait_send" in lower case', '"wait_send"', 'WAIT_SEND'],
    ['a name that is no member', '"sold"', 'ING'],
    ['no status', undefined, 'ING'],
    ['"RECYLED" as the server spells it', '"RECYLED"', 'RECYLED'],
  ])('a status of %s', (_, raw, want) => {
    // The replacement is raw JSON text, hence the inner quotes, and undefined takes the key out.
    expect(IdleMyItem.fromJson(withKey(FIXTURE, 'status', raw)).status).toBe(want);
  });

  test('a listing without a parcel writes "wl" as null and reads back without one', () => {
    const item = IdleMyItem.fromJson(withKey(FIXTURE, 'wl', undefined));
    expect(item.toJson().wl).toBeNull();
    expect(roundTrip(item, IdleMyItem.fromJson).wl).toBeNull();
  });

  test('only "created" is required', () => {
    const item = IdleMyItem.fromJson(jsonOf('{"created":1714700000000}'));
    // `created` is the one field declared without a default, so an expected value built from it
    // alone shows what the others fall back to.
    expect(item).toStrictEqual(new IdleMyItem({ created: 1714700000000 }));
    expect(roundTrip(item, IdleMyItem.fromJson)).toStrictEqual(item);
  });

  // The fallback to "ING" covers unknown names only; a status of 6 is the wrong type and fails. A
  // bad value inside the parcel fails the whole listing too.
  test.each([
    ['"created" absent', 'created', undefined],
    ['"created" as a real', 'created', '1714700000000.0'],
    ['"price" without a fraction part', 'price', '1590'],
    ['"plat_fee" without a fraction part', 'plat_fee', '80'],
    ['"recycle_price" as text', 'recycle_price', '"1200.0"'],
    ['"coupon_id" as a real', 'coupon_id', '12.0'],
    ['"wl" as text', 'wl', '"KEX123456789"'],
    ['a parcel number as a number', 'wl', '{"no": 123}'],
    ['"status" as a number', 'status', '6'],
    ['"disabled_send" as text', 'disabled_send', '"false"'],
    ['"send_time" as text', 'send_time', '"1714900000000"'],
  ])('rejects a listing with %s', (_, key, raw) => {
    expect(IdleMyItem.tryFromJson(withKey(FIXTURE, key, raw))).toBeNull();
  });
});
