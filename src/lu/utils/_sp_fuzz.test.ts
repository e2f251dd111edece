/*
 * Runs many generated texts through the preference store to check that unreadable content reads as
 * absent instead of throwing. The store is emptied before the test, so each generated text
 * overwrites the last one.
 */
import * as fc from 'fast-check';

import { LuSpUtil, resetSpForTest } from './_sp';

beforeEach(() => resetSpForTest());

test('a stored text that does not decode reads as absent and never throws', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
      LuSpUtil.put('k', text);
      const read = LuSpUtil.get('k', (json) => {
        // `get` catches this rejection and gives null.
        if (typeof json.id !== 'number') throw new TypeError('no id');
        return json.id;
      });
      expect(read === null || typeof read === 'number').toBe(true);
      LuSpUtil.put('_tmp-t', text);
      expect(() => LuSpUtil.getTmp('t')).not.toThrow();
      expect(() => LuSpUtil.cleanTmp()).not.toThrow();
    }),
  );
});
