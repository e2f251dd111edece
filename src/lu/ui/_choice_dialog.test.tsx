import { act, renderHook } from '@testing-library/react-native';

import { useChoicePicker } from './_choice_dialog';

test('a pick resolves with the choice and the closing dialog keeps its rows', async () => {
  const { result } = renderHook(() => useChoicePicker<string>());
  let picked: Promise<string | null> = Promise.resolve(null);
  act(() => {
    picked = result.current.pick(['th', 'en']);
  });
  expect(result.current.options).toEqual(['th', 'en']);
  act(() => result.current.onPick('en'));
  await expect(picked).resolves.toBe('en');
  expect(result.current.options).toBeNull();
  expect(result.current.lastOptions).toEqual(['th', 'en']);
});

test('a second pick while one is open ends the first with nothing', async () => {
  const { result } = renderHook(() => useChoicePicker<string>());
  let first: Promise<string | null> = Promise.resolve('x');
  let second: Promise<string | null> = Promise.resolve(null);
  act(() => {
    first = result.current.pick(['a']);
  });
  act(() => {
    second = result.current.pick(['b', 'c']);
  });
  await expect(first).resolves.toBeNull();
  act(() => result.current.onPick(null));
  await expect(second).resolves.toBeNull();
});
