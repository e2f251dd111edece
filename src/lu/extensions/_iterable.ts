/** Raised when a list changes its length while it is being walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Walks an iterable; for an array, a change of length between two steps stops the walk with
 * `ConcurrentModificationError` instead of silently skipping or repeating elements.
 */
function* walk<T>(items: Iterable<T>): Generator<T, void, undefined> {
  if (!Array.isArray(items)) {
    yield* items;
    return;
  }
  const list: readonly T[] = items;
  const length = list.length;
  for (let k = 0; k < length; k++) {
    yield list[k];
    if (list.length !== length) throw new ConcurrentModificationError();
  }
}

/** Stops at the first element that passes. */
export function containWhere<T>(items: Iterable<T>, test: (element: T) => boolean): boolean {
  for (const element of walk(items)) {
    if (test(element)) return true;
  }
  return false;
}

export function findIndex<T>(items: Iterable<T>, test: (element: T) => boolean): number | null {
  let index = 0;
  for (const element of walk(items)) {
    if (test(element)) return index;
    index++;
  }
  return null;
}

export function firstWhereOrNull<T>(items: Iterable<T>, test: (element: T) => boolean): T | null {
  for (const element of walk(items)) {
    if (test(element)) return element;
  }
  return null;
}

/** Tests every element. */
export function lastWhereOrNull<T>(items: Iterable<T>, test: (element: T) => boolean): T | null {
  let found: T | null = null;
  for (const element of walk(items)) {
    if (test(element)) found = element;
  }
  return found;
}

export function firstOrNull<T>(items: Iterable<T>): T | null {
  for (const element of items) return element;
  return null;
}

export function lastOrNull<T>(items: Iterable<T>): T | null {
  if (Array.isArray(items)) {
    const list: readonly T[] = items;
    return list.length === 0 ? null : list[list.length - 1];
  }
  let last: T | null = null;
  for (const element of items) last = element;
  return last;
}

export function forEachIndexed<T>(
  items: Iterable<T>,
  action: (index: number, element: T) => void,
): void {
  let index = 0;
  for (const element of walk(items)) action(index++, element);
}

/** Lazy: `convert` runs only as the result is walked. */
export function* mapIndexed<T, R>(
  items: Iterable<T>,
  convert: (index: number, element: T) => R,
): Generator<R, void, undefined> {
  let index = 0;
  for (const element of walk(items)) yield convert(index++, element);
}

export const IterableExtension = {
  containWhere,
  findIndex,
  firstWhereOrNull,
  lastWhereOrNull,
  firstOrNull,
  lastOrNull,
  forEachIndexed,
  mapIndexed,
};
