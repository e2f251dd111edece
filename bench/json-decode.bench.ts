import { decodeJson } from '../src/lu/utils/_json';
import { goodsListReply } from './_fixtures';
import { figure, ratioRounds, spreadText } from './_measure';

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
  figure('decode 300 KB goods list, kinds kept', other.median, {
    unit: 'ms',
    spread: spreadText(other, 'ms'),
  });
  figure('decode 300 KB goods list, JSON.parse', base.median, {
    unit: 'ms',
    spread: spreadText(base, 'ms'),
  });
  figure('decode 300 KB goods list, kinds kept / JSON.parse', ratio.median, {
    goal: { op: '<=', limit: 3 },
    spread: spreadText(ratio, ''),
  });
}
