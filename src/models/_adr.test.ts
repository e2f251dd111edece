/*
 * Checks that an address and the default address pair survive being written and read, and that
 * wrongly typed fields are refused. Both suites share one fixture, which the second nests inside
 * the pair.
 */
import { encodeJson } from '../lu/utils/_json';
import { Adr, AdrConfig } from './_adr';
import { jsonOf, roundTrip } from './_model-test-kit';

/**
 * Compact and in the model's field order, because the written text is compared with it character
 * by character; a reordered field would break that test.
 */
const FIXTURE =
  '{"id":31,"geo_id":1001,"geo":["Bangkok","Pathum Wan"],"_geo":"Bangkok Pathum Wan","street":"99 Rama I Rd","postcode":"10330","tel":"0812345678","name":"Nok Srisuk","tag":"Home","shipping":true,"billing":false}';

describe('Adr', () => {
  test('writes its eleven keys in order and reads them back', () => {
    const adr = Adr.fromJson(jsonOf(FIXTURE));
    expect(encodeJson(adr.toJson())).toBe(FIXTURE);
    expect(roundTrip(adr, Adr.fromJson)).toStrictEqual(adr);
  });

  // Only the label is null when unset; the other texts start as ''.
  test('the new address is empty, with no label written as null', () => {
    const adr = new Adr();
    expect(adr.toJson()).toMatchObject({ id: 0, geo: [], tag: null, shipping: false });
    expect(roundTrip(adr, Adr.fromJson)).toStrictEqual(adr);
  });

  // Region names are the one lenient field: the number 10330 becomes "10330", but an object is
  // still refused below.
  test('region names sent as numbers are turned into text', () => {
    expect(Adr.fromJson(jsonOf('{"geo":["Bangkok",10330]}')).geo).toEqual(['Bangkok', '10330']);
  });

  test.each([
    ['"id" as text', '{"id":"31"}'],
    ['"geo" as text', '{"geo":"Bangkok"}'],
    ['a region that is an object', '{"geo":[{}]}'],
    ['"shipping" as a number', '{"shipping":1}'],
    ['"tag" as a number', '{"tag":2}'],
    ['"geo_id" as a real', '{"geo_id":1001.0}'],
  ])('rejects %s', (_, text) => {
    expect(Adr.tryFromJson(jsonOf(text))).toBeNull();
  });
});

describe('AdrConfig', () => {
  // The empty slot is written as an explicit null, so the key stays present in the stored text.
  test('writes the shipping address and an empty billing slot, and reads them back', () => {
    const config = new AdrConfig({ shipping: Adr.fromJson(jsonOf(FIXTURE)) });
    expect(encodeJson(config.toJson())).toBe(`{"shipping":${FIXTURE},"billing":null}`);
    expect(roundTrip(config, AdrConfig.fromJson)).toStrictEqual(config);
  });

  // The address's `id` is a text here, and that nested fault rejects the whole pair.
  test('rejects a bad shipping address', () => {
    expect(AdrConfig.tryFromJson(jsonOf('{"shipping":{"id":"1"}}'))).toBeNull();
  });
});
