import { deserialize, serialize } from 'node:v8';

import { decodeJson, findWholeReals, markingInto, type JsonContainer } from '../src/lu/utils/_json';
import { goodsListReply } from './_fixtures';
import { figure, formatNumber, ratioRounds, spreadText } from './_measure';

export function benchJsonDecode(): void {
  const text = goodsListReply(300 * 1024);
  const { ratio, base, other } = ratioRounds(
    () => {
      JSON.parse(text);
    },
    () => {
      decodeJson(text);
    },
  );
  figure('decode 300 KB goods list, kinds kept / JSON.parse', ratio.median, {
    goal: { op: '<=', limit: 2 },
    baseline: `JSON.parse ${formatNumber(base.median)} ms, kinds kept ${formatNumber(other.median)} ms`,
    spread: spreadText(ratio, ''),
  });

  // The browser build decodes large replies on a worker; its main thread reads the worker's
  // message (the tree and each whole real's container and key) and sets the marks. Node's
  // serializer is the same structured clone a worker message goes through.
  const value = JSON.parse(text) as JsonContainer;
  const found: (JsonContainer | string | number)[] = [];
  findWholeReals(text, value, (container, key) => {
    found.push(container, key);
  });
  const message = serialize({ id: 1, kind: 'value', value, found });
  const web = ratioRounds(
    () => {
      JSON.parse(text);
    },
    () => {
      const reply = deserialize(message) as { found: (JsonContainer | string | number)[] };
      const mark = markingInto();
      for (let k = 0; k < reply.found.length; k += 2) {
        mark(reply.found[k] as JsonContainer, reply.found[k + 1] as string | number);
      }
    },
  );
  figure('web build, main thread: worker reply read and marked / JSON.parse', web.ratio.median, {
    goal: { op: '<=', limit: 2 },
    baseline: `JSON.parse ${formatNumber(web.base.median)} ms, reply ${formatNumber(web.other.median)} ms`,
    spread: spreadText(web.ratio, ''),
  });
}
