import { decodeJson } from '../src/lu/utils/_json';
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
}
