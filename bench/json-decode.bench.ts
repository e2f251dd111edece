import { decodeJson } from '../src/lu/utils/_json';
import { goodsListReply } from './_fixtures';
import { median, report } from './_measure';

export function benchJsonDecode(): void {
  const text = goodsListReply(300 * 1024);
  const plain = median(() => {
    JSON.parse(text);
  });
  const kept = median(() => {
    decodeJson(text);
  });
  report('decode 300 KB goods list', {
    bytes: text.length,
    'JSON.parse ms': plain,
    'kinds kept ms': kept,
    ratio: kept / plain,
    'target ratio': '<= 3',
  });
}
